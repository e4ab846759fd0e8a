// Phones: the view is captured to a temporary PNG, copied under the caller's file name into a
// folder of the app's cache, and handed to the system share sheet.
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Share, type View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { isIOS } from './detection';
import { SNAPSHOT_OPTIONS, type ShareOutcome, type SnapshotShare } from './snapshotShare.types';

export type { ShareOutcome, SnapshotShare } from './snapshotShare.types';

// view-shot answers a plain path on some platforms and a file URL on others.
const asFileUrl = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** The copies being shared; emptied on every share, so none outlives the next. */
const sharedCopies = () => new Directory(Paths.cache, 'shared');

/** Resolves with what the share sheet tells; rejects when any step fails. */
export async function shareSnapshot(
  view: View | null,
  { fileName, title }: SnapshotShare,
): Promise<ShareOutcome> {
  if (!view) throw new Error('There is no view to capture.');
  const temporary = await captureRef(view, { ...SNAPSHOT_OPTIONS, result: 'tmpfile' });
  const folder = sharedCopies();
  let copy: File;
  try {
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true });
    copy = new File(folder, fileName);
    await new File(asFileUrl(temporary)).copy(copy);
  } finally {
    releaseCapture(temporary);
  }
  if (!isIOS) {
    // Android's sheet (through expo-sharing) says only that it closed, not whether anything was
    // sent; the app picked may still be reading the copy then, so it stays until the next share.
    await Sharing.shareAsync(copy.uri, {
      dialogTitle: title,
      mimeType: 'image/png',
      UTI: 'public.png',
    });
    return 'unconfirmed';
  }
  // iOS's sheet answers once the chosen action is done with the file.
  try {
    const { action } = await Share.share({ url: copy.uri, title });
    return action === Share.sharedAction ? 'shared' : 'dismissed';
  } finally {
    copy.delete();
  }
}
