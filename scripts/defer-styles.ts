// The web export puts the style sheet of every CSS import into index.html as a render-blocking
// <link>, even when only a lazily loaded chunk imports it: the map's leaflet.css held up the first
// paint of every page by a round trip. This marks such sheets as not applying (media="print",
// which browsers fetch without waiting for it) until the code that needs them turns them on
// (platform/lazyStyles.web.ts). Runs after the export, before the compressed copies:
// node --import tsx scripts/defer-styles.ts [dist]
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { removeCompressed } from './compress-web';

/** The sheets that only lazily loaded code uses, by the start of their exported name. */
export const LAZY_STYLES = ['leaflet'];

const sheet = (name: string) =>
  new RegExp(
    `<link rel="(stylesheet|preload)" href="(/_expo/static/css/${name}-[0-9a-f]+\\.css)"[^>]*>`,
    'g',
  );

/**
 * Rewrites `dir`/index.html: each lazy sheet's link waits for the code that needs it, and its
 * preload goes (it would fetch the sheet ahead of the start scripts). Fails when a named sheet is
 * not linked, rather than leave one blocking unnoticed; a second run finds them done.
 */
export async function deferStyles(dir: string, names: readonly string[] = LAZY_STYLES) {
  const indexFile = path.join(dir, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  const deferred: string[] = [];
  for (const name of names) {
    if (html.includes(`data-lazy-style="${name}"`)) continue;
    let linked = false;
    html = html.replace(sheet(name), (_, rel: string, href: string) => {
      if (rel === 'preload') return '';
      linked = true;
      return `<link rel="stylesheet" href="${href}" media="print" data-lazy-style="${name}">`;
    });
    if (!linked) throw new Error(`${indexFile} links no ${name} style sheet`);
    deferred.push(name);
  }
  if (deferred.length === 0) return deferred;
  await writeFile(indexFile, html);
  await removeCompressed(indexFile);
  return deferred;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  deferStyles(dir).then(
    (names) =>
      console.log(
        `Style sheets loaded without blocking the page: ${names.join(', ') || 'none new'}.`,
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
