/*
 * Runs subsetIcons on a small throwaway web build that holds the real icon font, then reads back
 * what is left on disk. Each test writes a font, scripts and source files into fresh temporary
 * folders, and the sources decide which glyphs should survive. The font tools run for real, with
 * only the text decoder and data: fetches adapted to Jest, so the resulting font can be parsed and
 * its code points compared with the glyph map. The failure cases check the error and, where a font
 * was in place, that the build was not touched.
 */
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { subsetIcons } from './subset-icons';

// Expo's jest runtime swaps in a TextDecoder that knows UTF-8 only; the font tools need UTF-16.
jest.mock('subset-font', () => {
  // The factory hands back the real package; it is here for its timing, since it runs when
  // subset-font is first loaded and so sets the decoder before the package's own code executes.
  globalThis.TextDecoder = jest.requireActual('node:util').TextDecoder;
  return jest.requireActual('subset-font');
});

beforeAll(() => {
  // The font tools also fetch their WebAssembly from a data: address, which is no backend request.
  const fetchRequest = globalThis.fetch;
  // The real fetch is captured before the spy goes in, because calling globalThis.fetch from
  // inside the mock would call the mock again. For a data: address, what follows the first comma
  // is decoded as base64.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.startsWith('data:')) return fetchRequest(input, init);
    return Promise.resolve(new Response(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')));
  });
});

const FONT = path.join(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const FONT_NAME = 'MaterialCommunityIcons.0123456789abcdef.ttf';

// The code points a TrueType font maps, from its format 12 cmap (the icons lie above U+FFFF).
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4 and the 16-byte table records start at byte 12, each with a
  // four-letter tag first and the table's file offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  // Encoding records are 8 bytes long and start 4 bytes into the cmap; their last 4 bytes give the
  // subtable's offset, counted from the start of the cmap rather than of the file.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 12) continue;
    // Each 12-byte group opens with its first and last code point, both inclusive: a group of 10
    // to 12 adds 10, 11 and 12.
    for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
      const group = sub + 16 + g * 12;
      for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) points.add(c);
    }
  }
  return points;
}

let dir: string;
let build: string;
let sources: string;

// A new folder for each test matters because subsetIcons renames and deletes files in the build it
// is given.
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'subset-icons-'));
  build = path.join(dir, 'dist');
  sources = path.join(dir, 'src');
  await mkdir(path.join(build, 'assets', 'fonts'), { recursive: true });
  await mkdir(sources);
});

afterEach(() => rm(dir, { recursive: true, force: true }));

// A start script as Metro writes it: the font's address as a string beside another font's, and
// the glyph map as the minifier leaves a JSON module (bare keys where they can be, 985000 as
// 985e3).
const minified = (map: Record<string, number>) =>
  `{${Object.entries(map)
    .map(
      ([name, point]) =>
        `${/^[a-z][a-z0-9]*$/.test(name) ? name : JSON.stringify(name)}:${String(point).replace(/000$/, 'e3')}`,
    )
    .join(',')}}`;
/**
 * Holds what must change next to what must not. The other font's address ends in the same file
 * name, but there a dot and not a slash precedes it, so a search for the slash plus the name
 * passes it by. The last line lists the account chunk by address, which ties that chunk's name to
 * this script's text.
 */
const bundleFor = (name: string, map: Record<string, number> = glyphs) =>
  `__d(function(e,o,t,n,s){s.exports="/assets/fonts/${name}"},238,[]);\n` +
  `__d(function(){const other="/assets/fonts/Other.${FONT_NAME}"},239,[]);\n` +
  `__d(function(g,r,i,a,m){m.exports=${minified(map)}},240,[]);\n` +
  `__d(function(g,r,i,a,m){m.exports={home:1,eye:2}},241,[]);\n` +
  `var paths={"7":"/_expo/static/js/web/account-${'a'.repeat(32)}.js"};`;

/**
 * Has the 32 hex digits that mark a script name as hashed, but is not the hash of the content
 * written under it, so a changed script must get another name.
 */
const HASH = '0123456789abcdef0123456789abcdef';

