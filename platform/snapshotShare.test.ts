// The phone adapter itself (the app's tests use its fake), over expo-file-system's in-memory
// stand-in: capture, copy into the documents under the given name, share that copy.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(),
  releaseCapture: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const adapter: typeof import('./snapshotShare') = jest.requireActual('./snapshotShare');
const view = {} as View;
// The in-memory files last for the whole file: each test shares under names of its own.
const share = (fileName: string) => ({ fileName, title: 'Booking Invoice', message: 'Hi' });

beforeEach(() => {
  jest.mocked(captureRef).mockImplementation(async () => {
    const capture = new File(Paths.cache, 'ReactNative-snapshot.png');
    capture.write('png bytes');
    // view-shot answers a plain path on iOS.
    return capture.uri.replace('file://', '');
  });
});

describe('shareSnapshot on phones', () => {
  it('copies the PNG into the documents under the name and shares that copy', async () => {
    await expect(adapter.shareSnapshot(view, share('invoice_42_1710400000000.png'))).resolves.toBe(
      'shared',
    );

    expect(captureRef).toHaveBeenCalledWith(view, {
      format: 'png',
      quality: 0.9,
      result: 'tmpfile',
    });
    const copy = new File(Paths.document, 'invoice_42_1710400000000.png');
    expect(copy.textSync()).toBe('png bytes');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(copy.uri, {
      dialogTitle: 'Booking Invoice',
      mimeType: 'image/png',
      UTI: 'public.png',
    });
    expect(copy.uri).toMatch(/^file:\/\/.*\/invoice_42_1710400000000\.png$/);
    expect(releaseCapture).toHaveBeenCalled();
  });

  it('fails without sharing when the copy cannot be made, and when the sheet fails', async () => {
    await adapter.shareSnapshot(view, share('invoice_7_1.png'));
    // The same name again: the copy already exists.
    await expect(adapter.shareSnapshot(view, share('invoice_7_1.png'))).rejects.toThrow();
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
    expect(releaseCapture).toHaveBeenCalledTimes(2);

    jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('No share sheet'));
    await expect(adapter.shareSnapshot(view, share('invoice_7_2.png'))).rejects.toThrow(
      'No share sheet',
    );
  });

  it('refuses to capture nothing', async () => {
    await expect(adapter.shareSnapshot(null, share('invoice_7_3.png'))).rejects.toThrow();
    expect(captureRef).not.toHaveBeenCalled();
  });
});
