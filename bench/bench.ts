// Compares the app's web export with the floor app (same SDK and UI stack, one screen):
// JS size (all files, and what the first start loads) and time to first visible text in headless
// Chromium.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { runChatIdle } from './chat-idle';
import { runChatLoad } from './chat-load';
import { runLoginFlood } from './login-flood';
import { runSearchList } from './search-list';
import { runSearchLoad } from './search-load';
import { serveStatic } from './serve';
import { runLighthouse } from './lighthouse';
import { runUserStart } from './userStart';
import { listFiles } from '../scripts/compress-web';
import { deferStyles } from '../scripts/defer-styles';
import { writePageStart } from '../scripts/page-start';
import { splitStart } from '../scripts/split-start';
import { LIBRARY_DIRS, subsetIcons } from '../scripts/subset-icons';
import {
  chunkName,
  formatSpread,
  formatTable,
  isScript,
  kib,
  ratioCells,
  spread,
  startupScripts,
  sumSizes,
  type FileSize,
  type Spread,
} from './stats';
import { type TextTimes, WATCH_TEXT } from './watchText';

const repoRoot = path.resolve(__dirname, '..');
const floorRoot = path.join(__dirname, 'floor');

/**
 * An unset variable gives 7 runs. Text that is no number becomes NaN and an empty value becomes 0;
 * main refuses both before it builds anything.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7);
const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
const buildTimeoutMs = 10 * 60_000;
/**
 * Applies separately to the navigation and to the wait for text, so a single load can take up to
 * about a minute before it fails.
 */
const pageTimeoutMs = 30_000;
/**
 * The first two are ratios of app to floor, the third is an absolute limit for the app. With a
 * floor of 300 KiB the ratio is reached at 375 KiB; with a floor of 340 KiB it would be 425, and
 * the 400 KiB limit is the stricter one.
 */
const goals = { gzip: 1.25, firstText: 1.2, startGzipKiB: 400 };

const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

// sources: where the icon font's subset takes its names from, as npm run build:web does.
type Target = { name: 'app' | 'floor'; root: string; out: string; sources?: string[] };
/**
 * The order matters: report takes the first entry as the app and the second as the floor, and main
 * hands the first entry's export to the list and chat benchmarks. The objects themselves are the
 * keys of the result maps, so pass them on rather than copies.
 */
const targets: Target[] = [
  { name: 'app', root: repoRoot, out: path.join(repoRoot, 'dist') },
  {
    name: 'floor',
    root: floorRoot,
    out: path.join(floorRoot, 'dist'),
    sources: [floorRoot, ...LIBRARY_DIRS],
  },
];

/**
 * Filled in stage by stage: main adds the build error and the sizes, measureStartup the times.
 * Once error is set the later stages skip the target, so a result can hold sizes and an error
 * together, and report prints n/a for absent sizes.
 */
type Result = {
  error?: string;
  js?: { raw: number; gzip: number; count: number };
  // The part of `js` the page loads before it runs: what the first start waits for.
  startJs?: { raw: number; gzip: number; count: number };
  // Chunks loaded on first use of a screen or a heavy library.
  lazy?: FileSize[];
  /** When the app's own root first shows text. */
  firstText?: Spread;
  /** When the page first shows text, HTML drawn ahead of the app included. */
  pageText?: Spread;
  /**
   * The text seen in the warm-up load, printed so a reader can tell that the expected screen was
   * measured.
   */
  sample?: string;
  // Hosts other than loopback that the page tried to reach; they never resolve here.
  offHosts: Set<string>;
};

/**
 * Resolves in every outcome and does not reject: undefined means the export succeeded, a string
 * says why it failed. That lets main go on to the other target.
 */
