/** What one share of a captured view is called and says. */
export type SnapshotShare = {
  /** The picture's file name, such as "invoice_42_1710400000000.png". */
  fileName: string;
  /** The share sheet's title. */
  title: string;
  /** Sent along where the platform takes a message (the Web Share API); phones have none. */
  message: string;
};

/**
 * How a share ended: sent from the share sheet, dismissed there, saved as a download where the
 * browser cannot share files, or handed to a sheet that does not tell what became of it.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'unconfirmed';

/** PNG at quality 0.9, as the invoice is shared. */
export const SNAPSHOT_OPTIONS = { format: 'png', quality: 0.9 } as const;
