// On the web the picker is the browser's file chooser (no crop screen); the picture is resized on a
// canvas and uploaded as a blob under the chosen file's name.
import { launchImageLibraryAsync } from 'expo-image-picker';

import { resizeImage } from './imagePickerResize';
import { type CropRequest, type PickedImage, PICKER_CANCELLED } from './imagePicker.types';

export { PICKER_CANCELLED } from './imagePicker.types';
export type { CropRequest, PickedImage } from './imagePicker.types';

export async function openImageCropper(request: CropRequest): Promise<PickedImage> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) throw new Error(PICKER_CANCELLED);
  const resized = await resizeImage(
    { ...asset, mime: asset.mimeType ?? asset.file?.type },
    request,
  );
  const file = await (await fetch(resized.uri)).blob();
  URL.revokeObjectURL(resized.uri);
  URL.revokeObjectURL(asset.uri);
  const base = (asset.fileName ?? 'photo').replace(/\.[^./]*$/, '');
  return { path: `${base}.${resized.extension}`, mime: resized.mime, file };
}
