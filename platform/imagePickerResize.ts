// On phones the picker crops but does not resize: the manipulator brings the picture to the asked
// size.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type CropRequest, outputType } from './imagePicker.types';

const FORMATS: Record<string, SaveFormat> = {
  'image/png': SaveFormat.PNG,
  'image/webp': SaveFormat.WEBP,
  'image/jpeg': SaveFormat.JPEG,
};

export type SourceImage = { uri: string; width: number; height: number; mime?: string | null };

export async function resizeImage(source: SourceImage, request: CropRequest) {
  const target = outputType(source.mime);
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
      format: FORMATS[target.mime],
    });
    return { uri: saved.uri, mime: target.mime, extension: target.extension };
  } finally {
    context.release();
    image.release();
  }
}