describe('subsetIcons', () => {
  it('keeps the named glyphs only, in the font and the map, under names the page points to', async () => {
    const font = path.join(build, 'assets', 'fonts', FONT_NAME);
    const bundle = path.join(build, `index-${HASH}.js`);
    const chunk = path.join(build, `account-${'a'.repeat(32)}.js`);
    const page = path.join(build, 'index.html');
    await copyFile(FONT, font);
    await writeFile(bundle, bundleFor(FONT_NAME));
    await writeFile(chunk, '__d(function(){},700,[]);');
    await writeFile(page, `<script src="/index-${HASH}.js"></script>`);
    // Compressed copies of the old files would be served before the new ones.
    for (const file of [font, bundle]) {
      await writeFile(`${file}.br`, 'old');
      await writeFile(`${file}.gz`, 'old');
    }
    // The four names cover both key forms of the minified map: home and eye stay bare, while
    // timer-sand and eye-off need quotes because of the hyphen.
    await writeFile(
      path.join(sources, 'Tabs.tsx'),
      `const TABS = [{ icon: 'home' }, { icon: 'timer-sand' }];\n<Icon name={open ? 'eye' : 'eye-off'} />`,
    );
    // A test file's names and a nested build's glyph map are not what the app shows.
    await writeFile(path.join(sources, 'Tabs.test.tsx'), `expect('abacus')`);
    await mkdir(path.join(sources, 'dist'));
    await writeFile(path.join(sources, 'dist', 'bundle.js'), `{"ab-testing":983497}`);

    const result = await subsetIcons(build, [sources]);

    const kept = ['eye', 'eye-off', 'home', 'timer-sand'];
    expect(result.names).toEqual(kept);
    const newName = path.basename(result.file);
    expect(newName).toMatch(/^MaterialCommunityIcons\.[0-9a-f]{32}\.ttf$/);
    expect(newName).not.toBe(FONT_NAME);
    // The changed start script is served under a new name, and the page loads that one.
    const [renamed, page2] = result.scripts;
    expect(page2).toBe(page);
    expect(path.basename(renamed)).toMatch(/^index-[0-9a-f]{32}\.js$/);
    expect(renamed).not.toBe(bundle);
    await expect(readFile(bundle)).rejects.toThrow(/ENOENT/);
    expect(await readFile(page, 'utf8')).toBe(`<script src="/${path.basename(renamed)}"></script>`);
    // Built in the order of the kept names, since the script is compared as exact text. The
    // replacement is written by JSON.stringify, with quoted keys and plain numbers, so the
    // expected bundle has its minified map swapped for that form.
    const subsetMap = Object.fromEntries(
      kept.map((name) => [name, glyphs[name as keyof typeof glyphs]]),
    );
    // Only the real map is cut: a small table of other numbers stays as it was.
    expect(await readFile(renamed, 'utf8')).toBe(
      bundleFor(newName, subsetMap).replace(minified(subsetMap), JSON.stringify(subsetMap)),
    );
    // This chunk mentions neither the font nor the map, so it keeps its name and the address
    // listed in the start script stays valid.
    expect(await readFile(chunk, 'utf8')).toBe('__d(function(){},700,[]);');

    const subset = await readFile(result.file);
    expect(subset.length).toBe(result.after);
    expect(result.before).toBeGreaterThan(1_000_000);
    expect(result.after).toBeLessThan(result.before / 20);
    const points = mappedCodePoints(subset);
    for (const name of result.names) expect(points).toContain(glyphs[name as keyof typeof glyphs]);
    expect(points).not.toContain(glyphs.abacus);
    expect(points).not.toContain(glyphs['ab-testing']);
    for (const gone of [font, `${font}.br`, `${font}.gz`, `${bundle}.br`, `${bundle}.gz`]) {
      await expect(readFile(gone)).rejects.toThrow(/ENOENT/);
    }

    // Run again on its own output: the same subset under the same names, nothing rewritten.
    const again = await subsetIcons(build, [sources]);
    // The first run's font is now the single icon font, and subsetting it yields the same bytes
    // and therefore the same hash. Old and new path coincide, so the font must not be deleted as a
    // leftover. The reduced map still holds the kept names and is replaced by identical text.
    expect(again.file).toBe(result.file);
    expect(await readFile(again.file)).toEqual(subset);
    expect(again.scripts).toEqual([]);
    expect(await readFile(page, 'utf8')).toBe(`<script src="/${path.basename(renamed)}"></script>`);
  }, 60_000);

  it('renames a chunk that changed and the script that lists it', async () => {
    const font = path.join(build, 'assets', 'fonts', FONT_NAME);
    const chunk = path.join(build, `account-${'a'.repeat(32)}.js`);
    await copyFile(FONT, font);
    await writeFile(
      path.join(build, `index-${HASH}.js`),
      bundleFor('MaterialCommunityIcons.x.ttf'),
    );
    await writeFile(
      chunk,
      `__d(function(e,o,t,n,s){s.exports="/assets/fonts/${FONT_NAME}"},700,[]);`,
    );
    await writeFile(path.join(build, 'index.html'), `<script src="/index-${HASH}.js"></script>`);
    await writeFile(path.join(sources, 'a.ts'), `'home'`);

    const result = await subsetIcons(build, [sources]);

    // Sorting puts account-… before index-… and index.html last, which this destructuring relies
    // on.
    const [renamedChunk, renamedIndex, page] = result.scripts;
    expect(path.basename(page)).toBe('index.html');
    expect(path.basename(renamedChunk)).toMatch(/^account-[0-9a-f]{32}\.js$/);
    expect(renamedChunk).not.toBe(chunk);
    const index = await readFile(renamedIndex, 'utf8');
    // The rename has to travel two steps: the chunk's new name into the start script's list, then
    // the start script's new name into the page.
    expect(index).toContain(`"/_expo/static/js/web/${path.basename(renamedChunk)}"`);
    expect(await readFile(page, 'utf8')).toContain(path.basename(renamedIndex));
  }, 60_000);

  // The first bundle names a different font file, so no reference to the real one is found. The
  // second does refer to it, but its map has home and lacks eye, which the sources also name.
  it.each([
    ['refers to the font', bundleFor('MaterialCommunityIcons.ffff.ttf'), /no script .* refers to/],
    // A map without a kept name cannot be the one the icons read.
    ['carries the glyph map', bundleFor(FONT_NAME, { home: glyphs.home }), /carries the glyph map/],
  ])('fails when no script %s, and leaves the build as it was', async (_, bundle, message) => {
    const font = path.join(build, 'assets', 'fonts', FONT_NAME);
    await copyFile(FONT, font);
    const script = path.join(build, `index-${HASH}.js`);
    await writeFile(script, bundle);
    await writeFile(path.join(sources, 'a.ts'), `'home', 'eye'`);
    await expect(subsetIcons(build, [sources])).rejects.toThrow(message);
    // Both errors are raised before the first write, so the full-size font and the script's
    // original text must still be there under their old names.
    expect((await readFile(font)).length).toBeGreaterThan(1_000_000);
    expect(await readFile(script, 'utf8')).toBe(bundle);
  });

  it.each([
    ['no icon font', [] as string[]],
    ['two icon fonts', [FONT_NAME, 'MaterialCommunityIcons.ttf']],
  ])('fails with %s rather than ship the whole one', async (_, names) => {
    // With an empty list nothing is copied and the count is 0; with two names it is 2. The same
    // check rejects both, as it accepts exactly one font.
    for (const name of names) await copyFile(FONT, path.join(build, 'assets', 'fonts', name));
    await writeFile(path.join(sources, 'a.ts'), `'home'`);
    await expect(subsetIcons(build, [sources])).rejects.toThrow(/MaterialCommunityIcons font/);
  });

  it('fails when the sources name no glyph', async () => {
    const font = path.join(build, 'assets', 'fonts', FONT_NAME);
    await copyFile(FONT, font);
    // The sources folder exists but is empty, so the collected names are empty and the run stops
    // before any font is cut.
    await expect(subsetIcons(build, [sources])).rejects.toThrow(/no icon names/);
    expect((await readFile(font)).length).toBeGreaterThan(1_000_000);
  });
});
