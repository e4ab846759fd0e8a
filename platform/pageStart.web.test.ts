/*
 * Checks the code that runs in the page before the app does. Most tests give startHomeRequests a
 * made-up page and compare the requests it sends, and the records it leaves in __earlyReplies,
 * with what the stored token and user record allow. Two more tie the script to its surroundings:
 * its storage keys must equal those the web stores write, and its built source must run as text
 * with the page's globals passed in. The last group puts a loader on a window prepared by
 * loadCommonWithChunks and follows which chunk addresses it is asked for.
 */
import { TOKEN_KEY as APP_TOKEN_KEY, USER_KEY } from '@/api/sessionStorage';
import { startScriptSource } from '../scripts/page-start';
import { credentialStore } from './credentialStore.web';
import type { EarlyReply } from './earlyReplies.web';
import { keyValueStore } from './keyValueStore.web';
import {
  loadCommonWithChunks,
  startHomeRequests,
  TOKEN_KEY,
  USER_RECORD_KEY,
  type PageGlobals,
} from './pageStart.web';

const API = 'https://kelvora.example/api/student';

// A page at `pathname` with `stored` in its storage; notes what it fetches.
function page(pathname: string, stored: Record<string, string>, storageFails = false) {
  const fetched: { url: string; headers: HeadersInit | undefined }[] = [];
  const globals: PageGlobals = {
    location: { pathname, href: `https://kelvora.example${pathname}` },
    localStorage: {
      getItem: (key) => {
        // A browser may throw on storage access itself, so the failure is an exception and not a
        // null.
        if (storageFails) throw new Error('SecurityError');
        return stored[key] ?? null;
      },
    },
    // Notes the request and then fails it: these tests judge what is asked, not what is answered.
    fetch: (url, init) => {
      fetched.push({ url, headers: init.headers });
      return Promise.reject(new Error('offline'));
    },
    performance: { now: () => 1 },
  };
  return { globals, fetched };
}

const TOKEN = { [TOKEN_KEY]: 't0k' };
const SIGNED_IN = { ...TOKEN, [USER_RECORD_KEY]: JSON.stringify({ id: 7, full_name: 'A B' }) };

