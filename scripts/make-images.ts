// Renders the hand-drawn SVG sources in assets/src/ to the PNG and WebP files the app ships.
// Run from anywhere: node --import tsx scripts/make-images.ts
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp, { type Sharp } from 'sharp';

const root = path.resolve(__dirname, '..');
const srcDir = path.join(root, 'assets', 'src');

// librsvg lays an SVG out at 72 dpi; rendering at twice the target size and scaling down
// gives smooth edges without blurring flat shapes.
const SVG_DPI = 72;
const SUPERSAMPLE = 2;

// A palette PNG keeps up to 256 colours: enough for flat art with smooth edges, at a quarter of
// the bytes.
type Output = { kind: 'png'; palette?: boolean } | { kind: 'webp'; quality: number };

interface Job {
  source: string;
  target: string;
  width: number;
  height: number;
  output: Output;
  // Draw the source at this size and centre it on a transparent canvas of width × height.
  inset?: number;
  // Drop the alpha channel: store icons must not have one, and full-bleed art does not need it.
  opaque?: boolean;
  // Folder of the target, from the repository root; assets/ unless set.
  outDir?: string;
}

const jobs: Job[] = [
  // Drawn on the intro's first page and the sign-in pages: a slow link fetches it beside the code.
  {
    source: 'logo.svg',
    target: 'logo.png',
    width: 512,
    height: 512,
    output: { kind: 'png', palette: true },
  },
  ...[1, 2, 3, 4, 5].map((n): Job => ({
    source: `intro${n}.svg`,
    target: `images/intro${n}.webp`,
    width: 800,
    height: 600,
    output: { kind: 'webp', quality: 85 },
  })),
  {
    source: 'icon.svg',
    target: 'icon.png',
    width: 1024,
    height: 1024,
    opaque: true,
    output: { kind: 'png' },
  },
  // Android crops adaptive icons to a circle about 61% of the canvas wide; at 560 px the mark's
  // farthest corners stay just inside it.
  {
    source: 'logo.svg',
    target: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    inset: 560,
    output: { kind: 'png' },
  },
  { source: 'logo.svg', target: 'favicon.png', width: 48, height: 48, output: { kind: 'png' } },
  // Home banners and the placeholder portrait, served by the backend under /demo-images/.
  // The first banner is the signed-in home's largest picture: WebP is half the PNG's bytes.
  ...[1, 2, 3, 4].map((n): Job => ({
    source: `home-banner${n}.svg`,
    target: `banner${n}.webp`,
    outDir: 'server/demo-images',
    width: 1200,
    height: 500,
    opaque: true,
    output: { kind: 'webp', quality: 85 },
  })),
  {
    source: 'portrait.svg',
    target: 'portrait.png',
    outDir: 'server/demo-images',
    width: 256,
    height: 256,
    opaque: true,
    output: { kind: 'png' },
  },
  // Demo teachers' photos, served by the backend under /demo-images/.
  ...['f1', 'f2', 'f3', 'm1', 'm2', 'm3'].map((n): Job => ({
    source: `teacher-${n}.svg`,
    target: `teacher-${n}.png`,
    outDir: 'server/demo-images',
    width: 256,
    height: 256,
    opaque: true,
    output: { kind: 'png' },
  })),
];

const transparent = { r: 0, g: 0, b: 0, alpha: 0 };

async function rasterise(svg: Buffer, width: number, height: number): Promise<Buffer> {
  const meta = await sharp(svg).metadata();
  if (!meta.width || !meta.height) throw new Error('SVG has no intrinsic size');
  const scale = Math.max(width / meta.width, height / meta.height) * SUPERSAMPLE;
  return sharp(svg, { density: SVG_DPI * scale })
    .resize(width, height, { fit: 'fill', kernel: 'lanczos3' })
    .png()
    .toBuffer();
}

async function render(job: Job): Promise<Buffer> {
  const svg = await readFile(path.join(srcDir, job.source));
  let image: Sharp;
  if (job.inset !== undefined) {
    const mark = await rasterise(svg, job.inset, job.inset);
    const left = Math.floor((job.width - job.inset) / 2);
    const top = Math.floor((job.height - job.inset) / 2);
    image = sharp(mark).extend({
      left,
      right: job.width - job.inset - left,
      top,
      bottom: job.height - job.inset - top,
      background: transparent,
    });
  } else {
    image = sharp(await rasterise(svg, job.width, job.height));
  }
  if (job.opaque) image = image.removeAlpha();
  // Metadata is left out (sharp's default), so the bytes depend only on the pixels.
  // Smart subsampling keeps the edges between saturated colours clean; effort 6 would take
  // seconds per image for about one per cent less.
  if (job.output.kind === 'webp') {
    return image.webp({ quality: job.output.quality, effort: 5, smartSubsample: true }).toBuffer();
  }
  const palette = job.output.palette ? { palette: true, quality: 90, effort: 10 } : {};
  return image.png({ compressionLevel: 9, adaptiveFiltering: true, ...palette }).toBuffer();
}

async function main(): Promise<void> {
  for (const job of jobs) {
    const outDir = job.outDir ?? 'assets';
    const target = path.join(root, outDir, job.target);
    await mkdir(path.dirname(target), { recursive: true });
    const bytes = await render(job);
    await writeFile(target, bytes);
    const meta = await sharp(bytes).metadata();
    if (meta.width !== job.width || meta.height !== job.height) {
      throw new Error(`${job.target}: got ${meta.width}×${meta.height}`);
    }
    if (job.opaque && meta.hasAlpha) throw new Error(`${job.target}: still has an alpha channel`);
    const { size } = await stat(target);
    const kb = (size / 1024).toFixed(1).padStart(6);
    console.log(
      `${kb} KB  ${job.width}×${job.height}  ${outDir}/${job.target}  (from ${job.source})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
