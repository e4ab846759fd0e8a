// Phones: the view is captured to a temporary PNG, copied into the app's documents under the
// caller's file name, and handed to the system share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { SNAPSHOT_OPTIONS, type ShareOutcome, type SnapshotShare } from './snapshotShare.types';

export type { ShareOutcome, SnapshotShare } from './snapshotShare.types';

// view-shot answers a plain path on some platforms and a file URL on others.
const asFileUrl = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

/** Resolves once the share sheet call completes; rejects when any step fails. */
export async function shareSnapshot(
  view: View | null,
  { fileName, title }: SnapshotShare,
): Promise<ShareOutcome> {
  if (!view) throw new Error('There is no view to capture.');
  const temporary = await captureRef(view, { ...SNAPSHOT_OPTIONS, result: 'tmpfile' });
  // This file API has no external files directory: the app's documents hold the copies.
  const copy = new File(Paths.document, fileName);
  try {
    await new File(asFileUrl(temporary)).copy(copy);
  } finally {
    releaseCapture(temporary);
  }
  // expo-sharing takes no message: the title is all the sheet shows.
  await Sharing.shareAsync(copy.uri, {
    dialogTitle: title,
    mimeType: 'image/png',
    UTI: 'public.png',
  });
  return 'shared';
}
