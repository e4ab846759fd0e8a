/*
 * Checks the form part built from a picked photo: a fixed base name, an extension taken from the
 * path or else from the type, and the path itself as the uri.
 */
import { type PhotoPart, photoPart } from './photoUpload';

describe('photoPart', () => {
  type Case = [path: string, mime: string, expected: Pick<PhotoPart, 'fileName' | 'type'>];
  // A path's own extension wins and is only lower-cased, so "JPEG" stays "jpeg" although the type
  // alone would give "jpg". An empty type becomes image/jpeg first, which then also supplies the
  // extension.
  const cases: Case[] = [
    [
      'file:///cache/crop/IMG_0042.png',
      'image/png',
      { fileName: 'profile_photo.png', type: 'image/png' },
    ],
    [
      'file:///cache/a.b/photo.jpg',
      'image/jpeg',
      { fileName: 'profile_photo.jpg', type: 'image/jpeg' },
    ],
    [
      'file:///DCIM/Photo.JPEG',
      'image/jpeg',
      { fileName: 'profile_photo.jpeg', type: 'image/jpeg' },
    ],
    // A dot in a folder, a query or no extension at all: the type decides.
    [
      'file:///data/v1.2/picture',
      'image/webp',
      { fileName: 'profile_photo.webp', type: 'image/webp' },
    ],
    [
      'content://media/images/77?x=a.exe',
      'image/png',
      { fileName: 'profile_photo.png', type: 'image/png' },
    ],
    ['avatar.png/../../etc', 'image/png', { fileName: 'profile_photo.png', type: 'image/png' }],
    ['file:///tmp/photo', '', { fileName: 'profile_photo.jpg', type: 'image/jpeg' }],
  ];
  it.each(cases)('%s (%s)', (path, mime, expected) => {
    expect(photoPart({ path, mime })).toEqual({ field: 'profile_photo', uri: path, ...expected });
  });
});
