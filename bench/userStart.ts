// What a user gets from a cold load, app against floor, each served by the reference backend
// with its compressed copies, unthrottled and on Slow 4G with a 4× slower CPU:
// - a usable first page: a user taps the first page's main control every 200 ms from the start
//   of navigation; the time is when its response first shows (the app's intro: the second page
//   sliding in after "Next"; the floor: its button's second text);
// - the longest task and the total blocking time (tasks' time over 50 ms) until then, and the
//   bytes moved until then;
// - for a stored session, the home's content drawn (greeting, requests card, first upcoming
//   class), against the same build without the home's GETs started by the page.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { demoSession, serve, type Backend } from './lighthouse';
import { formatSpread, formatTable, goal, ratioCells, spread, type Spread } from './stats';

const RUNS = Number(process.env.BENCH_USER_RUNS ?? 5);
const TAP_EVERY_MS = 200;
const TIMEOUT_MS = 90_000;
const goals = { usable: 1.15, home: 0.9 };
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

// Lighthouse's Slow 4G as DevTools applies it (150 ms round trip and 1.6 Mbit/s, adjusted for
// packet level), and its 4× CPU slowdown.
const PROFILES = {
  unthrottled: undefined,
  'Slow 4G, 4× CPU': {
    network: {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1474.56 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    },
    cpu: 4,
  },
} as const;
type Profile = (typeof PROFILES)[keyof typeof PROFILES];

// Runs in the page before its own scripts: notes long tasks, and the first frame where the
// response shows. Source text, as tsx would wrap a function in helpers the page lacks.
const watch = (response: string) => `(() => {
  const tasks = [];
  try { new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true }); } catch (e) {}
  window.__benchTasks = tasks;
  const shows = ${response};
  const frame = () => {
    try { if (document.body && shows()) { window.__benchShown = performance.now(); return; } } catch (e) {}
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

// The text is in the window: the second page has started sliding in.
const inView = (text: string) => `() => [...document.querySelectorAll('h1,h2,div')].some((e) => {
  if (e.childElementCount !== 0 || e.textContent !== ${JSON.stringify(text)}) return false;
  const r = e.getBoundingClientRect();
  return r.width > 0 && r.left < innerWidth - 1 && r.right > 1;
})`;
const HOME_DRAWN = `() => {
  const text = document.body.innerText;
  const after = text.split('Upcoming Classes')[1];
  return text.includes('👋') && /You have \\d+ active requests?|No active requests/.test(text) &&
    after !== undefined && after.split('\\n').some((line) => /\\d/.test(line));
}`;

type Visit = { shownMs: number; longestMs: number; blockingMs: number; bytes: number };

async function visit(
  browser: Browser,
  url: string,
  response: string,
  profile: Profile,
  options: { tapAt?: { x: number; y: number }; session?: { token: string; student: unknown } },
): Promise<Visit> {
  const context = await browser.newContext({
    bypassCSP: true,
    viewport: { width: 412, height: 823 },
  });
  try {
    const page = await context.newPage();
    if (options.session) await storeSession(page, url, options.session);
    await context.addInitScript({ content: watch(response) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (profile) {
      await cdp.send('Network.emulateNetworkConditions', profile.network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    }
    let bytes = 0;
    let counting = true;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      if (counting) bytes += e.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const started = Date.now();
    let shownMs: number | undefined;
    while (shownMs === undefined) {
      if (Date.now() - started > TIMEOUT_MS) throw new Error(`no response within ${TIMEOUT_MS} ms`);
      if (options.tapAt)
        await page.mouse.click(options.tapAt.x, options.tapAt.y).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS));
      shownMs = (await page.evaluate('window.__benchShown').catch(() => undefined)) as
        number | undefined;
    }
    counting = false;
    const tasks = ((await page.evaluate('window.__benchTasks')) as [number, number][]).filter(
      ([start]) => start < shownMs!,
    );
    return {
      shownMs,
      longestMs: Math.max(0, ...tasks.map(([, d]) => d)),
      blockingMs: tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
      bytes,
    };
  } finally {
    await context.close();
  }
}

async function storeSession(page: Page, url: string, session: { token: string; student: unknown }) {
  await page.goto(`${url}favicon.ico`);
  await page.evaluate(
    ([token, student]) => {
      localStorage.setItem('kelvora.credential.token', token);
      localStorage.setItem('kelvora.store.user', student);
    },
    [session.token, JSON.stringify(session.student)] as const,
  );
}

/** Where the first page's main control is, once drawn: the point a user taps. */
async function controlPoint(browser: Browser, url: string, name: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const box = await page
      .getByRole('button', { name, exact: true })
      .first()
      .boundingBox({ timeout: TIMEOUT_MS });
    if (!box) throw new Error(`no ${name} button at ${url}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/** A copy of the app's export whose page starts no GETs of its own. */
