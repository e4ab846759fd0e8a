// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of the web build, once, at
// the strongest settings, so the server sends them by Accept-Encoding without compressing per
// request: node --import tsx scripts/compress-web.ts [dist]
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Pictures and fonts like woff2 are compressed already; these are text or compress well.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|xml|ttf|otf|eot|ico|wasm)$/i;
// Below this the headers outweigh what is saved.
const MIN_BYTES = 1024;

export type Compressed = { file: string; raw: number; br?: number; gz?: number };

/** Every file under `dir`, at any depth. */
export async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/**
 * Removes a file's compressed copies: a step that rewrites a file of the build must, or the server
 * would go on sending the old content; compressWeb writes new ones.
 */
export const removeCompressed = (file: string) =>
  Promise.all(['.br', '.gz'].map((ext) => rm(`${file}${ext}`, { force: true })));

/** Compresses one file; a copy that would not be smaller is not written (and an old one goes). */
async function compressFile(file: string): Promise<Compressed> {
  const data = await readFile(file);
  const result: Compressed = { file, raw: data.length };
  const copies = [
    {
      ext: '.br',
      key: 'br' as const,
      make: () =>
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            [constants.BROTLI_PARAM_MODE]: /\.(ttf|otf|eot|ico|wasm)$/i.test(file)
              ? constants.BROTLI_MODE_GENERIC
              : constants.BROTLI_MODE_TEXT,
          },
        }),
    },
    { ext: '.gz', key: 'gz' as const, make: () => gzipped(data, { level: 9 }) },
  ];
  for (const copy of copies) {
    const target = `${file}${copy.ext}`;
    const bytes = data.length >= MIN_BYTES ? await copy.make() : undefined;
    if (bytes && bytes.length < data.length) {
      await writeFile(target, bytes);
      result[copy.key] = bytes.length;
    } else {
      await rm(target, { force: true });
    }
  }
  return result;
}

/** Compresses every compressible file of the build; returns what it wrote. */
export async function compressWeb(dir: string): Promise<Compressed[]> {
  if (!(await stat(dir)).isDirectory()) throw new Error(`${dir} is no folder`);
  const files = (await listFiles(dir)).filter((file) => COMPRESSIBLE.test(file));
  return Promise.all(files.map(compressFile));
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  compressWeb(dir).then(
    (results) => {
      const kib = (n: number) => (n / 1024).toFixed(0);
      const sum = (key: 'raw' | 'br' | 'gz') =>
        results.reduce((total, r) => total + (r[key] ?? r.raw), 0);
      console.log(
        `Compressed ${results.filter((r) => r.br !== undefined).length} files in ` +
          `${path.relative(process.cwd(), dir) || '.'}: ${kib(sum('raw'))} KiB, brotli ` +
          `${kib(sum('br'))} KiB, gzip ${kib(sum('gz'))} KiB.`,
      );
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
