// An in-memory snapshot-and-share service: tests make the next share fail or be dismissed
// through `fakeSnapshotShare` (jest/fakes.ts) and read what was shared.
import type { View } from 'react-native';

import type { ShareOutcome, SnapshotShare } from '../snapshotShare.types';

export type { ShareOutcome, SnapshotShare } from '../snapshotShare.types';

export const fakeSnapshotShare = {
  /** Thrown by the next shares while set. */
  failure: null as Error | null,
  outcome: 'shared' as ShareOutcome,
  /** Every share that reached the sheet, in order. */
  shared: [] as SnapshotShare[],
  reset() {
    fakeSnapshotShare.failure = null;
    fakeSnapshotShare.outcome = 'shared';
    fakeSnapshotShare.shared = [];
  },
};

export async function shareSnapshot(
  view: View | null,
  share: SnapshotShare,
): Promise<ShareOutcome> {
  if (!view) throw new Error('There is no view to capture.');
  if (fakeSnapshotShare.failure) throw fakeSnapshotShare.failure;
  fakeSnapshotShare.shared.push({ ...share });
  return fakeSnapshotShare.outcome;
}
