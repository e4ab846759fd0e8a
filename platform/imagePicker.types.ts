/** What the profile asks for: a square picture of this size, compressed at this quality (0 to 1). */
export type CropRequest = { width: number; height: number; compressImageQuality: number };

/**
 * The picked and resized picture. `path` ends with the picture's extension and `mime` is its
 * type; on the web `file` holds its bytes, since a blob address cannot be uploaded by name.
 */
export type PickedImage = { path: string; mime: string; file?: Blob };

export const PICKER_CANCELLED = 'User cancelled image selection';

const KEPT: Record<string, { mime: string; extension: string }> = {
  'image/png': { mime: 'image/png', extension: 'png' },
  'image/webp': { mime: 'image/webp', extension: 'webp' },
};
const JPEG = { mime: 'image/jpeg', extension: 'jpg' };

/** Keeps PNG and WebP as they are; anything else (HEIC, GIF, JPEG) is saved as JPEG. */
export function outputType(mime: string | null | undefined) {
  return KEPT[(mime ?? '').toLowerCase()] ?? JPEG;
}
