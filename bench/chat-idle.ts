// An open chat left alone for a minute, in headless Chromium against the reference backend and
// the app's web export, with 500 messages in the conversation: the requests it sends per second,
// the reply bodies it receives per minute, how often the message list renders without a new
// message, and the time from the teacher's send to the message on the student's screen.
//
//   node --import tsx bench/chat-idle.ts      (BENCH_CHAT_SECONDS, default 60; BENCH_WEB_DIR)
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, request as apiRequest } from 'playwright-core';

import { requestBooking, teacherSays, teacherToken } from '../e2e/booking-api';
import { findChromium } from '../e2e/chromium';
import { registerThroughApi, storeSession } from '../e2e/session';
import { buildApp } from '../server/app';
import { line } from './chatText';
import { formatTable, spread } from './stats';

const idleSeconds = Number(process.env.BENCH_CHAT_SECONDS ?? 60);
const MESSAGES = 500;
const LATENCY_RUNS = 10;
const goals = { requestsPerSecond: 2, bodyBytesPerMinute: 10 * 1024, renders: 0, latencyMs: 1000 };

// Runs in the page before the app: counts the message list's renders (the app calls this hook
// when a page installs it) and notes when a given text first shows. Kept as text: tsx would wrap
// a serialised function in helpers that do not exist in the page.
const PROBE = `(() => {
  window.__renders = 0;
  window.__kelvoraRenderProbe = (name) => { if (name === 'MessageList') window.__renders += 1; };
  window.__watch = (text) => new Promise((resolve) => {
    const check = () => {
      if (document.body && document.body.innerText.includes(text)) {
        observer.disconnect();
        resolve(Date.now());
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    check();
  });
})();`;

export async function runChatIdle(
  webDir = path.resolve(process.env.BENCH_WEB_DIR ?? process.env.E2E_WEB_DIR ?? 'dist'),
): Promise<boolean> {
  if (!existsSync(path.join(webDir, 'index.html')))
    throw new Error(`no web export at ${webDir}: run npx expo export --platform web first`);
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kelvora-bench-chat-'));
  const server = await buildApp({
    dbPath: path.join(dataDir, 'kelvora.sqlite'),
    webDir,
    devConsole: true,
    otpSecret: 'bench-only-secret',
    logger: false,
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  const api = await apiRequest.newContext({ baseURL: base });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--no-first-run', '--disable-quic'],
  });
  try {
    const student = await registerThroughApi(api, 'Bench Student');
    const booking = await requestBooking(api, student);
    const token = await teacherToken(api, booking.teacherId);
    const insert = server.db.prepare(
      `INSERT INTO messages (booking_id, sender_type, text, is_read_by_student, is_read_by_teacher,
         created_at) VALUES (?, ?, ?, 1, 1, ?)`,
    );
    server.db.transaction(() => {
      for (let i = 0; i < MESSAGES; i++) {
        const at = new Date(Date.now() - (MESSAGES - i) * 60_000).toISOString();
        insert.run(booking.id, i % 2 ? 'teacher' : 'student', line(i), at);
      }
    })();

    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 390, height: 844 },
    });
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await storeSession(page, student.token, student.student);

    let counting = false;
    let requests = 0;
    let bodyBytes = 0;
    let fullReplies = 0;
    // What one whole list costs on the wire, for comparison with the idle figure.
    let wholeList = 0;
    let wholeText = 0;
    page.on('requestfinished', async (finished) => {
      if (!finished.url().includes('/api/')) return;
      const sizes = await finished.sizes();
      const full = (await finished.response())?.status() === 200;
      if (full && finished.url().endsWith('/messages')) {
        wholeList = Math.max(wholeList, sizes.responseBodySize);
        const body = await (await finished.response())?.body();
        wholeText = Math.max(wholeText, body?.length ?? 0);
      }
      if (!counting) return;
      requests += 1;
      bodyBytes += sizes.responseBodySize;
      if (full) fullReplies += 1;
    });

    await page.goto(`/requests/${booking.id}/chat`);
    await page
      .getByText(line(MESSAGES - 1), { exact: true })
      .waitFor({ timeout: 30_000 })
      .catch(async (err: unknown) => {
        await page.screenshot({ path: path.join(tmpdir(), 'bench-chat.png') });
        throw err;
      });
    // Let the first load, the read mark and the scroll settle.
    await page.waitForTimeout(2_000);

    console.log(`idle chat: ${idleSeconds} s with ${MESSAGES} messages …`);
    const rendersBefore = (await page.evaluate('window.__renders')) as number;
    counting = true;
    await page.waitForTimeout(idleSeconds * 1000);
    counting = false;
    const renders = ((await page.evaluate('window.__renders')) as number) - rendersBefore;

    const latencies: number[] = [];
    for (let run = 0; run < LATENCY_RUNS; run++) {
      const text = `Teacher note ${run + 1} at ${Date.now()}`;
      const shown = page.evaluate(`window.__watch(${JSON.stringify(text)})`) as Promise<number>;
      const sentAt = Date.now();
      await teacherSays(api, token, booking, text);
      latencies.push((await shown) - sentAt);
      await page.waitForTimeout(700);
    }
    await context.close();

    const perSecond = requests / idleSeconds;
    const perMinute = (bodyBytes / idleSeconds) * 60;
    const latency = spread(latencies);
    const pass = (ok: boolean) => (ok ? 'PASS ✓' : 'FAIL ✗');
    const rows = [
      [
        'requests per second',
        perSecond.toFixed(2),
        `≤ ${goals.requestsPerSecond}`,
        pass(perSecond <= goals.requestsPerSecond),
      ],
      [
        'reply body bytes per minute',
        `${Math.round(perMinute)} (${fullReplies} full replies)`,
        `< ${goals.bodyBytesPerMinute}`,
        pass(perMinute < goals.bodyBytesPerMinute),
      ],
      ['message list renders while idle', String(renders), '0', pass(renders === goals.renders)],
      [
        `teacher send → on screen ms, median (min–max) of ${LATENCY_RUNS}`,
        `${latency.median.toFixed(0)} (${latency.min.toFixed(0)}–${latency.max.toFixed(0)})`,
        `≤ ${goals.latencyMs}`,
        pass(latency.max <= goals.latencyMs),
      ],
    ];
    console.log(formatTable(['', 'measured', 'goal', 'result'], rows));
    console.log(
      `one whole list of ${MESSAGES} messages: ${(wholeText / 1024).toFixed(1)} KiB of JSON, ` +
        `${(wholeList / 1024).toFixed(1)} KiB on the wire; ` +
        `polled whole it would be ${((wholeList * 120) / 1024 / 1024).toFixed(1)} MiB a minute`,
    );
    return (
      perSecond <= goals.requestsPerSecond &&
      perMinute < goals.bodyBytesPerMinute &&
      renders === goals.renders &&
      latency.max <= goals.latencyMs
    );
  } finally {
    await browser.close();
    await api.dispose();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  runChatIdle()
    .then((pass) => {
      process.exitCode = pass ? 0 : 1;
    })
    .catch((err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    });
}