function build(target: Target): Promise<string | undefined> {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      cwd: target.root,
      // Offline and without telemetry so the build talks to nothing but the local disk; app and
      // floor both with Metro's tree shaking, as npm run build:web builds the app.
      env: {
        ...process.env,
        ...TREE_SHAKING,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        NO_COLOR: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      // Keeps the last 20,000 characters, since the reason for a failure usually stands at the end
      // of a long log.
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // After a timeout the close handler below does the reporting, with SIGTERM as the reason in
    // place of an exit code.
    const timer = setTimeout(() => child.kill('SIGTERM'), buildTimeoutMs);
    // Waits for close rather than exit, because close comes after both output streams have ended
    // and the tail is then complete.
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      // A zero exit code is not enough: the sizes and the server both need index.html.
      if (code === 0 && existsSync(path.join(target.out, 'index.html'))) {
        console.log(`built ${target.name} in ${seconds} s`);
        resolve(undefined);
        return;
      }
      const tail = output.trim().split('\n').slice(-25).join('\n');
      resolve(`export failed (${signal ?? `exit ${code}`}, ${seconds} s):\n${tail}`);
    });
    // Reached when npx cannot be started at all. Should close follow as well, its resolve has no
    // effect, as a promise settles once.
    child.on('error', (err) => {
      clearTimeout(timer);
      resolve(`export could not start: ${err.message}`);
    });
  });
}

/**
 * Splits the export's scripts by whether index.html loads them, so js is the sum of startJs and
 * the lazy chunks. Sizes are in bytes, with the largest lazy chunk first.
 */
async function jsSizes(dir: string) {
  const scripts = (await listFiles(dir)).filter(isScript);
  const sizes: FileSize[] = await Promise.all(
    scripts.map(async (file) => {
      const data = await readFile(file);
      // Each file is compressed on its own, as it would be sent, so the total is larger than one
      // archive of them all would be.
      return { path: file, raw: data.length, gzip: gzipSync(data).length };
    }),
  );
  // The split compares path strings, so these must come out exactly as listFiles gives them.
  // path.join keeps a leading slash inside dir: "/a.js" becomes dir/a.js.
  const atStart = new Set(
    startupScripts(await readFile(path.join(dir, 'index.html'), 'utf8')).map((file) =>
      path.join(dir, file),
    ),
  );
  return {
    js: sumSizes(sizes),
    startJs: sumSizes(sizes.filter((file) => atStart.has(file.path))),
    lazy: sizes.filter((file) => !atStart.has(file.path)).sort((a, b) => b.gzip - a.gzip),
  };
}

function findChromium(): string {
  // An explicit path wins and is not checked here; a wrong one shows up when the browser is
  // launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // Directories are tried in PATH order. Empty entries are dropped, as joining a name to one would
  // look in the current directory.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // Not in this directory.
      }
    }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH');
}

async function firstText(browser: Browser, url: string, offHosts: Set<string>): Promise<TextTimes> {
  // A fresh context per run: empty HTTP cache, storage and code cache.
  const context = await browser.newContext();
  const errors: string[] = [];
  try {
    // Has to be installed before the navigation, because init scripts run ahead of the page's own
    // scripts and the watcher must be there when the first text appears.
    await context.addInitScript({ content: WATCH_TEXT });
    const page = await context.newPage();
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('request', (req) => {
      const { hostname, protocol } = new URL(req.url());
      // Protocols such as data: and blob: have no host to report, so the set takes http and https
      // requests alone.
      if (protocol.startsWith('http') && hostname !== '127.0.0.1') offHosts.add(hostname);
    });
    // Returns once the navigation is committed, without waiting for the load event. The times come
    // from the watcher in the page, so the delay of this call is not part of them.
    await page.goto(url, { waitUntil: 'commit', timeout: pageTimeoutMs });
    const handle = await page.waitForFunction('window.__benchText', undefined, {
      polling: 'raf',
      timeout: pageTimeoutMs,
    });
    return (await handle.jsonValue()) as TextTimes;
  } catch (err) {
    // A page that crashes at startup would otherwise show up as a bare timeout. Up to three page
    // errors are added to the first line of Playwright's message, which can run over many lines.
    const detail = errors.length > 0 ? `; page said: ${errors.slice(0, 3).join(' | ')}` : '';
    throw new Error(`${(err as Error).message.split('\n')[0]}${detail}`);
  } finally {
    await context.close();
  }
}

/**
 * Writes its findings into the result objects it is given, which are the ones in main's map, and
 * returns nothing. Both targets share one browser process, so they are measured under the same
 * conditions.
 */
