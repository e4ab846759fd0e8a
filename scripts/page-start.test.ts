import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { TOKEN_KEY, USER_KEY } from '../api/sessionStorage';
import { credentialStore } from '../platform/credentialStore.web';
import { keyValueStore } from '../platform/keyValueStore.web';
import {
  commonChunkScript,
  HOLD_AFTER_LOAD_MS,
  HOLD_LONGEST_MS,
  SESSION_KEYS,
  startAddresses,
  startScript,
  USER_RECORD_KEY,
  writePageStart,
} from './page-start';

const PICTURE = '/assets/assets/images/intro1.3ea62bdb81925561cc23703d353714bc.webp';
const LOGO = '/assets/assets/logo.0f25f5d11db293e1f083773d7d62b852.png';
const ICON_FONT =
  '/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.2066c630f9a91406abd931ee068d27a6.ttf';
const CODE = '/_expo/static/js/web/index-0123.js';
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-ed4c.js';
const COMMON = '/_expo/static/js/web/__common-d4b94c78e66970af91d4ef88741ef762.js';
const SCRIPTS = [RUNTIME, COMMON, CODE].map((src) => `<script src="${src}" defer></script>`);
const PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><link rel="stylesheet" href="/a.css">' +
  `</head><body><div id="root"></div>\n${SCRIPTS.join('\n')}\n</body></html>`;
const BUNDLE = [PICTURE, LOGO, ICON_FONT].map((uri) => `m.exports={uri:"${uri}"};`).join('');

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
  [ICON_FONT]: 'ttf',
  [CODE]: BUNDLE,
};

