// Uploaded photos on disk, and the read-only folders served from it: uploads and demo pictures.
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { failure, HttpError } from '../core/http';

export const UPLOADS_PREFIX = '/uploads/';
export const DEMO_IMAGES_PREFIX = '/demo-images/';

export type ImageType = { extension: 'jpg' | 'png' | 'webp' | 'gif'; mime: string };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const ascii = (bytes: Buffer, start: number, end: number) =>
  bytes.subarray(start, end).toString('latin1');

/** The image type the bytes themselves show, whatever the upload claimed; null for anything else. */
export function sniffImage(bytes: Buffer): ImageType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { extension: 'jpg', mime: 'image/jpeg' };
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return { extension: 'png', mime: 'image/png' };
  }
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return { extension: 'webp', mime: 'image/webp' };
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(ascii(bytes, 0, 6))) {
    return { extension: 'gif', mime: 'image/gif' };
  }
  return null;
}

// The only names the server writes, and so the only ones it serves or deletes.
const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|webp|gif)$/;
// Plain names in plain folders: no dot segments, no encoded separators, pictures only.
const DEMO_IMAGE_PATH = /^([A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+(@\dx)?\.(jpg|jpeg|png|webp|gif)$/;

/** Writes a whole file; tests put one in that fails half-way. */
export type FileWriter = (path: string, bytes: Buffer) => Promise<void>;

export const writeNewFile: FileWriter = (path, bytes) =>
  writeFile(path, bytes, { flag: 'wx', mode: 0o644 });

// Write faults no request can fix, answered like the database's: unavailable, nothing saved.
const WRITE_FAULTS: Record<string, string> = {
  ENOSPC: 'The disk is full: nothing was saved.',
  EDQUOT: 'The disk is full: nothing was saved.',
  EROFS: 'The photo folder is read-only: nothing was saved.',
  EACCES: 'The photo folder cannot be written: nothing was saved.',
  EPERM: 'The photo folder cannot be written: nothing was saved.',
  ENOENT: 'The photo folder cannot be written: nothing was saved.',
  ENOTDIR: 'The photo folder cannot be written: nothing was saved.',
  EIO: 'The photo could not be written: nothing was saved.',
};

/**
 * Writes the image under a fresh random name; returns its root-relative address. It is written
 * under a name never served, then renamed, so a failure or a crash half-way leaves no photo.
 */
export async function saveUpload(
  dir: string,
  bytes: Buffer,
  type: ImageType,
  write: FileWriter = writeNewFile,
): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${type.extension}`;
  const partial = join(dir, `${name}.part`);
  try {
    await write(partial, bytes);
    await rename(partial, join(dir, name));
  } catch (error) {
    await unlink(partial).catch(() => undefined);
    const message = WRITE_FAULTS[(error as NodeJS.ErrnoException).code ?? ''];
    if (message) throw new HttpError(503, message);
    throw error;
  }
  return `${UPLOADS_PREFIX}${name}`;
}

/** Deletes a file saved by `saveUpload`, given its address; anything else is left alone. */
export async function deleteUpload(dir: string, address: string | null): Promise<void> {
  if (!address?.startsWith(UPLOADS_PREFIX)) return;
  const name = address.slice(UPLOADS_PREFIX.length);
  if (!UPLOAD_NAME.test(name)) return;
  try {
    await unlink(join(dir, name));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

const LONG_CACHE = 'public, max-age=31536000, immutable';
const WEEK_CACHE = 'public, max-age=604800';
// A picture opened on its own runs nothing and reaches nothing, whatever is in it.
const LOCKED_DOWN = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox";

type Folder = {
  root: string;
  prefix: string;
  cacheControl: string;
  allowedPath?: (pathName: string) => boolean;
};

// Each folder answers its own misses, so a missing picture never falls back to the app's page.
async function serveFolder(app: FastifyInstance, folder: Folder): Promise<void> {
  await app.register(
    async (scope) => {
      scope.setNotFoundHandler((_request, reply) => reply.code(404).send(failure('Not found')));
      await scope.register(fastifyStatic, {
        root: folder.root,
        prefix: '/',
        decorateReply: false,
        wildcard: true,
        index: false,
        list: false,
        dotfiles: 'deny',
        cacheControl: false,
        redirect: false,
        allowedPath: folder.allowedPath,
        setHeaders: (res) => {
          res.setHeader('cache-control', folder.cacheControl);
          res.setHeader('content-security-policy', LOCKED_DOWN);
        },
      });
    },
    { prefix: folder.prefix.replace(/\/$/, '') },
  );
}

/**
 * Serves the uploads and the demo pictures read-only: no listing, no index, no dotfiles, and for
 * uploads only the names the server itself writes.
 */
export async function registerFiles(
  app: FastifyInstance,
  { uploadsDir, demoImagesDir }: { uploadsDir: string; demoImagesDir: string },
): Promise<void> {
  mkdirSync(uploadsDir, { recursive: true });
  await serveFolder(app, {
    root: uploadsDir,
    prefix: UPLOADS_PREFIX,
    // A name is never reused for other content, so it can be kept for good.
    cacheControl: LONG_CACHE,
    allowedPath: (pathName) => UPLOAD_NAME.test(pathName.replace(/^\//, '')),
  });
  // The names stay when the art is redrawn: long, but not for good.
  await serveFolder(app, {
    root: demoImagesDir,
    prefix: DEMO_IMAGES_PREFIX,
    cacheControl: WEEK_CACHE,
    allowedPath: (pathName) => DEMO_IMAGE_PATH.test(pathName.replace(/^\//, '')),
  });
}
