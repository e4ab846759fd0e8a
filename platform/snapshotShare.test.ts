// The phone adapter itself (the app's tests use its fake), over expo-file-system's in-memory
// replacement: capture, copy into the cache under the given name, share that copy, report what the
// sheet tells and clear the copy away.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share, type View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import * as detection from './detection';

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(),
  releaseCapture: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const adapter: typeof import('./snapshotShare') = jest.requireActual('./snapshotShare');
const view = {} as View;
const share = (fileName: string) => ({ fileName, title: 'Booking Invoice', message: 'Hi' });
const copyOf = (fileName: string) => new File(new Directory(Paths.cache, 'shared'), fileName);

beforeEach(() => {
  jest.mocked(captureRef).mockImplementation(async () => {
    const capture = new File(Paths.cache, 'ReactNative-snapshot.png');
    capture.write('png bytes');
    // view-shot answers a plain path on iOS.
    return capture.uri.replace('file://', '');
  });
});
afterEach(() => jest.restoreAllMocks());

describe('shareSnapshot on iOS', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])(
    'shares a copy named as asked; the sheet answers %s → %s, and the copy goes',
    async (action, outcome) => {
      let shared = '';
      const sheet = jest.spyOn(Share, 'share').mockImplementation(async (content) => {
        const url = 'url' in content ? (content.url ?? '') : '';
        shared = new File(url).textSync();
        return { action } as never;
      });

      await expect(
        adapter.shareSnapshot(view, share('invoice_42_1710400000000.png')),
      ).resolves.toBe(outcome);

      expect(captureRef).toHaveBeenCalledWith(view, {
        format: 'png',
        quality: 0.9,
        result: 'tmpfile',
      });
      expect(sheet).toHaveBeenCalledWith({
        url: copyOf('invoice_42_1710400000000.png').uri,
        title: 'Booking Invoice',
      });
      expect(copyOf('invoice_42_1710400000000.png').uri).toMatch(
        /^file:\/\/.*\/invoice_42_1710400000000\.png$/,
      );
      expect(shared).toBe('png bytes');
      expect(copyOf('invoice_42_1710400000000.png').exists).toBe(false);
      expect(releaseCapture).toHaveBeenCalled();
    },
  );

  it('clears the copy away when the sheet fails too, and the same name shares again', async () => {
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('No share sheet'));
    await expect(adapter.shareSnapshot(view, share('invoice_7_1.png'))).rejects.toThrow(
      'No share sheet',
    );
    expect(copyOf('invoice_7_1.png').exists).toBe(false);

    jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.sharedAction } as never);
    await expect(adapter.shareSnapshot(view, share('invoice_7_1.png'))).resolves.toBe('shared');
  });
});

describe('shareSnapshot on Android', () => {
  it('hands the copy to the sheet, which does not tell; the next share clears it away', async () => {
    jest.replaceProperty(detection, 'isIOS', false);

    await expect(adapter.shareSnapshot(view, share('invoice_8_1.png'))).resolves.toBe(
      'unconfirmed',
    );

    expect(Sharing.shareAsync).toHaveBeenCalledWith(copyOf('invoice_8_1.png').uri, {
      dialogTitle: 'Booking Invoice',
      mimeType: 'image/png',
      UTI: 'public.png',
    });
    // The app chosen may still be reading it.
    expect(copyOf('invoice_8_1.png').textSync()).toBe('png bytes');

    await adapter.shareSnapshot(view, share('invoice_8_2.png'));
    expect(copyOf('invoice_8_1.png').exists).toBe(false);
    expect(copyOf('invoice_8_2.png').exists).toBe(true);
  });
});

it('refuses to capture nothing', async () => {
  await expect(adapter.shareSnapshot(null, share('invoice_7_3.png'))).rejects.toThrow();
  expect(captureRef).not.toHaveBeenCalled();
});