describe('writePageStart', () => {
  it('draws the first page after the root with the pictures the app loads, once', async () => {
    await build({ ...standard, 'index.html.br': 'old', 'index.html.gz': 'old' });

    await expect(writePageStart(dir)).resolves.toEqual({
      picture: PICTURE,
      logo: LOGO,
      common: COMMON,
    });
    await expect(writePageStart(dir)).resolves.toMatchObject({ common: COMMON });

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
    const script = `<script>${commonChunkScript(COMMON)}${startScript(startAddresses({}), PICTURE, [RUNTIME, CODE])}</script>`;
    // The app's code is fetched from the head and started by the start script, not by the page;
    // the shared chunk of the lazy screens not at all.
    expect(html).not.toContain('<script src=');
    expect(html.match(/<link rel="preload" as="script"[^>]*>/g)).toEqual(
      [RUNTIME, CODE].map(
        (src) => `<link rel="preload" as="script" fetchpriority="low" href="${src}">`,
      ),
    );
    expect(html.match(/id="home-shell"/g)).toHaveLength(1);
    // The start script, and the home shell's own (its name and tab labels).
    expect(html.match(/<script>/g)).toHaveLength(2);
    expect(html.indexOf('<meta charset="utf-8" />')).toBeLessThan(html.indexOf(script));
    expect(html.indexOf(script)).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
    // The icon font where expo-font looks before it adds one itself (as text, which the page's
    // policy would block), under the family name the icons ask for.
    expect(html.match(/<style id="expo-generated-fonts">[^<]*<\/style>/g)).toEqual([
      `<style id="expo-generated-fonts">@font-face{font-family:"material-community";src:url("${ICON_FONT}");font-display:auto}</style>`,
    ]);
    expect(html).toMatch(/<\/body><\/html>$/);
    for (const copy of ['index.html.br', 'index.html.gz']) {
      await expect(readFile(path.join(dir, copy))).rejects.toThrow(/ENOENT/);
    }
  });

  it.each([
    [
      'the page has no root',
      { 'index.html': `<html><body>${SCRIPTS[2]}</body></html>` },
      /has no <div id="root">/,
    ],
    ['the picture is missing', { [PICTURE]: undefined }, /one intro picture .* found 0/],
    [
      'there are two pictures',
      { '/assets/assets/images/intro1.ffff.webp': 'webp' },
      /one intro picture .* found 2/,
    ],
    ['no script loads the picture', { [CODE]: 'x' }, /no script/],
    [
      'the page loads no script',
      { 'index.html': PAGE.replace(/<script[^]*<\/script>/, SCRIPTS[1]) },
      /loads no script/,
    ],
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

const APP_CODE = ['/_expo/static/js/web/runtime-1.js', '/_expo/static/js/web/index-2.js'];

describe('the start script', () => {
  type Element = { tag: string; [key: string]: unknown };
  type Visit = {
    /** The shell the page shows, if any. */
    shell?: string;
    fetched: { url: string; headers: Record<string, string> }[];
    preloaded: string[];
    /** The app's scripts started so far: address, and whether they may run out of order. */
    started: () => string[];
    early?: { url: string; authorization: string }[];
    /** What the page does next: its parse ends, the picture arrives, fails or is painted… */
    parsed: () => void;
    loaded: () => void;
    failed: () => void;
    painted: (url: string) => void;
    frames: () => void;
    timers: () => number[];
    elapse: (ms: number) => void;
    /** Whether a page error, or a script of the app failing, takes the shells away. */
    pageError: () => string[];
    scriptError: () => string[];
  };
  // Runs the script in a page at https://kelvora.example; gives what it did there and lets the
  // test play the page's next events.
  function visit(
    pathname: string,
    stored: Record<string, string>,
    { storageFails = false, reportsLargestPaint = true } = {},
  ): Visit {
    const classes: string[] = [];
    const appended: Element[] = [];
    const on: Record<string, () => void> = {};
    const onDocument: Record<string, () => void> = {};
    const timers: [() => void, number][] = [];
    let frames: (() => void)[] = [];
    const observers: ((list: { getEntries: () => { url: string }[] }) => void)[] = [];
    const removed: string[] = [];
    const page: { __kelvoraEarly?: { url: string; authorization: string }[] } = {};
    const fetched: Visit['fetched'] = [];
    const document = {
      documentElement: { classList: { add: (name: string) => classes.push(name) } },
      getElementById: (id: string) => ({ remove: () => removed.push(id) }),
      createElement: (tag: string): Element => ({ tag }),
      addEventListener: (type: string, listener: () => void) => (onDocument[type] = listener),
      head: { appendChild: (element: Element) => appended.push(element) },
    };
    class PerformanceObserver {
      static supportedEntryTypes = reportsLargestPaint
        ? ['paint', 'largest-contentful-paint']
        : ['paint'];
      constructor(callback: (typeof observers)[number]) {
        observers.push(callback);
      }
      observe() {}
    }
    const localStorage = {
      getItem: (key: string) => {
        if (storageFails) throw new Error('SecurityError');
        return stored[key] ?? null;
      },
    };
    const fetch = (url: string, init: { headers: Record<string, string> }) => {
      fetched.push({ url, headers: init.headers });
      return Promise.reject(new Error('offline'));
    };
    const globals = {
      document,
      location: { pathname, origin: 'https://kelvora.example' },
      localStorage,
      fetch,
      window: Object.assign(page, { PerformanceObserver }),
      PerformanceObserver,
      performance: { now: () => 1 },
      addEventListener: (type: string, listener: () => void) => (on[type] = listener),
      setTimeout: (fn: () => void, ms: number) => timers.push([fn, ms]),
      requestAnimationFrame: (fn: () => void) => frames.push(fn),
    };
    new Function(...Object.keys(globals), startScript(ADDRESSES, PICTURE, APP_CODE))(
      ...Object.values(globals),
    );
    const link = () => appended.find((e) => e.tag === 'link') as Record<string, () => void>;
    const scripts = () => appended.filter((e) => e.tag === 'script');
    return {
      shell: classes[0],
      fetched,
      preloaded: appended
        .filter((e) => e.tag === 'link')
        .map((e) => `${e.rel} ${e.as} ${e.fetchPriority} ${e.href}`),
      started: () => scripts().map((e) => `${e.src}${e.async ? ' async' : ''}`),
      early: page.__kelvoraEarly?.map(({ url, authorization }) => ({ url, authorization })),
      parsed: () => onDocument.DOMContentLoaded(),
      loaded: () => link().onload(),
      failed: () => link().onerror(),
      painted: (url) => observers.forEach((o) => o({ getEntries: () => [{ url }] })),
      frames: () => {
        const due = frames;
        frames = [];
        due.forEach((fn) => fn());
      },
      timers: () => timers.map(([, ms]) => ms),
      elapse: (ms) => timers.filter(([, at]) => at === ms).forEach(([fn]) => fn()),
      pageError: () => {
        removed.length = 0;
        on.error?.();
        return [...removed];
      },
      scriptError: () => {
        removed.length = 0;
        (scripts()[0].onerror as () => void)();
        return [...removed];
      },
    };
  }

  const TOKEN = { 'kelvora.credential.token': 't0k' };
  const SIGNED_IN = { ...TOKEN, 'kelvora.store.user': JSON.stringify({ id: 7, full_name: 'A B' }) };

  it.each([
    ['a signed-out visit to the intro', '/', {}, false, 'intro-shell'],
    ['another address', '/login', {}, false, undefined],
    ['a stored session', '/', TOKEN, false, 'home-shell'],
    ['a stored session elsewhere', '/profile', TOKEN, false, undefined],
    [
      'a session from before the credential store',
      '/',
      { 'kelvora.store.token': 't' },
      false,
      undefined,
    ],
    ['storage the page may not read', '/', {}, true, undefined],
  ])(
    'on %s (%s, %j, storage failing: %s) shows the shell %s',
    (_, pathname, stored, storageFails, shell) => {
      expect(visit(pathname, stored, { storageFails }).shell).toBe(shell);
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
    ['another address', '/login', {}],
    ['storage the page may not read', '/', { storageFails: true }],
  ])("starts the app's code, in order, once the page is parsed on %s", (_, pathname, options) => {
    const page = visit(pathname, {}, options);
    expect(page.started()).toEqual([]);
    page.parsed();
    expect(page.started()).toEqual(APP_CODE);
    page.parsed();
    expect(page.started()).toEqual(APP_CODE);
  });

  describe("under a shell, holds the app's code until the shell's picture is painted", () => {
    it.each([
      ['the intro', '/', {}, PICTURE],
      ['the home', '/', SIGNED_IN, 'https://kelvora.example/demo-images/banner1.webp'],
    ])('for %s', (_, pathname, stored, picture) => {
      const page = visit(pathname, stored);
      page.parsed();
      page.loaded();
      page.painted('https://kelvora.example/other.png');
      expect(page.started()).toEqual([]);
      page.painted(picture);
      expect(page.started()).toEqual(APP_CODE);
    });

    it.each<[string, { reportsLargestPaint?: boolean }, (page: Visit) => void]>([
      ['the picture fails', {}, (page) => page.failed()],
      ['nothing reports back', {}, (page) => page.elapse(HOLD_LONGEST_MS)],
      [
        'the picture arrives but is never the largest paint',
        {},
        (page) => {
          page.loaded();
          page.elapse(HOLD_AFTER_LOAD_MS);
        },
      ],
      [
        'the browser reports no largest paint: two frames after the picture',
        { reportsLargestPaint: false },
        (page) => {
          page.loaded();
          page.frames();
          expect(page.started()).toEqual([]);
          page.frames();
        },
      ],
    ])('or until %s', (_, options, next) => {
      const page = visit('/', {}, options);
      page.parsed();
      expect(page.started()).toEqual([]);
      next(page);
      expect(page.started()).toEqual(APP_CODE);
    });

    it('and still waits for the parse', () => {
      const page = visit('/', {});
      page.painted(PICTURE);
      expect(page.started()).toEqual([]);
      page.parsed();
      expect(page.started()).toEqual(APP_CODE);
    });
  });

  it('takes the shells away when the app fails to start, not before', () => {
    const page = visit('/', {});
    page.parsed();
    page.failed();
    expect(page.scriptError()).toEqual(['intro-shell', 'home-shell']);
    expect(page.pageError()).toEqual(['intro-shell', 'home-shell']);
    expect(visit('/login', {}).pageError()).toEqual([]);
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
    const script = startScript(startAddresses(env), PICTURE, APP_CODE);
    expect(script).toContain(`var api=${expected.apiBase},`);
    expect(script).toContain(`show("home-shell",${expected.banner})`);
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

describe('the shared chunk of the lazy screens', () => {
  type Loader = (path: string) => Promise<void>;
  const TEACHER = '/_expo/static/js/web/teacher-52790753.js';

  // The page after the script ran: Metro asks for a loader only after its runtime has set one.
  function page(): { __loadBundleAsync?: Loader } {
    const window = {};
    new Function('window', commonChunkScript(COMMON))(window);
    return window;
  }

  // The runtime's loader: records each address, and answers the shared chunk when told to.
  function runtimeLoader(commonFails = false) {
    const asked: string[] = [];
    let answerCommon!: () => void;
    const load: Loader = (path) => {
      asked.push(path);
      if (path !== COMMON) return Promise.resolve();
      if (commonFails) return Promise.reject(new Error('offline'));
      return new Promise<void>((resolve) => (answerCommon = resolve));
    };
    return { asked, load, answerCommon: () => answerCommon() };
  }

  it('comes with each lazy chunk, which is ready only once both have loaded', async () => {
    const window = page();
    expect(window.__loadBundleAsync).toBeUndefined();
    const runtime = runtimeLoader();
    window.__loadBundleAsync = runtime.load;

    let ready = false;
    const loading = window.__loadBundleAsync!(TEACHER).then(() => (ready = true));
    expect(runtime.asked).toEqual([COMMON, TEACHER]);
    await Promise.resolve();
    await Promise.resolve();
    expect(ready).toBe(false);
    runtime.answerCommon();
    await loading;
    expect(ready).toBe(true);
  });

  it('fails the chunk when the shared chunk fails, so the screen offers its retry', async () => {
    const window = page();
    window.__loadBundleAsync = runtimeLoader(true).load;
    await expect(window.__loadBundleAsync!(TEACHER)).rejects.toThrow('offline');
  });
});
