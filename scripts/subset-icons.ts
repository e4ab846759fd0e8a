// Cuts the web build's MaterialCommunityIcons font, and the glyph map the start script carries
// (about 45 KiB gzip of names), down to the glyphs the app can draw (our sources and the UI
// libraries that draw icons of their own). Runs before the compressed copies are written:
// node --import tsx scripts/subset-icons.ts [dist]
import { createHash } from 'node:crypto';
import { readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { listFiles, removeCompressed } from './compress-web';
import { collectGlyphNames, glyphText, ICON_FONT_FILE, type GlyphMap } from './icon-glyphs';

const root = path.resolve(__dirname, '..');

// The libraries that pick icons themselves (close, chevrons, calendar, menu-down, eye, check, …).
export const LIBRARY_DIRS = [
  'node_modules/react-native-paper/src',
  'node_modules/react-native-paper-dates/src',
].map((dir) => path.join(root, dir));

// Where icon names can come from: our code and those libraries.
export const SOURCE_DIRS = [
  ...['app', 'components', 'screens', 'lib', 'platform', 'api', 'context'].map((dir) =>
    path.join(root, dir),
  ),
  ...LIBRARY_DIRS,
];

const GLYPH_MAP = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

const SOURCE_FILE = /\.[cm]?[jt]sx?$/;
const TEST_FILE = /\.test\.[jt]sx?$|[\\/]__(tests|mocks)__[\\/]/;

// A build carries the whole glyph map as text, and packages are not our sources.
const NOT_SOURCE = new Set(['dist', 'node_modules']);

async function listSources(dir: string): Promise<string[]> {
  // A folder of sources that a project lacks holds no names.
  const files = await listFiles(dir).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return [];
    throw error;
  });
  return files.filter(
    (file) =>
      SOURCE_FILE.test(file) &&
      !TEST_FILE.test(file) &&
      !path
        .relative(dir, file)
        .split(path.sep)
        .some((part) => NOT_SOURCE.has(part)),
  );
}

async function readSources(dirs: readonly string[]): Promise<string[]> {
  const files = (await Promise.all(dirs.map(listSources))).flat();
  return Promise.all(files.map((file) => readFile(file, 'utf8')));
}

export type SubsetResult = {
  file: string;
  names: string[];
  before: number;
  after: number;
  /** The scripts and pages rewritten, under their new names. */
  scripts: string[];
};

const SCRIPT = /\.(js|html)$/;
// Metro's chunk names end in a hash of their content: index-<32 hex>.js.
const HASHED_SCRIPT = /-[0-9a-f]{32}\.js$/;

// An object literal of names and numbers, as a JSON module of names and code points comes out of
// the minifier (keys quoted, or bare where they can be; 985000 as 985e3).
const NUMBER_TABLE =
  /\{(?:(?:"[a-z0-9-]+"|[a-z][a-z0-9]*):\d+(?:e\d+)?,)*(?:"[a-z0-9-]+"|[a-z][a-z0-9]*):\d+(?:e\d+)?\}/g;
const TABLE_ENTRY = /(?:"([a-z0-9-]+)"|([a-z][a-z0-9]*)):(\d+(?:e\d+)?)/g;

/**
 * Puts the subset in place of the glyph map in a script: every table whose entries are all glyphs
 * with their own code points and which holds every kept name (the whole map, or the subset of an
 * earlier run). Gives the new text and how many tables it replaced.
 */
export function replaceGlyphMap(
  text: string,
  glyphs: GlyphMap,
  names: readonly string[],
): { text: string; count: number } {
  const subset = JSON.stringify(Object.fromEntries(names.map((name) => [name, glyphs[name]])));
  let count = 0;
  const replaced = text.replace(NUMBER_TABLE, (table) => {
    const entries = new Map<string, number>();
    for (const [, quoted, bare, point] of table.matchAll(TABLE_ENTRY)) {
      entries.set(quoted ?? bare, Number(point));
    }
    const isGlyphMap =
      [...entries].every(
        ([name, point]) => Object.hasOwn(glyphs, name) && glyphs[name] === point,
      ) && names.every((name) => entries.has(name));
    if (!isGlyphMap) return table;
    count += 1;
    return subset;
  });
  return { text: replaced, count };
}

/**
 * Gives each changed script with a hashed name a name after its new content, and points the other
 * scripts and pages at it, until nothing more changes (a renamed chunk changes the script that
 * lists it). The build serves hashed names as immutable, so a browser holding the old script
 * must never get the old content under a name it has cached.
 */
