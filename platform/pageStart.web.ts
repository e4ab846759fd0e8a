// Runs in the web page as it is parsed, before the app's code (about 270 KiB) has arrived;
// scripts/page-start.ts bundles it and writes it inline into the head. Two things only:
// - for a stored session at the home's address, it starts the home's three GETs (the profile,
//   which the home waits for before it draws anything, and the student's bookings and upcoming
//   classes). The API client takes these replies (platform/earlyReplies.web.ts), so the home's
//   content does not wait for the code to load and run first;
// - it hands Metro's chunk loader the chunk the lazy screens share, so that chunk loads beside
//   the first of them rather than with the page: no first screen needs it.
// Its settings come from the element's data attributes, so its text (and its hash in the page's
// policy) is the same for every build.
import type { EarlyReply } from './earlyReplies.web';

// Where the session lives: platform/credentialStore.web.ts's token; the student record
// (platform/keyValueStore.web.ts), whose id the home's lists need. A token only in the older
// store (kelvora.store.token) is left to the app, which moves it first.
export const TOKEN_KEY = 'kelvora.credential.token';
export const USER_RECORD_KEY = 'kelvora.store.user';

type StartPage = {
  __earlyReplies?: EarlyReply[];
  __loadBundleAsync?: (path: string) => Promise<void>;
};
/** The parts of the page the home's GETs use, so a test can hand in its own. */
export type PageGlobals = StartPage & {
  location: Pick<Location, 'pathname' | 'href'>;
  localStorage: Pick<Storage, 'getItem'>;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  performance: Pick<Performance, 'now'>;
};

/** The student's id from the stored record, when it is a whole positive number. */
function storedStudentId(record: string | null): number | undefined {
  if (!record) return undefined;
  try {
    const id: unknown = (JSON.parse(record) as { id?: unknown } | null)?.id;
    return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
  } catch {
    return undefined;
  }
}

/** Starts the home's GETs with the stored session; none away from the home or without one. */
export function startHomeRequests(page: PageGlobals, apiBase: string): void {
  if (page.location.pathname !== '/') return;
  let token: string | null;
  let record: string | null;
  try {
    token = page.localStorage.getItem(TOKEN_KEY);
    record = page.localStorage.getItem(USER_RECORD_KEY);
  } catch {
    return;
  }
  if (!token) return;
  const authorization = `Bearer ${token}`;
  const waiting: EarlyReply[] = [];
  const ask = (route: string) => {
    const url = apiBase + route;
    const reply = page.fetch(url, {
      headers: { Accept: 'application/json', Authorization: authorization },
    });
    // Nobody may take it (a session that has ended): its failure is no page error.
    reply.catch(() => undefined);
    waiting.push({ url, authorization, started: page.performance.now(), reply });
  };
  // Together, as the home starts them: lists arriving after the profile would push the page
  // about once it is drawn.
  ask('/profile');
  const id = storedStudentId(record);
  if (id !== undefined) {
    ask(`/students/${id}/bookings`);
    ask(`/students/${id}/classes/upcoming`);
  }
  page.__earlyReplies = waiting;
}

/**
 * Metro loads a lazy chunk through the global `__loadBundleAsync`, which the app's runtime sets
 * (with a cache: each address is fetched once). Set here as an accessor before the runtime runs,
 * it hands out that loader with the shared chunk loaded beside every chunk, so each chunk's
 * modules find the shared ones when they first run.
 */
export function loadCommonWithChunks(page: StartPage, common: string): void {
  let load: StartPage['__loadBundleAsync'];
  try {
    Object.defineProperty(page, '__loadBundleAsync', {
      configurable: true,
      get: () =>
        load &&
        ((chunk: string) => Promise.all([load!(common), load!(chunk)]).then(() => undefined)),
      set: (loader: StartPage['__loadBundleAsync']) => {
        load = loader;
      },
    });
  } catch {
    // Already defined: the runtime then loads the shared chunk with the page, as exported.
  }
}

/** The API's base address from the element's `data-api` (a path on this origin, or a URL). */
export function apiBaseFrom(setting: string | undefined, pageAddress: string): string {
  return new URL(setting || '/api/student', pageAddress).href.replace(/\/$/, '');
}

// In the page only: a test imports the functions above without a document.
if (typeof document !== 'undefined' && document.currentScript instanceof HTMLScriptElement) {
  const { api, common } = document.currentScript.dataset;
  const page = window as unknown as PageGlobals;
  if (common) loadCommonWithChunks(page, common);
  startHomeRequests(page, apiBaseFrom(api, location.href));
}
