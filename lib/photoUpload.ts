// The one file part of the profile photo upload.

const PHOTO_FIELD = 'profile_photo';

export type PickedPhoto = { path: string; mime: string };

export type PhotoPart = { field: typeof PHOTO_FIELD; fileName: string; type: string; uri: string };

const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

// A plain extension only: a dot inside a folder name or a query must not become the file name.
const EXTENSION = /\.([A-Za-z0-9]{1,5})$/;

/** The picked file's extension, else one that fits its type. */
function photoExtension({ path, mime }: PickedPhoto): string {
  const lastSegment = path.split(/[?#]/)[0].split('/').pop() ?? '';
  const found = EXTENSION.exec(lastSegment);
  if (found) return found[1].toLowerCase();
  return MIME_EXTENSIONS[mime.trim().toLowerCase()] ?? 'jpg';
}

export function photoPart(picked: PickedPhoto): PhotoPart {
  const type = picked.mime.trim() || 'image/jpeg';
  return {
    field: PHOTO_FIELD,
    fileName: `${PHOTO_FIELD}.${photoExtension({ ...picked, mime: type })}`,
    type,
    uri: picked.path,
  };
}
