// On the web the picker is the browser's file chooser (no crop screen): the centred square of the
// chosen picture is drawn onto a canvas of the asked size and uploaded as a blob under the file's
// name. Done with the DOM directly, so the web build carries no picker or manipulator modules.
import {
  type CropRequest,
  outputType,
  type PickedImage,
  PICKER_CANCELLED,
} from './imagePicker.types';

export { PICKER_CANCELLED } from './imagePicker.types';
export type { CropRequest, PickedImage } from './imagePicker.types';

function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('The chosen file is not a picture this browser can read.'));
    };
    image.src = address;
  });
}

export async function openImageCropper(request: CropRequest): Promise<PickedImage> {
  const file = await chooseFile();
  if (!file) throw new Error(PICKER_CANCELLED);
  const image = await loadImage(file);
  const side = Math.min(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = request.width;
  canvas.height = request.height;
  const context = canvas.getContext('2d');
  if (!context || side === 0) throw new Error('The chosen picture cannot be resized.');
  context.drawImage(
    image,
    Math.floor((image.naturalWidth - side) / 2),
    Math.floor((image.naturalHeight - side) / 2),
    side,
    side,
    0,
    0,
    request.width,
    request.height,
  );
  const target = outputType(file.type);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, target.mime, request.compressImageQuality),
  );
  if (!blob) throw new Error('The chosen picture cannot be resized.');
  // Browsers that cannot encode WebP fall back to PNG: name the file after what came out.
  const saved = blob.type === target.mime ? target : outputType(blob.type);
  const base = file.name.replace(/\.[^./]*$/, '') || 'photo';
  return { path: `${base}.${saved.extension}`, mime: saved.mime, file: blob };
}
