/*
 * Builds small web exports in a temporary directory, runs writePageStart on them and reads back
 * the page it rewrote. A fresh `dir` is made before each test and removed after it, and build()
 * fills it from a map of file names to texts. The expected page takes its start script from
 * startScriptSource, which compiles the real module. startApiBase is checked without files, on
 * plain settings objects.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { iconFontStyle, startApiBase, startScriptSource, writePageStart } from './page-start';

const ICON_FONT =
  '/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.2066c630f9a91406abd931ee068d27a6.ttf';
/**
 * The only script that gets a file: writePageStart searches the .js files it finds in the build,
 * not the ones the page names.
 */
const CODE = '/_expo/static/js/web/index-0123.js';
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-ed4c.js';
const COMMON = '/_expo/static/js/web/__common-d4b94c78e66970af91d4ef88741ef762.js';
const tag = (src: string) => `<script src="${src}" defer></script>`;
const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><link rel="stylesheet" href="/a.css">' +
  `</head><body><div id="root"></div>\n${[RUNTIME, COMMON, CODE].map(tag).join('\n')}\n</body></html>`;

let dir: string;

async function build(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    // Names that start with a slash still land under dir, because path.join appends them;
    // path.resolve would leave the directory.
    const file = path.join(dir, name);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, text);
  }
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'page-start-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * The script must hold the font's address in double quotes, the form writePageStart searches for.
 */
const standard = {
  'index.html': PAGE,
  [ICON_FONT]: 'ttf',
  [CODE]: `m.exports={uri:"${ICON_FONT}"};`,
};

describe('writePageStart', () => {
  it("puts the start script first, leaves the app's scripts as exported but the shared chunk's", async () => {
    await build({ ...standard, 'index.html.br': 'old', 'index.html.gz': 'old' });

    await expect(writePageStart(dir, '/api/student')).resolves.toEqual({ common: COMMON });
    // A second run finds its own block and the shared chunk in its setting.
    await expect(writePageStart(dir, '/api/student')).resolves.toEqual({ common: COMMON });

    const html = await readFile(path.join(dir, 'index.html'), 'utf8');
    const script = `<script data-api="/api/student" data-common="${COMMON}">${await startScriptSource()}</script>`;
    // One match after two runs shows that the second replaced the block instead of adding another.
    expect(html.match(/<script data-api/g)).toHaveLength(1);
    // Before any style sheet, which an inline script would otherwise wait for.
    expect(html.indexOf('<meta charset="utf-8" />')).toBeLessThan(html.indexOf(script));
    expect(html.indexOf(script)).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
    expect(html.match(/<script src="[^"]+" defer><\/script>/g)).toEqual([RUNTIME, CODE].map(tag));
    // Where expo-font looks before it adds the font itself, as text the page's policy would block.
    expect(html.match(/<style id="expo-generated-fonts">[^<]*<\/style>/g)).toEqual([
      iconFontStyle(ICON_FONT),
    ]);
    // Spelled out in full, since the expectation above calls the same function and would follow
    // any change in it.
    expect(iconFontStyle(ICON_FONT)).toBe(
      `<style id="expo-generated-fonts">@font-face{font-family:"material-community";src:url("${ICON_FONT}");font-display:auto}</style>`,
    );
    for (const copy of ['index.html.br', 'index.html.gz']) {
      await expect(readFile(path.join(dir, copy))).rejects.toThrow(/ENOENT/);
    }
  });

  it.each([
    [
      'the page loads no script',
      { 'index.html': PAGE.replace(/<script[^]*<\/script>/, '') },
      /loads no script/,
    ],
    [
      'the page names no character set',
      { 'index.html': PAGE.replace('<meta charset="utf-8" />', '') },
      /character set/,
    ],
    ['the icon font is missing', { [ICON_FONT]: undefined }, /one icon font .* found 0/],
    ['no script loads the icon font', { [CODE]: 'x' }, /no script/],
    ['the API address could break out of its attribute', {}, /unexpected address/, '/api"><b'],
  ])('fails when %s, and leaves the page as it was', async (_, change, message, api = '/api') => {
    // A change to undefined takes the file out of the standard build, as for the missing font. It
    // has to go before build(), which needs a text for each name.
    const files = Object.fromEntries(
      Object.entries({ ...standard, ...change }).filter(([, text]) => text !== undefined),
    ) as Record<string, string>;
    await build(files);
    await expect(writePageStart(dir, api)).rejects.toThrow(message);
    // Validation and the building of the block come before the only write, so a rejection must
    // leave the input text.
    expect(await readFile(path.join(dir, 'index.html'), 'utf8')).toBe(files['index.html']);
  });
});

describe('startApiBase', () => {
  // A host of only spaces is trimmed to nothing and counts as unset, so the result is a path on
  // the page's own origin.
  it.each([
    [{}, '/api/student'],
    [{ EXPO_PUBLIC_API_HOST: '  ' }, '/api/student'],
    [{ EXPO_PUBLIC_API_HOST: 'api.kelvora.example' }, 'https://api.kelvora.example/api/student'],
    [{ EXPO_PUBLIC_API_HOST: 'http://localhost:8080' }, 'http://localhost:8080/api/student'],
    // Plain http to a public host is moved to https, as the app does.
    [
      { EXPO_PUBLIC_API_HOST: 'http://api.kelvora.example' },
      'https://api.kelvora.example/api/student',
    ],
  ])('takes the address from %j as the app does', (env, expected) => {
    expect(startApiBase(env)).toBe(expected);
  });
});