describe("the home's GETs ahead of the app", () => {
  it('starts all three with the stored token, and leaves them for the API client', () => {
    const { globals, fetched } = page('/', SIGNED_IN);
    startHomeRequests(globals, API);
    const urls = ['/profile', '/students/7/bookings', '/students/7/classes/upcoming'].map(
      (route) => API + route,
    );
    const headers = { Accept: 'application/json', Authorization: 'Bearer t0k' };
    // Order counts too: the profile first, then the two lists for student 7 from the stored
    // record.
    expect(fetched).toEqual(urls.map((url) => ({ url, headers })));
    expect(
      globals.__earlyReplies?.map(({ url, authorization }) => ({ url, authorization })),
    ).toEqual(urls.map((url) => ({ url, authorization: 'Bearer t0k' })));
  });

  // The id becomes part of an address, so only a positive whole number will do: 7 gives
  // /students/7/bookings, while 7/../x would lead to another path. The profile needs no id and is
  // still asked for.
  it.each([
    ['no record', undefined],
    ['an unreadable record', '{'],
    ['a record of null', 'null'],
    ['an id that is a path', JSON.stringify({ id: '7/../x' })],
    ['an id that is no whole number', JSON.stringify({ id: 7.5 })],
    ['an id of zero', JSON.stringify({ id: 0 })],
  ])('asks only for the profile with %s of the student', (_, record) => {
    const stored = record === undefined ? TOKEN : { ...TOKEN, [USER_RECORD_KEY]: record };
    const { globals, fetched } = page('/', stored);
    startHomeRequests(globals, API);
    expect(fetched.map((f) => f.url)).toEqual([`${API}/profile`]);
  });

  it.each([
    ['another address', '/profile', SIGNED_IN, false],
    ['no stored session', '/', {}, false],
    [
      'a session the app has still to move to its store',
      '/',
      { 'kelvora.store.token': 't' },
      false,
    ],
    ['storage the page may not read', '/', SIGNED_IN, true],
  ])('asks nothing for %s', (_, pathname, stored, storageFails) => {
    const { globals, fetched } = page(pathname, stored, storageFails);
    startHomeRequests(globals, API);
    expect(fetched).toEqual([]);
    expect(globals.__earlyReplies).toBeUndefined();
  });

  it('reads the keys the web stores write', async () => {
    const written = new Map<string, string>();
    const localStorage = {
      setItem: (key: string, value: string) => written.set(key, value),
      getItem: (key: string) => written.get(key) ?? null,
      removeItem: (key: string) => written.delete(key),
    };
    (globalThis as { window?: unknown }).window = { localStorage };
    try {
      await credentialStore.setItem(APP_TOKEN_KEY, 'a');
      await keyValueStore.setItem(USER_KEY, '{}');
    } finally {
      delete (globalThis as { window?: unknown }).window;
    }
    // A Map keeps insertion order, so the token's key comes first; a key or prefix renamed on one
    // side only fails here.
    expect([...written.keys()]).toEqual([TOKEN_KEY, USER_RECORD_KEY]);
  });

  it('runs as the build writes it into the page, with the settings of its element', async () => {
    class HTMLScriptElement {
      /**
       * The API is a path without a host, yet the address expected below is absolute: the script
       * resolves it against the page.
       */
      dataset = { api: '/api/student', common: '/c.js' };
    }
    const { globals, fetched } = page('/', SIGNED_IN);
    const window = globals as PageGlobals & { __loadBundleAsync?: unknown };
    const document = { currentScript: new HTMLScriptElement() };
    // The parameters shadow globals of the same names, so the script gets this test's page under
    // them.
    const run = new Function(
      'window',
      'document',
      'location',
      'HTMLScriptElement',
      await startScriptSource(),
    );
    run(window, document, globals.location, HTMLScriptElement);
    expect(fetched.map((f) => f.url)[0]).toBe(`${API}/profile`);
    expect((window.__earlyReplies as EarlyReply[]).length).toBe(3);
    // Looks at the descriptor because reading the property gives undefined until a loader has been
    // set.
    expect(Object.getOwnPropertyDescriptor(window, '__loadBundleAsync')?.get).toBeDefined();
  });
});

describe('the shared chunk of the lazy screens', () => {
  type Loader = (path: string) => Promise<void>;
  const COMMON = '/_expo/static/js/web/__common-d4b94c78.js';
  const TEACHER = '/_expo/static/js/web/teacher-52790753.js';

  // The page after the script ran: Metro asks for a loader only after its runtime has set one.
  function withLoader(): { __loadBundleAsync?: Loader } {
    const window = {};
    loadCommonWithChunks(window, COMMON);
    return window;
  }

  // The runtime's loader: records each address, and answers the shared chunk when told to.
  function runtimeLoader(commonFails = false) {
    const asked: string[] = [];
    // Filled in once the shared chunk is asked for; calling it earlier would fail.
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
    const window = withLoader();
    expect(window.__loadBundleAsync).toBeUndefined();
    const runtime = runtimeLoader();
    // Goes through a setter; what is read back below is a wrapper that asks for the shared chunk
    // too.
    window.__loadBundleAsync = runtime.load;

    let ready = false;
    const loading = window.__loadBundleAsync!(TEACHER).then(() => (ready = true));
    expect(runtime.asked).toEqual([COMMON, TEACHER]);
    // Gives a too early ready the chance to show: the teacher chunk has already loaded, the shared
    // one has not.
    await Promise.resolve();
    await Promise.resolve();
    expect(ready).toBe(false);
    runtime.answerCommon();
    await loading;
    expect(ready).toBe(true);
  });

  it('fails the chunk when the shared chunk fails, so the screen offers its retry', async () => {
    const window = withLoader();
    // The teacher chunk itself would load here; the shared chunk's failure alone must reject the
    // whole load.
    window.__loadBundleAsync = runtimeLoader(true).load;
    await expect(window.__loadBundleAsync!(TEACHER)).rejects.toThrow('offline');
  });
});
