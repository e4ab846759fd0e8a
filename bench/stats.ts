// Pure helpers for bench.ts, kept apart so they can be tested without a build or a browser.

export type Spread = { median: number; min: number; max: number };

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile of values sorted ascending (`p` of 0 to 100). */
export const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];

export function spread(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

export type FileSize = { path: string; raw: number; gzip: number };

// Only scripts count: source maps, JSON and assets are not parsed at startup.
export function isScript(path: string): boolean {
  return /\.js$/i.test(path);
}

export function sumSizes(files: readonly FileSize[]): { raw: number; gzip: number; count: number } {
  return {
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
    count: files.length,
  };
}

/** "10,000 teachers (64 seeded + 9,936 generated)": the total that the table's row shows. */
export function teacherCountLine(seeded: number, generated: number): string {
  const n = (value: number) => value.toLocaleString('en-US');
  return `${n(seeded + generated)} teachers (${n(seeded)} seeded + ${n(generated)} generated)`;
}

export const kib = (bytes: number): string => (bytes / 1024).toFixed(1);

export type Goal = { ratio: number; limit: number; pass: boolean };

export function goal(app: number, floor: number, limit: number): Goal {
  const ratio = app / floor;
  return { ratio, limit, pass: ratio <= limit };
}

/** A spread of times as "median (min–max)" in whole ms; "n/a" when there is none. */
export const formatSpread = (s?: Spread) =>
  s ? `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})` : 'n/a';

/** The app/floor ratio, goal and result cells of a table row; without a limit, the ratio alone. */
export function ratioCells(app?: number, floor?: number, limit?: number): string[] {
  // Against nothing (say no blocking time at all) there is no ratio to print.
  if (app === undefined || floor === undefined || floor === 0)
    return ['n/a', limit ? `≤ ${limit}` : '', limit ? 'n/a' : ''];
  if (limit === undefined) return [(app / floor).toFixed(2), '', ''];
  const g = goal(app, floor, limit);
  return [g.ratio.toFixed(2), `≤ ${limit}`, g.pass ? 'PASS ✓' : 'FAIL ✗'];
}

// Left column left-aligned, the rest right-aligned, so the figures line up by their last digit.
export function formatTable(
  header: readonly string[],
  rows: readonly (readonly string[])[],
): string {
  const all = [header, ...rows];
  const widths = header.map((_, col) => Math.max(...all.map((row) => (row[col] ?? '').length)));
  const line = (row: readonly string[]) =>
    row
      .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
      .join('  ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [line(header), rule, ...rows.map(line)].join('\n');
}

/**
 * The scripts a page loads before it runs anything: the `src` of its script tags, and the scripts
 * its head fetches for the start script to run, as paths relative to the export folder. Chunks
 * split off with `import()` load later and are not listed.
 */
export function startupScripts(indexHtml: string): string[] {
  const tags = /<script\b[^>]*\bsrc=["']([^"']+)["']/gi;
  const fetches =
    /<link\b(?=[^>]*\brel=["']preload["'])(?=[^>]*\bas=["']script["'])[^>]*\bhref=["']([^"']+)["']/gi;
  const sources = [...indexHtml.matchAll(tags), ...indexHtml.matchAll(fetches)].map(
    (match) => match[1].replace(/^\//, '').split(/[?#]/)[0],
  );
  return [...new Set(sources)].filter(isScript);
}

/** A chunk's name without its content hash: "teacher-0f3a….js" -> "teacher". */
export function chunkName(file: string): string {
  const base = file.split('/').pop() ?? file;
  return base.replace(/-[0-9a-f]{16,}\.js$/i, '').replace(/\.js$/i, '');
}
