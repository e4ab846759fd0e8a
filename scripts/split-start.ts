// The export's entry script is one bundle of about 1 MiB. Chromium parses it on one background
// thread and compiles each function on the main thread the first time it runs: measured here,
// about a third of the start's main-thread time. This cuts the bundle at module boundaries into
// PARTS parts of about equal size, loaded in order, and marks each with V8's explicit compile
// hint (`//# allFunctionsCalledOnLoad`), so they are compiled whole on background threads while
// they arrive. Other browsers ignore the comment and run the same modules in the same order.
// Few parts, because each costs compression (3 parts: 4.6 % more brotli bytes than one; 15: 13 %)
// and a browser speaking HTTP/1.1 fetches six at a time from a host: 15 parts came in waves, each
// paying the round trip, and on Slow 4G the home took 20 % longer than with one script. With 3,
// it took 17 % less, and 19 % less unthrottled.
// Runs after the other page steps, before the compressed copies:
// node --import tsx scripts/split-start.ts [dist]
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import vm from 'node:vm';

import { removeCompressed } from './compress-web';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
export const PARTS = 3;

const SCRIPTS = '/_expo/static/js/web/';
// The export's entry: index-<hash of its content>.js, deferred.
const ENTRY = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)" defer><\/script>/g;
// Metro starts each module's definition on a line of its own (a module keeps its licence
// comments, which span lines), and ends the bundle with the calls that start the app.
const DEFINITION = '__d(';
// A source map's address would point into the whole bundle, not a part.
const MAP_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

/**
 * The bundle's lines in at most `count` parts of about equal size, each cut before a definition
 * begins (so a part may run past its share by a module). A bundle without a runtime chunk of its
 * own starts with Metro's runtime, which stays in the first part. Each part is compiled here, so
 * a cut inside a module fails the build rather than the page.
 */
export function splitModules(bundle: string, count: number): string[][] {
  const lines = bundle.split('\n').filter((line) => line !== '' && !MAP_COMMENT.test(line));
  if (!lines.some((line) => line.startsWith(DEFINITION))) {
    throw new Error(`no module definitions in a bundle starting ${(lines[0] ?? '').slice(0, 60)}`);
  }
  const share = lines.reduce((sum, line) => sum + line.length + 1, 0) / count;
  const parts: string[][] = [];
  let part: string[] = [];
  // Bytes of the bundle before this line: each cut falls at the first definition past its share.
  let before = 0;
  for (const line of lines) {
    const due = parts.length < count - 1 && before >= share * (parts.length + 1);
    if (due && line.startsWith(DEFINITION)) {
      parts.push(part);
      part = [];
    }
    part.push(line);
    before += line.length + 1;
  }
  parts.push(part);
  parts.forEach((lines, i) => new vm.Script(lines.join('\n'), { filename: `part ${i + 1}` }));
  return parts;
}

/**
 * Splits `dir`'s entry script in place: the parts are written under names from their content,
 * the page loads them in order where it loaded the entry, and the entry goes. Fails when the page
 * loads no entry script or several; a page already split is left as it is.
 */
export async function splitStart(dir: string, count = PARTS): Promise<string[]> {
  const indexFile = path.join(dir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const entries = [...html.matchAll(ENTRY)];
  const fileOf = (address: string) => path.join(dir, ...address.split('/'));
  const texts = await Promise.all(entries.map(([, address]) => readFile(fileOf(address), 'utf8')));
  if (texts.length > 0 && texts.every((text) => text.startsWith(COMPILE_HINT))) return [];
  if (entries.length !== 1) {
    throw new Error(`${indexFile} loads ${entries.length} entry scripts, not one`);
  }
  const [tag, address] = entries[0];
  const entryFile = fileOf(address);
  const bundle = texts[0];

  const parts = splitModules(bundle, count).map((lines) => [COMPILE_HINT, ...lines, ''].join('\n'));
  const names = parts.map((text) => `index-${createHash('md5').update(text).digest('hex')}.js`);
  await Promise.all(
    parts.map((text, i) => writeFile(path.join(path.dirname(entryFile), names[i]), text)),
  );
  const tags = names.map((name) => `<script src="${SCRIPTS}${name}" defer></script>`);
  await writeFile(indexFile, html.replace(tag, tags.join('')));
  await removeCompressed(indexFile);
  await rm(entryFile);
  await removeCompressed(entryFile);
  return names;
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  splitStart(dir).then(
    (names) =>
      console.log(
        names.length > 0
          ? `Entry script split into ${names.length} parts compiled off the main thread.`
          : 'Entry script already split.',
      ),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
