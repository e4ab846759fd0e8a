export type QrCodeProps = {
  /** The exact text the code holds. */
  value: string;
  /** Width and height in points, quiet zone included. */
  size: number;
  /** What a screen reader says for the picture. */
  label: string;
};
