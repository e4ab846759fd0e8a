// The phone's picture library with a square crop, then resized to the asked size.
import { launchImageLibraryAsync } from 'expo-image-picker';

import { resizeImage } from './imagePickerResize';
import { type CropRequest, type PickedImage, PICKER_CANCELLED } from './imagePicker.types';

export { PICKER_CANCELLED } from './imagePicker.types';
export type { CropRequest, PickedImage } from './imagePicker.types';

/** Fails with PICKER_CANCELLED when the student backs out. */
export async function openImageCropper(request: CropRequest): Promise<PickedImage> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    // Compression happens once, when the resized picture is saved.
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) throw new Error(PICKER_CANCELLED);
  const resized = await resizeImage({ ...asset, mime: asset.mimeType }, request);
  return { path: resized.uri, mime: resized.mime };
}