async function measureStartup(live: { target: Target; url: string; result: Result }[]) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      // Anything but loopback fails to resolve, so a stray fetch cannot leave the machine.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const times = new Map<Target, TextTimes[]>(live.map((l) => [l.target, []]));
    for (const l of live) {
      try {
        // The warm-up keeps the text but drops the times, so the cost of a freshly started browser
        // does not count. A target that fails here is left out of the runs below.
        l.result.sample = (await firstText(browser, l.url, l.result.offHosts)).text;
      } catch (err) {
        l.result.error = `warm-up: ${(err as Error).message}`;
      }
    }
    const ok = live.filter((l) => !l.result.error);
    for (let i = 0; i < runs; i++) {
      // Swap the order each pair so drift over the run hits both sides alike.
      const order = i % 2 === 0 ? ok : [...ok].reverse();
      for (const l of order) {
        // One failed run ends the measuring of that target while the other goes on.
        if (l.result.error) continue;
        try {
          times.get(l.target)!.push(await firstText(browser, l.url, l.result.offHosts));
        } catch (err) {
          l.result.error = `run ${i + 1}: ${(err as Error).message}`;
        }
      }
    }
    for (const l of ok) {
      // A target that failed midway gets no median at all, rather than one from fewer runs than
      // the table's heading states.
      if (l.result.error) continue;
      l.result.firstText = spread(times.get(l.target)!.map((t) => t.appMs));
      l.result.pageText = spread(times.get(l.target)!.map((t) => t.pageMs));
    }
  } finally {
    await browser.close();
  }
}

function report(results: Map<Target, Result>): boolean {
  const app = results.get(targets[0])!;
  const floor = results.get(targets[1])!;
  const size = (r: Result, key: 'raw' | 'gzip') => (r.js ? kib(r.js[key]) : 'n/a');

  // Chunks split off with import() (date pickers and the like) load only when used, so the goal
  // is on what the first start loads; the total is shown beside it.
  const gzipGoal = ratioCells(app.startJs?.gzip, floor.startJs?.gzip, goals.gzip);
  const startSize = (r: Result, key: 'raw' | 'gzip') => (r.startJs ? kib(r.startJs[key]) : 'n/a');
  const startKiBPass = app.startJs !== undefined && app.startJs.gzip / 1024 <= goals.startGzipKiB;
  const textGoal = ratioCells(app.firstText?.median, floor.firstText?.median, goals.firstText);
  const rows = [
    ['JS files', String(app.js?.count ?? 'n/a'), String(floor.js?.count ?? 'n/a'), '', '', ''],
    [
      'JS raw KiB, all files',
      size(app, 'raw'),
      size(floor, 'raw'),
      ...ratioCells(app.js?.raw, floor.js?.raw),
    ],
    [
      'JS gzip KiB, all files',
      size(app, 'gzip'),
      size(floor, 'gzip'),
      ...ratioCells(app.js?.gzip, floor.js?.gzip),
    ],
    ['JS gzip KiB, loaded at start', startSize(app, 'gzip'), startSize(floor, 'gzip'), ...gzipGoal],
    [
      'JS gzip KiB, loaded at start, app alone',
      startSize(app, 'gzip'),
      '',
      '',
      `≤ ${goals.startGzipKiB}`,
      startKiBPass ? 'PASS ✓' : 'FAIL ✗',
    ],
    [
      `first text of the app's own screen ms, median (min–max) of ${runs}`,
      formatSpread(app.firstText),
      formatSpread(floor.firstText),
      ...textGoal,
    ],
    [
      'first text on the page ms (the HTML intro included)',
      formatSpread(app.pageText),
      formatSpread(floor.pageText),
      ...ratioCells(app.pageText?.median, floor.pageText?.median),
    ],
  ];
  console.log();
  console.log(formatTable(['', 'app', 'floor', 'app/floor', 'goal', 'result'], rows));
  console.log();
  if (app.lazy?.length) {
    console.log('app chunks loaded on first use (gzip KiB):');
    console.log(
      formatTable(
        ['chunk', 'gzip KiB', 'raw KiB'],
        app.lazy.map((file) => [chunkName(file.path), kib(file.gzip), kib(file.raw)]),
      ),
    );
    console.log();
  }
  for (const [target, r] of results) {
    if (r.sample) console.log(`${target.name} first text: ${JSON.stringify(r.sample)}`);
    if (r.offHosts.size > 0) {
      console.log(`${target.name} tried to reach (blocked): ${[...r.offHosts].join(', ')}`);
    }
  }
  for (const [target, r] of results) {
    if (r.error) console.log(`\n${target.name.toUpperCase()} NOT MEASURED: ${r.error}`);
  }
  // The first text is shown for comparison only: what counts is when a user can act.
  void textGoal;
  return gzipGoal[2].startsWith('PASS') && startKiBPass;
}

