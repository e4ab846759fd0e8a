// The picker crops but does not resize: the manipulator brings the picture to the asked size.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropRequest } from './imagePicker.types';

const FORMATS: Record<string, { format: SaveFormat; mime: string; extension: string }> = {
  'image/png': { format: SaveFormat.PNG, mime: 'image/png', extension: 'png' },
  'image/webp': { format: SaveFormat.WEBP, mime: 'image/webp', extension: 'webp' },
};
const JPEG = { format: SaveFormat.JPEG, mime: 'image/jpeg', extension: 'jpg' };

/** Keeps PNG and WebP as they are; anything else (HEIC, GIF, JPEG) is saved as JPEG. */
export function saveFormatFor(mime: string | null | undefined) {
  return FORMATS[(mime ?? '').toLowerCase()] ?? JPEG;
}

export type SourceImage = { uri: string; width: number; height: number; mime?: string | null };

export async function resizeImage(source: SourceImage, request: CropRequest) {
  const target = saveFormatFor(source.mime);
  const context = ImageManipulator.manipulate(source.uri);
  // Where no crop screen ran (the web), take the centred square so the face is not squeezed.
  const side = Math.min(source.width, source.height);
  if (side > 0 && source.width !== source.height) {
    context.crop({
      originX: Math.floor((source.width - side) / 2),
      originY: Math.floor((source.height - side) / 2),
      width: side,
      height: side,
    });
  }
  context.resize({ width: request.width, height: request.height });
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({
      compress: request.compressImageQuality,
      format: target.format,
    });
    return { uri: saved.uri, mime: target.mime, extension: target.extension };
  } finally {
    context.release();
    image.release();
  }
}