async function withoutEarlyGets(webDir: string): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'kelvora-no-early-'));
  await cp(webDir, dir, { recursive: true });
  const index = path.join(dir, 'index.html');
  const html = await readFile(index, 'utf8');
  const call = /startHomeRequests\(page, apiBaseFrom\(api, location\.href\)\);/;
  if (!call.test(html))
    throw new Error("the page's start script no longer starts the home's GETs as expected");
  await writeFile(index, html.replace(call, ''));
  for (const copy of ['index.html.br', 'index.html.gz'])
    await rm(path.join(dir, copy), { force: true });
  return dir;
}

type Side = { shown: Spread; longest: Spread; blocking: Spread; kib: Spread };
const summary = (visits: Visit[]): Side => ({
  shown: spread(visits.map((v) => v.shownMs)),
  longest: spread(visits.map((v) => v.longestMs)),
  blocking: spread(visits.map((v) => v.blockingMs)),
  kib: spread(visits.map((v) => v.bytes / 1024)),
});

/** Runs both comparisons, prints them; true when both goals hold in every profile. */
export async function runUserStart(appDir: string, floorDir: string): Promise<boolean> {
  const noEarlyDir = await withoutEarlyGets(appDir);
  const servers: Backend[] = [];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, LOOPBACK_ONLY],
  });
  let pass = true;
  try {
    const [app, floor, noEarly] = await Promise.all([appDir, floorDir, noEarlyDir].map(serve));
    servers.push(app, floor, noEarly);
    const appTap = await controlPoint(browser, app.url, 'Next');
    const floorTap = await controlPoint(browser, floor.url, 'Next');
    const sessions = [await demoSession(app.url), await demoSession(noEarly.url)];
    for (const [name, profile] of Object.entries(PROFILES)) {
      const visits = {
        app: [] as Visit[],
        floor: [] as Visit[],
        home: [] as Visit[],
        noEarly: [] as Visit[],
      };
      for (let i = 0; i < RUNS; i++) {
        // Swap the order each run so drift over the run hits both sides alike.
        const pairs: [Visit[], () => Promise<Visit>][] = [
          [
            visits.app,
            () => visit(browser, app.url, inView('Find Expert Tutors'), profile, { tapAt: appTap }),
          ],
          [
            visits.floor,
            () => visit(browser, floor.url, inView('Second page'), profile, { tapAt: floorTap }),
          ],
          [
            visits.home,
            () => visit(browser, app.url, HOME_DRAWN, profile, { session: sessions[0] }),
          ],
          [
            visits.noEarly,
            () => visit(browser, noEarly.url, HOME_DRAWN, profile, { session: sessions[1] }),
          ],
        ];
        for (const [list, run] of i % 2 === 0 ? pairs : [...pairs].reverse())
          list.push(await run());
      }
      const a = summary(visits.app);
      const f = summary(visits.floor);
      const h = summary(visits.home);
      const n = summary(visits.noEarly);
      const usable = goal(a.shown.median, f.shown.median, goals.usable);
      const home = goal(h.shown.median, n.shown.median, goals.home);
      pass &&= usable.pass && home.pass;
      const verdict = (g: { pass: boolean }) => (g.pass ? 'PASS ✓' : 'FAIL ✗');
      console.log(`\n${name}, median (min–max) of ${RUNS} cold loads`);
      console.log(
        formatTable(
          ['', 'app', 'against', 'ratio', 'goal', 'result'],
          [
            [
              'usable first page ms (vs floor)',
              formatSpread(a.shown),
              formatSpread(f.shown),
              usable.ratio.toFixed(2),
              `≤ ${goals.usable}`,
              verdict(usable),
            ],
            [
              'longest task ms until then (vs floor)',
              formatSpread(a.longest),
              formatSpread(f.longest),
              ...ratioCells(a.longest.median, f.longest.median),
            ],
            [
              'total blocking ms until then (vs floor)',
              formatSpread(a.blocking),
              formatSpread(f.blocking),
              ...ratioCells(a.blocking.median, f.blocking.median),
            ],
            [
              'KiB moved until then (vs floor)',
              formatSpread(a.kib),
              formatSpread(f.kib),
              ...ratioCells(a.kib.median, f.kib.median),
            ],
            [
              'home content drawn ms (vs without early GETs)',
              formatSpread(h.shown),
              formatSpread(n.shown),
              home.ratio.toFixed(2),
              `≤ ${goals.home}`,
              verdict(home),
            ],
          ],
        ),
      );
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await rm(noEarlyDir, { recursive: true, force: true });
  }
  return pass;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  runUserStart(path.join(root, 'dist'), path.join(root, 'bench', 'floor', 'dist')).then(
    (pass) => {
      process.exitCode = pass ? 0 : 1;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
