// A picker that hands out what the test put in `fakeImagePicker.next` (a picture or a failure)
// and records what the app asked for. Reach it through jest/fakes.ts.
import type { CropRequest, PickedImage } from '../imagePicker.types';

export { PICKER_CANCELLED } from '../imagePicker.types';
export type { CropRequest, PickedImage } from '../imagePicker.types';

const defaultPick: PickedImage = { path: 'file:///cache/picked/photo.jpg', mime: 'image/jpeg' };

export const fakeImagePicker = {
  next: defaultPick as PickedImage | Error,
  requests: [] as CropRequest[],
  reset() {
    this.next = defaultPick;
    this.requests.length = 0;
  },
};

export const openImageCropper = jest.fn(async (request: CropRequest): Promise<PickedImage> => {
  fakeImagePicker.requests.push(request);
  const { next } = fakeImagePicker;
  if (next instanceof Error) throw next;
  return next;
});
