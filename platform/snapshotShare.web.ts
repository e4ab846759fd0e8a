// The web: the capture library (html2canvas behind view-shot) is large, so it loads as its own
// chunk on the first share.
import type { View } from 'react-native';

import type { ShareOutcome, SnapshotShare } from './snapshotShare.types';

export type { ShareOutcome, SnapshotShare } from './snapshotShare.types';

export async function shareSnapshot(
  view: View | null,
  share: SnapshotShare,
): Promise<ShareOutcome> {
  if (!view) throw new Error('There is no view to capture.');
  const { captureAndShare } = await import('./webSnapshot');
  // react-native-web's views are their DOM elements.
  return captureAndShare(view as unknown as HTMLElement, share);
}
