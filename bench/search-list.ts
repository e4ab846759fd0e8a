// Time from the search reply's arrival to the first screenful of teacher cards, for a reply of 20
// and of 1,000 teachers, in headless Chromium against the app's web export. The backend is faked
// at the page's network layer so both sizes meet the same app, same code and same fixed replies;
// the clock runs inside the page (performance.now): from the moment the search reply's body has
// fully arrived (a fetch wrapper reads a copy to its end; parsing, sorting and rendering are
// still to come) to the frame after the result line "{n} Teachers found" and the first cards
// appear.
//
//   E2E_WEB_DIR=/tmp/web-search node --import tsx bench/search-list.ts   (BENCH_RUNS, default 9)
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { serveStatic } from './serve';
import { formatTable, spread, type Spread } from './stats';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const sizes: readonly number[] = [20, 1000];
const goalRatio = 1.5;

/** A teacher shaped like the backend's search reply, with every member a card reads. */
function teacher(i: number) {
  const subjects = ['Mathematics', 'Physics', 'Chemistry', 'English', 'Biology'];
  return {
    id: i + 1,
    full_name: `Teacher ${String(i + 1).padStart(4, '0')}`,
    email: 't***@example.com',
    phone: '98******10',
    gender: i % 2 ? 'Female' : 'Male',
    profile_photo_url: null,
    full_profile_photo_url: null,
    bio: 'Patient, exam-focused tutoring for school students.',
    city: 'Guwahati',
    distance: 0.5 + (i % 40) / 3,
    reviews: Array.from({ length: 1 + (i % 4) }, (_, r) => ({
      id: i * 10 + r,
      rating: 1 + ((i + r) % 5),
    })),
    experiences: Array.from({ length: i % 3 }, (_, e) => ({
      id: i * 10 + e,
      designation: 'Teacher',
    })),
    class_subjects: Array.from({ length: 2 + (i % 4) }, (_, c) => ({
      id: i * 10 + c,
      rate: `${300 + ((i + c) % 10) * 50}.00`,
      type: c % 2 ? 'monthly' : 'hourly',
      school_class: { id: 8 + c, name: `Class ${['VIII', 'IX', 'X', 'XI', 'XII'][c]}` },
      subject: { id: c + 1, name: subjects[(i + c) % subjects.length] },
    })),
  };
}

const replies = new Map(
  sizes.map((n) => [
    n,
    JSON.stringify({
      status: 'success',
      message: 'Teachers fetched successfully.',
      data: Array.from({ length: n }, (_, i) => teacher(i)),
    }),
  ]),
);

// Runs in the page before the app. Kept as text: tsx would wrap a serialised function in helpers
// that do not exist in the page.
const probe = (n: number) => `(() => {
  localStorage.setItem('kelvora.credential.token', 'bench-token');
  localStorage.setItem('kelvora.store.user', JSON.stringify({ id: 1, full_name: 'Bench Student' }));
  const send = window.fetch;
  window.fetch = async function (input, init) {
    const reply = await send.call(window, input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (String(url).includes('/teachers?')) {
      // Whole body received: the copy is read to its end while the app still holds the reply.
      await reply.clone().arrayBuffer();
      window.__replyAt = performance.now();
    }
    return reply;
  };
  const done = () => {
    const cards = [...document.querySelectorAll('div')].filter((d) => d.textContent === 'View Profile').length;
    window.__shown = { at: performance.now(), cards };
  };
  const check = () => {
    if (window.__replyAt === undefined || window.__seen || !document.body) return;
    const text = document.body.innerText;
    if (!text.includes('${n} Teachers found') || !text.includes('View Profile')) return;
    window.__seen = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(done, 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

type Sample = { ms: number; cards: number };

async function measure(browser: Browser, base: string, n: number): Promise<Sample> {
  const context = await browser.newContext({
    geolocation: { latitude: 26.1445, longitude: 91.7362 },
    permissions: ['geolocation'],
    viewport: { width: 390, height: 844 },
  });
  try {
    await context.addInitScript({ content: probe(n) });
    await context.route('**/maps/api/geocode/json?**', (route) =>
      route.fulfill({
        json: {
          status: 'OK',
          results: [{ address_components: [{ long_name: 'Guwahati', types: ['locality'] }] }],
        },
      }),
    );
    await context.route('**/api/student/**', (route) =>
      new URL(route.request().url()).pathname.endsWith('/teachers')
        ? route.fulfill({ body: replies.get(n), contentType: 'application/json' })
        : route.fulfill({ json: { status: 'success', data: {} } }),
    );
    const page = await context.newPage();
    await page.goto(`${base}search`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__shown', undefined, { timeout: 30_000, polling: 50 });
    const result = (await page.evaluate(
      '({ ms: window.__shown.at - window.__replyAt, cards: window.__shown.cards })',
    )) as Sample;
    return result;
  } finally {
    await context.close();
  }
}

/** Prints the table and the ratio; true when the ratio meets the goal. */
export async function runSearchList(
  webDir = path.resolve(process.env.BENCH_WEB_DIR ?? process.env.E2E_WEB_DIR ?? 'dist'),
): Promise<boolean> {
  if (!existsSync(path.join(webDir, 'index.html')))
    throw new Error(`no web export at ${webDir}: run npx expo export --platform web first`);
  const server = await serveStatic(webDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
  const samples = new Map<number, Sample[]>(sizes.map((n) => [n, []]));
  try {
    for (const n of sizes) await measure(browser, server.url, n); // warm-up
    for (let i = 0; i < runs; i++) {
      // Alternate the order so drift over the run hits both sizes alike.
      for (const n of i % 2 ? [...sizes].reverse() : sizes)
        samples.get(n)!.push(await measure(browser, server.url, n));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const stats = new Map<number, Spread>(
    sizes.map((n) => [n, spread(samples.get(n)!.map((s) => s.ms))]),
  );
  const row = (n: number) => {
    const s = stats.get(n)!;
    const cards = samples.get(n)!.map((x) => x.cards);
    return [
      `${n} teachers`,
      s.median.toFixed(1),
      `${s.min.toFixed(1)}–${s.max.toFixed(1)}`,
      `${Math.min(...cards)}–${Math.max(...cards)}`,
    ];
  };
  console.log(formatTable(['reply', 'median ms', 'min–max ms', 'cards drawn'], sizes.map(row)));
  const ratio = stats.get(1000)!.median / stats.get(20)!.median;
  console.log(
    `\nratio 1000/20: ${ratio.toFixed(2)} (goal ≤ ${goalRatio}) ${ratio <= goalRatio ? 'PASS ✓' : 'FAIL ✗'}`,
  );
  return ratio <= goalRatio;
}

if (require.main === module) {
  runSearchList().then(
    (pass) => {
      process.exitCode = pass ? 0 : 1;
    },
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
