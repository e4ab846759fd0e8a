// Cuts the web build's MaterialCommunityIcons font down to the glyphs the app can draw (our
// sources and the UI libraries that draw icons of their own). Runs before the compressed copies
// are written:
// node --import tsx scripts/subset-icons.ts [dist]
import { createHash } from 'node:crypto';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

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

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(
    (error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return [];
      throw error;
    },
  );
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

// A build carries the whole glyph map as text, and packages are not our sources.
const NOT_SOURCE = new Set(['dist', 'node_modules']);

async function listSources(dir: string): Promise<string[]> {
  return (await listFiles(dir)).filter(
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
  /** The scripts whose reference to the font was rewritten. */
  scripts: string[];
};

const SCRIPT = /\.(js|html)$/;

const removeCompressed = (file: string) =>
  Promise.all(['.br', '.gz'].map((ext) => rm(`${file}${ext}`, { force: true })));

/**
 * Replaces the icon font of the web build in `dir` by its subset, named after the subset's own
 * hash (the build serves hashed names as immutable for a year, so a browser holding an older
 * subset must see a new name when the set grows), and points the scripts at it. Fails when there
 * is not exactly one font or no script names it, rather than ship the whole font or a broken one.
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
  const scripts: { file: string; text: string }[] = [];
  for (const script of files.filter((f) => SCRIPT.test(f))) {
    const text = await readFile(script, 'utf8');
    if (text.includes(`/${oldName}`)) {
      scripts.push({ file: script, text: text.split(`/${oldName}`).join(`/${newName}`) });
    }
  }
  if (scripts.length === 0) throw new Error(`no script of ${dir} refers to ${oldName}`);

  await writeFile(target, subset);
  // Copies of the old font or scripts would be served before the new files; compress-web writes
  // new ones.
  await removeCompressed(target);
  if (target !== file) await Promise.all([rm(file), removeCompressed(file)]);
  for (const script of scripts) {
    await writeFile(script.file, script.text);
    await removeCompressed(script.file);
  }
  return {
    file: target,
    names,
    before: font.length,
    after: subset.length,
    scripts: scripts.map((script) => script.file),
  };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  subsetIcons(dir).then(
    (r) => {
      const kib = (n: number) => (n / 1024).toFixed(0);
      console.log(
        `Icon font ${path.relative(process.cwd(), r.file)}: ${r.names.length} glyphs, ` +
          `${kib(r.before)} KiB -> ${kib(r.after)} KiB.`,
      );
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