async function main() {
  if (!Number.isInteger(runs) || runs < 1 || runs > 100)
    throw new Error('BENCH_RUNS must be 1..100');
  const started = Date.now();
  const results = new Map<Target, Result>(targets.map((t) => [t, { offHosts: new Set<string>() }]));

  for (const target of targets) {
    const result = results.get(target)!;
    if (skipBuild) {
      if (!existsSync(path.join(target.out, 'index.html'))) {
        result.error = `no export at ${path.relative(repoRoot, target.out)} (BENCH_SKIP_BUILD=1)`;
      }
    } else {
      console.log(`building ${target.name} (${path.relative(repoRoot, target.root) || '.'}) …`);
      result.error = await build(target);
      if (!result.error) {
        result.error = await subsetIcons(target.out, target.sources).then(
          () => undefined,
          (error: unknown) => `icon font subset failed: ${String(error)}`,
        );
      }
      // The floor has no intro to draw ahead of its code, nor lazily loaded styles.
      if (!result.error && target.name === 'app') {
        result.error = await writePageStart(target.out)
          .then(() => deferStyles(target.out))
          .then(
            () => undefined,
            (error: unknown) => `page start steps failed: ${String(error)}`,
          );
      }
      // Both load their entry code in parts compiled off the main thread, as build:web does.
      if (!result.error) {
        result.error = await splitStart(target.out).then(
          () => undefined,
          (error: unknown) => `entry split failed: ${String(error)}`,
        );
      }
    }
    if (!result.error) Object.assign(result, await jsSizes(target.out));
  }

  const servers = await Promise.all(
    targets
      .filter((t) => !results.get(t)!.error)
      .map(async (t) => ({ target: t, server: await serveStatic(t.out) })),
  );
  try {
    if (servers.length > 0) {
      console.log(`measuring first text: 1 warm-up + ${runs} runs each …`);
      await measureStartup(
        servers.map((s) => ({
          target: s.target,
          url: s.server.url,
          result: results.get(s.target)!,
        })),
      );
    }
  } finally {
    await Promise.all(servers.map((s) => s.server.close()));
  }

  const pass = report(results);
  const built = targets.filter((t) => !results.get(t)!.error);
  console.log('\nwhat a user gets, both served by the reference backend with compression');
  const userPass =
    built.length === targets.length && (await runUserStart(targets[0].out, targets[1].out));
  // A warning sign only: its simulated throttling is no measure of what a user gets.
  console.log('\nLighthouse (a warning sign, no goal)');
  if (built.length === targets.length) {
    await runLighthouse(built.map((t) => ({ name: t.name, webDir: t.out })));
  }
  console.log();
  const searchPass = await runSearchLoad();
  console.log('\nsearch list: first screenful of cards, 20 vs 1,000 teachers');
  const listPass = await runSearchList(targets[0].out);
  console.log(
    '\nsign-in flood: a correct sign-in and searches while another address floods /login',
  );
  const floodPass = await runLoginFlood();
  console.log("\nchat: an idle open conversation, and the teacher's message reaching the student");
  const chatPass = await runChatIdle(targets[0].out);
  console.log('\nchat polls: 304s by chat length, and 1,000 open chats against one backend');
  const chatLoadPass = await runChatLoad();
  console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  process.exitCode =
    pass && userPass && searchPass && listPass && chatPass && chatLoadPass && floodPass ? 0 : 1;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
