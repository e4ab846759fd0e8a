import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { TOKEN_KEY, USER_KEY } from '../api/sessionStorage';
import { credentialStore } from '../platform/credentialStore.web';
import { keyValueStore } from '../platform/keyValueStore.web';
import {
  SESSION_KEYS,
  startAddresses,
  startScript,
  USER_RECORD_KEY,
  writePageStart,
} from './page-start';

const PICTURE = '/assets/assets/images/intro1.3ea62bdb81925561cc23703d353714bc.webp';
const LOGO = '/assets/assets/logo.0f25f5d11db293e1f083773d7d62b852.png';
const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><link rel="stylesheet" href="/a.css">' +
  '</head><body><div id="root"></div>\n</body></html>';
const BUNDLE = `m.exports={uri:"${PICTURE}"};m.exports={uri:"${LOGO}"};`;

let dir: string;

async function build(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dir, name);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, text);
  }
}

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'intro-shell-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const standard = {
  'index.html': PAGE,
  [PICTURE]: 'webp',
  [LOGO]: 'png',
  '_expo/static/js/web/index-0123.js': BUNDLE,
};

describe('writePageStart', () => {
  it('draws the first page after the root with the pictures the app loads, once', async () => {
    await build({ ...standard, 'index.html.br': 'old', 'index.html.gz': 'old' });

    await expect(writePageStart(dir)).resolves.toEqual({ picture: PICTURE, logo: LOGO });
    await writePageStart(dir);

    const html = await readFile(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/id="intro-shell"/g)).toHaveLength(1);
    expect(html.indexOf('<div id="root"></div>')).toBeLessThan(html.indexOf('id="intro-shell"'));
    // Pictures as CSS backgrounds: fetched only when the shell is shown.
    expect(html).toContain(`background-image:url("${PICTURE}")`);
    expect(html).toContain(`background-image:url("${LOGO}")`);
    expect(html).not.toContain('<img');
    expect(html).toContain('<div class="title">Welcome to Kelvora</div>');
    expect(html).toContain('<div class="subtitle">Your Gateway to Quality Education</div>');
    // Hidden from screen readers and the pointer: the app's own page is the one to use.
    expect(html).toContain('<div id="intro-shell" aria-hidden="true">');
    // The start script runs first: before any style sheet, which it would otherwise wait for.
    const script = `<script>${startScript(startAddresses({}), PICTURE)}</script>`;
    expect(html.match(/<script>/g)).toHaveLength(1);
    expect(html.indexOf('<meta charset="utf-8" />')).toBeLessThan(html.indexOf(script));
    expect(html.indexOf(script)).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
    expect(html).toMatch(/<\/body><\/html>$/);
    for (const copy of ['index.html.br', 'index.html.gz']) {
      await expect(readFile(path.join(dir, copy))).rejects.toThrow(/ENOENT/);
    }
  });

  it.each([
    [
      'the page has no root',
      { 'index.html': '<html><body></body></html>' },
      /has no <div id="root">/,
    ],
    ['the picture is missing', { [PICTURE]: undefined }, /one intro picture .* found 0/],
    [
      'there are two pictures',
      { '/assets/assets/images/intro1.ffff.webp': 'webp' },
      /one intro picture .* found 2/,
    ],
    ['no script loads the picture', { '_expo/static/js/web/index-0123.js': 'x' }, /no script/],
  ])('fails when %s, and leaves the page as it was', async (_, change, message) => {
    const files = Object.fromEntries(
      Object.entries({ ...standard, ...change }).filter(([, text]) => text !== undefined),
    ) as Record<string, string>;
    await build(files);
    await expect(writePageStart(dir)).rejects.toThrow(message);
    expect(await readFile(path.join(dir, 'index.html'), 'utf8')).toBe(files['index.html']);
  });
});

const ADDRESSES = startAddresses({});

