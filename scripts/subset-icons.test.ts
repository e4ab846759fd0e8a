import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { subsetIcons } from './subset-icons';

// Expo's jest runtime swaps in a TextDecoder that knows UTF-8 only; the font tools need UTF-16.
jest.mock('subset-font', () => {
  globalThis.TextDecoder = jest.requireActual('node:util').TextDecoder;
  return jest.requireActual('subset-font');
});

beforeAll(() => {
  // The font tools also fetch their WebAssembly from a data: address, which is no backend request.
  const fetchRequest = globalThis.fetch;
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
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 12) continue;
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

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'subset-icons-'));
  build = path.join(dir, 'dist');
  sources = path.join(dir, 'src');
  await mkdir(path.join(build, 'assets', 'fonts'), { recursive: true });
  await mkdir(sources);
});

afterEach(() => rm(dir, { recursive: true, force: true }));

// A bundle as Metro writes it: the font's address as a string, beside another font's.
const bundleFor = (name: string) =>
  `__d(function(e,o,t,n,s){s.exports="/assets/fonts/${name}"},238,[]);\n` +
  `__d(function(){const other="/assets/fonts/Other.${FONT_NAME}"},239,[]);`;

describe('subsetIcons', () => {
  it('keeps the named glyphs only, under a name of its own that the bundle points to', async () => {
    const font = path.join(build, 'assets', 'fonts', FONT_NAME);
    const bundle = path.join(build, 'index-0123.js');
    const page = path.join(build, 'index.html');
    await copyFile(FONT, font);
    await writeFile(bundle, bundleFor(FONT_NAME));
    await writeFile(page, '<script src="/index-0123.js"></script>');
    // Compressed copies of the old files would be served before the new ones.
    for (const file of [font, bundle]) {
      await writeFile(`${file}.br`, 'old');
      await writeFile(`${file}.gz`, 'old');
    }
    await writeFile(
      path.join(sources, 'Tabs.tsx'),
      `const TABS = [{ icon: 'home' }, { icon: 'timer-sand' }];\n<Icon name={open ? 'eye' : 'eye-off'} />`,
    );
    // A test file's names and a nested build's glyph map are not what the app shows.
    await writeFile(path.join(sources, 'Tabs.test.tsx'), `expect('abacus')`);
    await mkdir(path.join(sources, 'dist'));
    await writeFile(path.join(sources, 'dist', 'bundle.js'), `{"ab-testing":983497}`);

    const result = await subsetIcons(build, [sources]);

    expect(result.names).toEqual(['eye', 'eye-off', 'home', 'timer-sand']);
    const newName = path.basename(result.file);
    expect(newName).toMatch(/^MaterialCommunityIcons\.[0-9a-f]{32}\.ttf$/);
    expect(newName).not.toBe(FONT_NAME);
    expect(result.scripts).toEqual([bundle]);
    expect(await readFile(bundle, 'utf8')).toBe(bundleFor(newName));
    expect(await readFile(page, 'utf8')).toBe('<script src="/index-0123.js"></script>');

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

    // Run again on its own output: the same subset under the same name, still in place.
    const again = await subsetIcons(build, [sources]);
    expect(again.file).toBe(result.file);
    expect(await readFile(again.file)).toEqual(subset);
    expect(await readFile(bundle, 'utf8')).toBe(bundleFor(newName));
  }, 60_000);

  it('fails when no script refers to the font, and leaves the build as it was', async () => {
    const font = path.join(build, 'assets', 'fonts', FONT_NAME);
    await copyFile(FONT, font);
    await writeFile(path.join(build, 'index.js'), bundleFor('MaterialCommunityIcons.ffff.ttf'));
    await writeFile(path.join(sources, 'a.ts'), `'home'`);
    await expect(subsetIcons(build, [sources])).rejects.toThrow(/no script .* refers to/);
    expect((await readFile(font)).length).toBeGreaterThan(1_000_000);
  });

  it.each([
    ['no icon font', [] as string[]],
    ['two icon fonts', [FONT_NAME, 'MaterialCommunityIcons.ttf']],
  ])('fails with %s rather than ship the whole one', async (_, names) => {
    for (const name of names) await copyFile(FONT, path.join(build, 'assets', 'fonts', name));
    await writeFile(path.join(sources, 'a.ts'), `'home'`);
    await expect(subsetIcons(build, [sources])).rejects.toThrow(/MaterialCommunityIcons font/);
  });

  it('fails when the sources name no glyph', async () => {
    const font = path.join(build, 'assets', 'fonts', FONT_NAME);
    await copyFile(FONT, font);
    await expect(subsetIcons(build, [sources])).rejects.toThrow(/no icon names/);
    expect((await readFile(font)).length).toBeGreaterThan(1_000_000);
  });
});
