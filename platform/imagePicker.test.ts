// The phone adapter itself (the app's tests use its fake): what the picker is asked, the
// cancellation, and the resize to the asked square in a type that matches the bytes.
import { launchImageLibraryAsync } from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

// Jest hoists mock calls above the imports, so the picker imported at the top is already this
// stub.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Holds the last argument given to each manipulator step; a step that never ran leaves no key.
 */
const calls: { crop?: unknown; resize?: unknown; save?: unknown } = {};
// The save formats must exist here because the resize module reads them into its lookup table
// while it loads.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * Loads the real adapter even where a mock is registered for it, while its own imports still get
 * the mocks above.
 */
const adapter: typeof import('./imagePicker') = jest.requireActual('./imagePicker');
const request = { width: 300, height: 300, compressImageQuality: 0.8 };

// Clearing the keys keeps one test's crop from showing up in the next test's record.
beforeEach(() => {
  delete calls.crop;
  delete calls.resize;
  delete calls.save;
  jest.mocked(ImageManipulator.manipulate).mockImplementation(
    () =>
      ({
        // Returns the rectangle rather than the context, which works because the adapter calls
        // crop and resize as separate statements and does not chain them.
        crop: (rect: unknown) => (calls.crop = rect),
        resize: (size: unknown) => (calls.resize = size),
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => {
            calls.save = options;
            return { uri: 'file:///cache/resized' };
          },
          release: () => undefined,
        }),
        release: () => undefined,
      }) as never,
  );
});

const picked = (asset: Record<string, unknown>) =>
  jest
    .mocked(launchImageLibraryAsync)
    .mockResolvedValue({ canceled: false, assets: [asset] } as never);

describe('openImageCropper on phones', () => {
  it('asks for a square crop and saves the picture at 300 × 300, quality 0.8', async () => {
    picked({ uri: 'file:///a.png', width: 800, height: 800, mimeType: 'image/png' });
    await expect(adapter.openImageCropper(request)).resolves.toEqual({
      path: 'file:///cache/resized',
      mime: 'image/png',
    });
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }),
    );
    // An 800 × 800 source is already square, so the adapter skips the crop and no crop key may
    // appear.
    expect(calls).toEqual({
      resize: { width: 300, height: 300 },
      save: { compress: 0.8, format: 'png' },
    });
  });

  // HEIC and a missing type are not among the kept types, so both fall back to JPEG.
  it.each([
    ['image/heic', 'image/jpeg', 'jpeg'],
    ['image/webp', 'image/webp', 'webp'],
    [undefined, 'image/jpeg', 'jpeg'],
  ])('picked as %s, saved as %s', async (mimeType, mime, format) => {
    picked({ uri: 'file:///a', width: 10, height: 10, mimeType });
    await expect(adapter.openImageCropper(request)).resolves.toMatchObject({ mime });
    expect(calls.save).toEqual({ compress: 0.8, format });
  });

  it('takes the centred square of a picture that came back uncropped', async () => {
    picked({ uri: 'file:///wide.jpg', width: 1200, height: 800, mimeType: 'image/jpeg' });
    await adapter.openImageCropper(request);
    // The side is min(1200, 800) = 800, so the crop starts at (1200 - 800) / 2 = 200 across and 0
    // down.
    expect(calls.crop).toEqual({ originX: 200, originY: 0, width: 800, height: 800 });
  });

  it('fails with the cancellation message when the student backs out', async () => {
    jest
      .mocked(launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(adapter.openImageCropper(request)).rejects.toThrow(adapter.PICKER_CANCELLED);
  });
});
