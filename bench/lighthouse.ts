// Lighthouse (mobile preset, simulated slow 4G) on the intro page and the signed-in home, for the
// app and the floor side by side. Both are
// served by the reference backend from their export with the brotli and gzip copies, as users get
// them: node --import tsx bench/lighthouse.ts (after npm run bench has built both).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { compressWeb } from '../scripts/compress-web';
import { buildApp } from '../server/app';
import { DEFAULT_DEMO } from '../server/core/settings';
import { formatTable } from './stats';

/**
 * Serves each export from its own backend, audits it with Lighthouse, times its first text over a
 * throttled link, and turns both sets of numbers into one pass or fail. The backends start one
 * after another; the audits run in one Chrome and finish before the throttled loads begin in
 * another, so the two measurements do not compete. Results travel to the report in maps keyed by
 * target name, so the strings 'app' and 'floor' tie the stages together.
 */
export type Served = { name: 'app' | 'floor'; webDir: string };

// Nothing but loopback resolves: a stray request cannot leave the machine.
const LOOPBACK_ONLY = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

export type Backend = { url: string; close: () => Promise<void> };

export async function serve(webDir: string): Promise<Backend> {
  await compressWeb(webDir);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kelvora-bench-lh-'));
  const built = await buildApp({
    dbPath: path.join(dataDir, 'kelvora.sqlite'),
    webDir,
    devConsole: false,
    otpSecret: 'bench-only-secret',
    logger: false,
  });
  const url = await built.app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: `${url}/`,
    close: async () => {
      await built.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function demoSession(url: string): Promise<{ token: string; student: unknown }> {
  const reply = await fetch(`${url}api/student/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ phone: DEFAULT_DEMO.phone, password: DEFAULT_DEMO.password }),
  });
  const body = (await reply.json()) as { data?: { token: string; student: unknown } };
  if (!reply.ok || !body.data) throw new Error(`demo login answered ${reply.status}`);
  return body.data;
}

export type PageScore = {
  performance: number;
  lcpMs: number;
  /** Bytes Lighthouse says compression would save; 0 when the audit passes. */
  compressionSavings: number;
  compressionPassed: boolean;
  transferKiB: number;
  /** Fonts' bytes over the wire. */
  fontKiB: number;
};

type LighthouseRun = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: LighthouseResult } | undefined>;
/**
 * Describes just the parts of the report that audit reads. An audit may be absent from the record,
 * so the reads go through optional chaining.
 */
type LighthouseResult = {
  categories: { performance: { score: number | null } };
  audits: Record<
    string,
    {
      score: number | null;
      numericValue?: number;
      details?: {
        overallSavingsBytes?: number;
        items?: { resourceType?: string; transferSize?: number }[];
      };
    }
  >;
};

async function audit(run: LighthouseRun, port: number, url: string, keepStorage: boolean) {
  const result = await run(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The signed-in run keeps the session stored beforehand; the cache is emptied by hand.
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, categories } = result.lhr;
  const compression = audits['uses-text-compression'];
  // Missing values lead to a failed goal instead of a silent pass: an absent compression score
  // counts as 0, below 0.9, and an absent LCP becomes NaN, for which the later "<=" is false.
  // Math.round also repairs floating point: 0.57 * 100 is 56.99999999999999 and becomes 57.
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
    compressionSavings: compression?.details?.overallSavingsBytes ?? 0,
    compressionPassed: (compression?.score ?? 0) >= 0.9,
    transferKiB: (audits['total-byte-weight']?.numericValue ?? NaN) / 1024,
    fontKiB:
      (audits['network-requests']?.details?.items ?? [])
        .filter((item) => item.resourceType === 'Font')
        .reduce((sum, item) => sum + (item.transferSize ?? 0), 0) / 1024,
  } satisfies PageScore;
}

/** Stores the demo session in the origin and empties the HTTP cache, without loading the app. */
async function storeSession(browser: Browser, url: string) {
  const session = await demoSession(url);
  // The browser's default context, whose storage the Lighthouse run shares. A new context would
  // keep its own localStorage and the audit would open signed out.
  const context = browser.contexts()[0];
  const page = await context.newPage();
  // localStorage belongs to an origin, so some document of that origin has to be open before it
  // can be written; an icon runs none of the app's scripts.
  await page.goto(`${url}favicon.ico`);
  await page.evaluate(
    ([token, student]) => {
      localStorage.setItem('kelvora.credential.token', token);
      localStorage.setItem('kelvora.store.user', student);
    },
    [session.token, JSON.stringify(session.student)] as const,
  );
  const cdp = await context.newCDPSession(page);
  // The intro audit has just loaded the same files. Left in the cache, they would make the home
  // page look lighter and faster than a first visit.
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

async function lighthouseScores(targets: (Served & Backend)[]) {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = (await import('lighthouse')) as unknown as {
    default: LighthouseRun;
  };
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', LOOPBACK_ONLY, ...CHROMIUM_ARGS],
  });
  // Playwright attaches to the Chrome that Lighthouse drives, through the same debugging port;
  // this is how the stored session reaches the second audit.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const scores = new Map<string, PageScore>();
  try {
    for (const target of targets) {
      // The intro audit must come before storeSession: it runs with the storage reset on, which
      // would wipe a session stored earlier.
      scores.set(`${target.name} intro`, await audit(lighthouse, chrome.port, target.url, false));
      // The floor has no sign-in, so it gets an intro score and no home score.
      if (target.name === 'floor') continue;
      await storeSession(browser, target.url);
      scores.set(`${target.name} home`, await audit(lighthouse, chrome.port, target.url, true));
    }
  } finally {
    // A failed disconnect is swallowed so that it neither hides an earlier error nor keeps the
    // kill below from running.
    await browser.close().catch(() => undefined);
    chrome.kill();
  }
  return scores;
}

/** Prints the scores; false when an app page is worth a look. */
export async function runLighthouse(served: Served[]): Promise<boolean> {
  const targets: (Served & Backend)[] = [];
  try {
    for (const s of served) targets.push({ ...s, ...(await serve(s.webDir)) });
    const scores = await lighthouseScores(targets);
    return report(scores);
  } finally {
    await Promise.all(targets.map((t) => t.close()));
  }
}

// A warning sign only: below this score the page is worth a look.
const WORTH_A_LOOK = 90;

function report(scores: Map<string, PageScore>): boolean {
  let pass = true;
  const rows = [...scores].map(([name, s]) => {
    const low = s.performance < WORTH_A_LOOK || !s.compressionPassed;
    if (name.startsWith('app')) pass &&= !low;
    return [
      name,
      String(s.performance),
      (s.lcpMs / 1000).toFixed(2),
      s.compressionPassed ? 'passed' : `failed (${(s.compressionSavings / 1024).toFixed(0)} KiB)`,
      s.transferKiB.toFixed(0),
      s.fontKiB.toFixed(0),
      low ? 'worth a look' : '',
    ];
  });
  console.log(
    formatTable(
      [
        'Lighthouse, mobile',
        'performance',
        'LCP s',
        'text compression',
        'KiB moved',
        'font KiB',
        'sign',
      ],
      rows,
    ),
  );
  console.log(
    `a score below ${WORTH_A_LOOK} or text left uncompressed is worth a look; no figure here is a goal`,
  );

  return pass;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  runLighthouse([
    { name: 'app', webDir: path.join(root, 'dist') },
    { name: 'floor', webDir: path.join(root, 'bench', 'floor', 'dist') },
  ]).then(
    (pass) => {
      // Setting exitCode instead of calling exit lets pending output drain before the process
      // ends.
      process.exitCode = pass ? 0 : 1;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