function renameChanged(texts: Map<string, string>, changed: Set<string>): Map<string, string> {
  const renames = new Map<string, string>();
  let pending = [...changed];
  while (pending.length > 0) {
    const next: string[] = [];
    for (const file of pending) {
      if (renames.has(file) || !HASHED_SCRIPT.test(file)) continue;
      const hash = createHash('md5').update(texts.get(file)!).digest('hex');
      const renamed = file.replace(HASHED_SCRIPT, `-${hash}.js`);
      renames.set(file, renamed);
      const from = `/${path.basename(file)}`;
      const to = `/${path.basename(renamed)}`;
      for (const [other, text] of texts) {
        if (other === file || !text.includes(from)) continue;
        texts.set(other, text.split(from).join(to));
        changed.add(other);
        next.push(other);
      }
    }
    pending = next;
  }
  return renames;
}

/**
 * Replaces the icon font of the web build in `dir` by its subset, named after the subset's own
 * hash (the build serves hashed names as immutable for a year, so a browser holding an older
 * subset must see a new name when the set grows), cuts the glyph map in the scripts down to the
 * same names, and points the scripts at both. Fails when there is not exactly one font, or no
 * script names it or carries the map, rather than ship the whole font or a broken one.
 */
export async function subsetIcons(
  dir: string,
  sourceDirs: readonly string[] = SOURCE_DIRS,
): Promise<SubsetResult> {
  if (!(await stat(dir)).isDirectory()) throw new Error(`${dir} is no folder`);
  const files = await listFiles(dir);
  const fonts = files.filter((file) => ICON_FONT_FILE.test(file));
  if (fonts.length !== 1) {
    throw new Error(`expected one MaterialCommunityIcons font in ${dir}, found ${fonts.length}`);
  }
  const [file] = fonts;
  const glyphs = JSON.parse(await readFile(GLYPH_MAP, 'utf8')) as GlyphMap;
  const names = collectGlyphNames(await readSources(sourceDirs), glyphs);
  if (names.length === 0) throw new Error('no icon names found in the sources');
  const font = await readFile(file);
  const subset = await subsetFont(font, glyphText(names, glyphs), { targetFormat: 'sfnt' });

  const oldName = path.basename(file);
  const newName = `MaterialCommunityIcons.${createHash('md5').update(subset).digest('hex')}.ttf`;
  const target = path.join(path.dirname(file), newName);
  const texts = new Map<string, string>();
  const changed = new Set<string>();
  let fontRefs = 0;
  let maps = 0;
  for (const script of files.filter((f) => SCRIPT.test(f))) {
    const original = await readFile(script, 'utf8');
    let text = original;
    if (text.includes(`/${oldName}`)) {
      fontRefs += 1;
      text = text.split(`/${oldName}`).join(`/${newName}`);
    }
    if (script.endsWith('.js')) {
      const replaced = replaceGlyphMap(text, glyphs, names);
      maps += replaced.count;
      text = replaced.text;
    }
    texts.set(script, text);
    if (text !== original) changed.add(script);
  }
  if (fontRefs === 0) throw new Error(`no script of ${dir} refers to ${oldName}`);
  if (maps === 0) throw new Error(`no script of ${dir} carries the glyph map`);
  const renames = renameChanged(texts, changed);

  await writeFile(target, subset);
  // Copies of the old font or scripts would be served before the new files; compress-web writes
  // new ones.
  await removeCompressed(target);
  if (target !== file) await Promise.all([rm(file), removeCompressed(file)]);
  const scripts: string[] = [];
  for (const script of changed) {
    const renamed = renames.get(script) ?? script;
    await writeFile(renamed, texts.get(script)!);
    await removeCompressed(renamed);
    if (renamed !== script) {
      await Promise.all([rm(script), removeCompressed(script)]);
      // A source map follows its script.
      await rename(`${script}.map`, `${renamed}.map`).catch((error: NodeJS.ErrnoException) => {
        if (error.code !== 'ENOENT') throw error;
      });
    }
    scripts.push(renamed);
  }
  return {
    file: target,
    names,
    before: font.length,
    after: subset.length,
    scripts: scripts.sort(),
  };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  subsetIcons(dir).then(
    (r) => {
      const kib = (n: number) => (n / 1024).toFixed(0);
      console.log(
        `Icon font ${path.relative(process.cwd(), r.file)}: ${r.names.length} glyphs, ` +
          `${kib(r.before)} KiB -> ${kib(r.after)} KiB; ${r.scripts.length} scripts rewritten.`,
      );
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