describe('the start script', () => {
  type Visit = {
    shown: boolean;
    /** Whether an error in the page takes the shell away. */
    removedOnError: boolean;
    fetched: { url: string; headers: Record<string, string> }[];
    preloaded: string[];
    early?: { url: string; authorization: string }[];
  };
  // Runs the script in a page at https://kelvora.example; gives what it did there.
  function visit(pathname: string, stored: Record<string, string>, storageFails = false): Visit {
    const classes = new Set<string>();
    const result: Visit = { shown: false, fetched: [], preloaded: [], removedOnError: false };
    const listeners: Record<string, () => void> = {};
    const page: { __kelvoraEarly?: { url: string; authorization: string }[] } = {};
    let removed = false;
    const shell = { remove: () => (removed = true) };
    const document = {
      documentElement: { classList: { add: (name: string) => classes.add(name) } },
      getElementById: (id: string) => (id === 'intro-shell' ? shell : null),
      createElement: () =>
        ({}) as { rel?: string; as?: string; href: string; fetchPriority?: string },
      head: {
        appendChild: (link: { rel: string; as: string; href: string; fetchPriority: string }) =>
          result.preloaded.push(`${link.rel} ${link.as} ${link.fetchPriority} ${link.href}`),
      },
    };
    const localStorage = {
      getItem: (key: string) => {
        if (storageFails) throw new Error('SecurityError');
        return stored[key] ?? null;
      },
    };
    const fetch = (url: string, init: { headers: Record<string, string> }) => {
      result.fetched.push({ url, headers: init.headers });
      return Promise.reject(new Error('offline'));
    };
    const addEventListener = (type: string, listener: () => void) => (listeners[type] = listener);
    const run = new Function(
      'document',
      'location',
      'localStorage',
      'fetch',
      'window',
      'performance',
      'addEventListener',
      startScript(ADDRESSES, PICTURE),
    );
    const at = { pathname, origin: 'https://kelvora.example' };
    run(document, at, localStorage, fetch, page, { now: () => 1 }, addEventListener);
    result.shown = classes.has('intro-shell');
    listeners.error?.();
    result.removedOnError = removed;
    result.early = page.__kelvoraEarly?.map(({ url, authorization }) => ({ url, authorization }));
    return result;
  }

  const TOKEN = { 'kelvora.credential.token': 't0k' };
  const SIGNED_IN = { ...TOKEN, 'kelvora.store.user': JSON.stringify({ id: 7, full_name: 'A B' }) };

  it.each([
    ['a signed-out visit to the intro', '/', {}, false, true],
    ['another address', '/login', {}, false, false],
    ['a stored session', '/', TOKEN, false, false],
    [
      'a session from before the credential store',
      '/',
      { 'kelvora.store.token': 't' },
      false,
      false,
    ],
    ['storage the page may not read', '/', {}, true, false],
  ])(
    'on %s (%s, %j, storage failing: %s) shows the shell: %s',
    (_, pathname, stored, fails, shown) => {
      expect(visit(pathname, stored, fails).shown).toBe(shown);
    },
  );

  it("starts the home's three loads and first banner for a stored session at the home", () => {
    const home = visit('/', SIGNED_IN);
    const headers = { Accept: 'application/json', Authorization: 'Bearer t0k' };
    const urls = ['/profile', '/students/7/bookings', '/students/7/classes/upcoming'].map(
      (route) => `https://kelvora.example/api/student${route}`,
    );
    expect(home.fetched).toEqual(urls.map((url) => ({ url, headers })));
    // Left for the app's client, which takes each by address and token.
    expect(home.early).toEqual(urls.map((url) => ({ url, authorization: 'Bearer t0k' })));
    expect(home.preloaded).toEqual([
      'preload image high https://kelvora.example/demo-images/banner1.webp',
    ]);
  });

  it.each([
    ['no record', undefined],
    ['an unreadable record', '{'],
    ['a record without a whole id', JSON.stringify({ id: '7/../x' })],
  ])('asks only for the profile with %s of the student', (_, record) => {
    const stored = record === undefined ? TOKEN : { ...TOKEN, 'kelvora.store.user': record };
    expect(visit('/', stored).fetched.map((f) => f.url)).toEqual([
      'https://kelvora.example/api/student/profile',
    ]);
  });

  it("fetches the shell's picture at once for the intro, and nothing else", () => {
    const intro = visit('/', {});
    expect(intro.preloaded).toEqual([`preload image high ${PICTURE}`]);
    // Should the app fail to start, its error is not left hidden under the shell.
    expect(intro.removedOnError).toBe(true);
    expect(intro.fetched).toEqual([]);
    expect(intro.early).toBeUndefined();
  });

  it.each([
    ['another address', '/profile', SIGNED_IN],
    ['a session the app has still to move to its store', '/', { 'kelvora.store.token': 't' }],
  ])('asks nothing ahead for %s', (_, pathname, stored) => {
    const elsewhere = visit(pathname, stored);
    expect(elsewhere.fetched).toEqual([]);
    expect(elsewhere.preloaded).toEqual([]);
    expect(elsewhere.early).toBeUndefined();
  });

  it.each([
    [
      {},
      {
        apiBase: 'location.origin+"/api/student"',
        banner: 'location.origin+"/demo-images/banner1.webp"',
      },
    ],
    [
      {
        EXPO_PUBLIC_API_HOST: 'api.kelvora.example',
        EXPO_PUBLIC_BANNER_IMAGES: 'https://cdn.example/b1.png,x',
      },
      {
        apiBase: '"https://api.kelvora.example/api/student"',
        banner: '"https://cdn.example/b1.png"',
      },
    ],
    // A banner address the app would not load falls back, as in the app.
    [
      { EXPO_PUBLIC_BANNER_IMAGES: 'http://cdn.example/b1.png' },
      {
        apiBase: 'location.origin+"/api/student"',
        banner: 'location.origin+"/demo-images/banner1.webp"',
      },
    ],
  ])('takes its addresses from the settings %j as the app does', (env, expected) => {
    const script = startScript(startAddresses(env), PICTURE);
    expect(script).toContain(`var api=${expected.apiBase},`);
    expect(script).toContain(`preload(${expected.banner})`);
  });

  it('looks where the web stores keep the token and the record', async () => {
    const written = new Map<string, string>();
    const localStorage = {
      setItem: (key: string, value: string) => written.set(key, value),
      getItem: (key: string) => written.get(key) ?? null,
      removeItem: (key: string) => written.delete(key),
    };
    (globalThis as { window?: unknown }).window = { localStorage };
    try {
      await credentialStore.setItem(TOKEN_KEY, 'a');
      await keyValueStore.setItem(TOKEN_KEY, 'b');
      await keyValueStore.setItem(USER_KEY, '{}');
    } finally {
      delete (globalThis as { window?: unknown }).window;
    }
    expect([...written.keys()]).toEqual([...SESSION_KEYS, USER_RECORD_KEY]);
  });
});
