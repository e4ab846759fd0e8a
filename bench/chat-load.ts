// Chat polls against the reference backend, which runs in a child process of its own:
//  - 304 polls from 200 connections, 15 s each: a 500-message chat against a 1-message one (an
//    unchanged chat must cost the same whatever its length), and full replies of the 500 for scale;
//  - 1,000 open chats polling twice a second as the app does (each holds its tag and skips a tick
//    while its poll is unanswered) for 30 s, from a load process of its own, while each chat's
//    student writes one message: the polls' latency and the CPU the backend used.
//
//   node --import tsx bench/chat-load.ts
//   (BENCH_CHAT_LOAD_SECONDS, default 15; BENCH_OPEN_CHATS_SECONDS, default 30)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';

import autocannon from 'autocannon';

import { buildApp } from '../server/app';
import { openDatabase } from '../server/core/db';
import {
  insertBooking,
  insertClassSubject,
  insertSignedInStudent,
  insertTeacher,
} from '../server/fixtures';
import { issueToken } from '../server/accounts/tokens';
import { line } from './chatText';
import { answerCpuTime, childCpuTime, startChildServer, stopChildServer } from './child-server';
import { formatTable, median, percentile } from './stats';

const LOAD_SECONDS = Number(process.env.BENCH_CHAT_LOAD_SECONDS ?? 15);
const OPEN_SECONDS = Number(process.env.BENCH_OPEN_CHATS_SECONDS ?? 30);
const CONNECTIONS = 200;
const OPEN_CHATS = 1000;
const POLL_MS = 500;
const WARM_UP_SECONDS = 3;
/**
 * The ratio is a floor: if the 1-message chat gets 10,000 requests per second, the 500-message
 * chat must reach 8,000. The p99 is a ceiling that has to be stayed under, so exactly 100 ms
 * fails.
 */
const goals = { ratio: 0.8, p99Ms: 100 };
const OTP_SECRET = 'bench-only-secret';
// What a browser sends: the full replies go out brotli.
const ENCODINGS = 'br, gzip, deflate';

/**
 * The path has no host, since the port is not known until the backend listens. Chats travel to the
 * load process as JSON, so they may hold plain data only.
 */
type Chat = { path: string; token: string };

// ---------------------------------------------------------------------------------------------
// The backend's process

async function serve(dbPath: string): Promise<void> {
  // Set up before the server listens, so it is in place by the time the parent has a URL and
  // starts asking for CPU figures.
  answerCpuTime();
  const built = await buildApp({ dbPath, devConsole: false, otpSecret: OTP_SECRET, logger: false });
  // Port 0 lets the system pick a free port, so the URL exists only after this call and the line
  // printed next is what carries it out of the process.
  const url = await built.app.listen({ host: '127.0.0.1', port: 0 });
  console.log(`listening ${url}`);
  // Exits only once the app has closed. The handler is gone after the first signal, so a second
  // SIGTERM during a slow close ends the process at once.
  process.once('SIGTERM', () => void built.close().then(() => process.exit(0)));
}

/** Migrates and seeds the file, then adds one student's booking per chat with its messages. */
async function prepare(dbPath: string, lengths: number[]): Promise<Chat[]> {
  // Building the app is what prepares the file's tables. It is closed again before the direct
  // connection below opens, so the rows are inserted with no server running on the file.
  const built = await buildApp({ dbPath, devConsole: false, otpSecret: OTP_SECRET, logger: false });
  await built.close();
  const db = openDatabase(dbPath);
  try {
    // Both read flags are set to 1, so each chat starts with nothing unread on either side.
    const insert = db.prepare(
      `INSERT INTO messages (booking_id, sender_type, text, is_read_by_student, is_read_by_teacher,
         created_at) VALUES (?, ?, ?, 1, 1, ?)`,
    );
    const now = new Date();
    // One transaction around every insert: about 251,000 messages are committed together instead
    // of one by one, and a failure part way leaves none of them behind.
    return db.transaction(() => {
      const teacher = insertTeacher(db);
      const offer = insertClassSubject(db, teacher, { school_class_id: 10, subject_id: 1 });
      // The chats come back in the order of the lengths, which the caller relies on to pick out
      // the first two.
      return lengths.map((count) => {
        const student = insertSignedInStudent(db, 'Bench Student');
        const booking = insertBooking(db, {
          student_id: student.id,
          teacher_id: teacher,
          class_subject_id: offer,
        });
        for (let i = 0; i < count; i++) {
          // Messages lie one minute apart and end one minute before now: with a count of 500, the
          // first is 500 minutes old and the last 1 minute. Anything written during the run is
          // therefore newer.
          const at = new Date(now.getTime() - (count - i) * 60_000).toISOString();
          insert.run(booking, i % 2 ? 'teacher' : 'student', line(i), at);
        }
        return {
          path: `/api/student/students/${student.id}/bookings/${booking}/messages`,
          // The fixture's token dates from its fixed day; this one is live today.
          token: issueToken(db, student.id, now),
        };
      });
    })();
  } finally {
    // Runs on failure too, and before the caller starts the backend on the same file.
    db.close();
  }
}

// ---------------------------------------------------------------------------------------------
// 200 connections on one chat

type Saturated = { rps: number; p50: number; p99: number; statuses: string; failed: number };

/**
 * With a tag each request is conditional and should be answered 304; with null the header is left
 * out and the whole list comes back. The same function serves for the warm-ups, whose result is
 * dropped.
 */
async function saturate(url: string, chat: Chat, tag: string | null, seconds: number) {
  const result = await autocannon({
    url: `${url}${chat.path}`,
    headers: {
      authorization: `Bearer ${chat.token}`,
      'accept-encoding': ENCODINGS,
      ...(tag ? { 'if-none-match': tag } : {}),
    },
    connections: CONNECTIONS,
    duration: seconds,
  });
  // Any other status counts as failed. A 200 in a tagged run would mean the full list was sent,
  // which would make its request rate useless for the comparison.
  const expected = tag ? '304' : '200';
  const counts = Object.entries(result.statusCodeStats);
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    statuses: counts.map(([status, { count }]) => `${count} × ${status}`).join(', '),
    failed:
      result.errors +
      result.timeouts +
      counts.reduce((sum, [status, { count }]) => sum + (status === expected ? 0 : count), 0),
  } satisfies Saturated;
}

/**
 * Fetches the list once for its tag. It throws when there is none, because saturate would
 * otherwise leave out the condition and measure full replies instead of 304s.
 */
async function tagOf(url: string, chat: Chat): Promise<string> {
  const reply = await fetch(`${url}${chat.path}`, {
    headers: { authorization: `Bearer ${chat.token}` },
  });
  const tag = reply.headers.get('etag');
  await reply.arrayBuffer();
  if (reply.status !== 200 || !tag) throw new Error(`poll answered ${reply.status}, tag ${tag}`);
  return tag;
}

// ---------------------------------------------------------------------------------------------
// The load process of the 1,000 open chats

type OpenChats = {
  /**
   * Wall time measured from the start of polling until the last open request is answered, so it
   * can be a little longer than the configured seconds. The rates are divided by this figure.
   */
  seconds: number;
  polls: number;
  p50: number;
  p99: number;
  max: number;
  notModified: number;
  full: number;
  failed: number;
  /**
   * Ticks on which a chat's previous poll was still unanswered. No request is sent for them, so
   * they are in neither the polls nor the failures.
   */
  skipped: number;
  sends: number;
  sendP99: number;
  sendFailed: number;
  cpuMs: number;
};

type LoadConfig = { url: string; chats: Chat[]; seconds: number };

/**
 * Resolves even when the request fails, with status 0, so that one broken connection is counted as
 * a failure and does not abort the whole run.
 */
function call(
  agent: http.Agent,
  target: string,
  options: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string },
): Promise<{ status: number; etag?: string; ms: number }> {
  return new Promise((resolve) => {
    // Taken before the request is made, so time spent waiting for a free socket or a new
    // connection counts as latency.
    const started = performance.now();
    const request = http.request(
      target,
      { agent, method: options.method, headers: options.headers },
      (response) => {
        // The body is not needed but has to be consumed: otherwise 'end' would not fire and the
        // socket would not go back to the agent.
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            etag: response.headers.etag,
            ms: performance.now() - started,
          }),
        );
      },
    );
    // Destroying a request that still waits for its reply raises 'error', so 10 s of silence ends
    // up as status 0 in the handler below.
    request.setTimeout(10_000, () => request.destroy(new Error('timed out')));
    request.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    request.end(options.body);
  });
}

/** Runs in the load process: every chat polls on its own clock, as an open chat in the app does. */
async function openChats({ url, chats, seconds }: LoadConfig): Promise<OpenChats> {
  // Connections are kept and reused between polls, with room for one socket per chat.
  const agent = new http.Agent({ keepAlive: true, maxSockets: chats.length });
  // Keyed by the chat object itself, so the same objects must be used for the whole run.
  const tags = new Map<Chat, string | undefined>();
  const headersOf = (chat: Chat) => ({
    authorization: `Bearer ${chat.token}`,
    'accept-encoding': ENCODINGS,
  });
  // Each chat's first load, as it opens: the full list and its tag.
  for (let i = 0; i < chats.length; i += 50) {
    // Each batch of 50 finishes before the next begins, so 1,000 chats open in 20 rounds. These
    // loads are not part of the measured latencies.
    await Promise.all(
      chats.slice(i, i + 50).map(async (chat) => {
        const reply = await call(agent, `${url}${chat.path}`, {
          method: 'GET',
          headers: headersOf(chat),
        });
        // Ends the load process with a non-zero code, which runOpenChats turns into a rejection.
        if (reply.status !== 200) throw new Error(`first load answered ${reply.status}`);
        tags.set(chat, reply.etag);
      }),
    );
  }

  const latencies: number[] = [];
  const sendLatencies: number[] = [];
  let notModified = 0;
  let full = 0;
  let failed = 0;
  let skipped = 0;
  let sendFailed = 0;
  // Holds chats with an unanswered poll. Sending a message does not enter it, so a send may
  // overlap a poll of the same chat.
  const inFlight = new Set<Chat>();
  const timers: ReturnType<typeof setTimeout>[] = [];
  const pending: Promise<unknown>[] = [];
  let running = true;

  const poll = (chat: Chat) => {
    if (!running) return;
    if (inFlight.has(chat)) {
      skipped++;
      return;
    }
    inFlight.add(chat);
    const tag = tags.get(chat);
    const reply = call(agent, `${url}${chat.path}`, {
      method: 'GET',
      headers: { ...headersOf(chat), ...(tag ? { 'if-none-match': tag } : {}) },
    }).then(({ status, etag, ms }) => {
      inFlight.delete(chat);
      latencies.push(ms);
      if (status === 304) notModified++;
      else if (status === 200) {
        // The list differs from the one the old tag stood for. Storing the new tag lets the next
        // poll get a 304 again; without this, each later poll would fetch the full list.
        full++;
        tags.set(chat, etag);
      } else failed++;
    });
    pending.push(reply);
  };
  const send = (chat: Chat, n: number) => {
    const reply = call(agent, `${url}${chat.path}`, {
      method: 'POST',
      headers: { ...headersOf(chat), 'content-type': 'application/json' },
      body: JSON.stringify({ message: `Bench message ${n}` }),
    }).then(({ status, ms }) => {
      sendLatencies.push(ms);
      if (status !== 201) sendFailed++;
    });
    pending.push(reply);
  };

  // The parent reads the backend's CPU time when it sees this line, so it must come after the
  // first loads and right before the clock starts. Standard output carries nothing else but the
  // final JSON line.
  console.log('started');
  const cpuBefore = process.cpuUsage();
  const began = performance.now();
  // With 1,000 chats, number 500 starts polling at 250 ms. Its message time comes from the index:
  // for chat 1, 7919 % 1000 is 919, times 30 s gives 27,570 ms. The factor is at most 999, so
  // every send is due before the run ends.
  chats.forEach((chat, i) => {
    // Spread over the half second, as chats opened at different moments would be.
    const phase = (i / chats.length) * POLL_MS;
    timers.push(
      setTimeout(() => {
        poll(chat);
        timers.push(setInterval(() => poll(chat), POLL_MS));
      }, phase),
    );
    // One message per chat at a fixed, scattered moment of the run.
    timers.push(setTimeout(() => send(chat, i), ((i * 7919) % 1000) * seconds));
  });
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  // Polling stops and the timers are cleared before the wait below, so no request can join the
  // pending list after Promise.all has read it. clearTimeout also clears the intervals.
  running = false;
  timers.forEach((timer) => clearTimeout(timer));
  await Promise.all(pending);
  const elapsed = (performance.now() - began) / 1000;
  const cpu = process.cpuUsage(cpuBefore);
  agent.destroy();
  // The maximum is read from the last element, so the order must be ascending. Without the
  // comparison function numbers would sort as text, 10 before 9.
  latencies.sort((a, b) => a - b);
  sendLatencies.sort((a, b) => a - b);
  return {
    seconds: elapsed,
    polls: latencies.length,
    p50: latencies.length ? median(latencies) : NaN,
    p99: latencies.length ? percentile(latencies, 99) : NaN,
    max: latencies.at(-1) ?? NaN,
    notModified,
    full,
    failed,
    skipped,
    sends: sendLatencies.length,
    sendP99: sendLatencies.length ? percentile(sendLatencies, 99) : NaN,
    sendFailed,
    cpuMs: (cpu.user + cpu.system) / 1000,
  };
}

/** Starts the load process and resolves with its figures and the backend's CPU over its run. */
function runOpenChats(
  config: LoadConfig,
  dir: string,
  backendCpu: () => Promise<number>,
): Promise<OpenChats & { backendCpuMs: number }> {
  const file = path.join(dir, 'open-chats.json');
  // The chats and their tokens go through a file in the run's temporary directory, which
  // runChatLoad removes at the end.
  writeFileSync(file, JSON.stringify(config));
  // Starts this same module in its load mode; the tsx import is needed because it is TypeScript.
  // Its errors go straight to the terminal, while standard output is read line by line below.
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, '--load', file], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Kept as a promise, because the reading is asked for at the first line and awaited only when
    // the result arrives.
    let cpuAtStart: Promise<number> | undefined;
    createInterface({ input: child.stdout! }).on('line', (text) => {
      if (text === 'started') cpuAtStart = backendCpu();
      else if (text.startsWith('{')) {
        const result = JSON.parse(text) as OpenChats;
        // The second reading is taken once the load has drained, and the difference is the CPU
        // used in between. If no start line was seen, the figure is NaN.
        void Promise.all([cpuAtStart ?? Promise.resolve(NaN), backendCpu()]).then(
          ([before, after]) => resolve({ ...result, backendCpuMs: after - before }),
          reject,
        );
      }
    });
    // An exit by signal has code null and is rejected as well. After a result has resolved the
    // promise, a late rejection has no effect.
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`the load process exited with ${code}`));
    });
  });
}

// ---------------------------------------------------------------------------------------------

/** Both chat loads; true when both goals are met. */
export async function runChatLoad(): Promise<boolean> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvora-chat-load-'));
  const dbPath = path.join(dir, 'kelvora.sqlite');
  try {
    // Lengths from 1 to 500, about 250 on average, as real chats differ.
    const open = Array.from({ length: OPEN_CHATS }, (_, i) => 1 + ((i * 37) % 500));
    const started = Date.now();
    // The two fixed lengths come first for the saturated runs; the rest are the open chats. No
    // messages are written to the first two, so their tags stay usable throughout.
    const [short, long, ...openChatsList] = await prepare(dbPath, [1, 500, ...open]);
    // 37 shares no factor with 500, so 1,000 chats cover each length from 1 to 500 exactly twice:
    // 250,500 messages, and 251,001 with the two fixed chats.
    const total = open.reduce((sum, n) => sum + n, 0);
    console.log(
      `chat load: ${OPEN_CHATS + 2} chats with ${total + 501} messages made in ` +
        `${Date.now() - started} ms; load average ${loadavg()
          .map((n) => n.toFixed(1))
          .join(' ')} on ${cpus().length} cores`,
    );
    // A separate process keeps the load's own work out of the backend's CPU figure.
    const { url, child } = await startChildServer(__filename, [dbPath], { ipc: true });
    try {
      const shortTag = await tagOf(url, short!);
      const longTag = await tagOf(url, long!);
      console.log(
        `${CONNECTIONS} connections, ${WARM_UP_SECONDS} s warm-up on each chat + ${LOAD_SECONDS} s each …`,
      );
      await saturate(url, short!, shortTag, WARM_UP_SECONDS);
      await saturate(url, long!, longTag, WARM_UP_SECONDS);
      // The awaits run one after another, so the three loads never compete. The order of the rows
      // matters, as the ratio below picks them by position.
      const rows: [string, Saturated][] = [
        ['304, 1-message chat', await saturate(url, short!, shortTag, LOAD_SECONDS)],
        ['304, 500-message chat', await saturate(url, long!, longTag, LOAD_SECONDS)],
        ['200, 500-message chat (brotli)', await saturate(url, long!, null, LOAD_SECONDS)],
      ];
      const ratio = rows[1]![1].rps / rows[0]![1].rps;
      const saturatedFailed = rows.reduce((sum, [, r]) => sum + r.failed, 0);
      // Failures in the full-reply run fail this goal too, although its request rate is not part
      // of the ratio.
      const ratioPass = ratio >= goals.ratio && saturatedFailed === 0;
      const ms = (value: number) => value.toFixed(2);
      console.log();
      console.log(
        formatTable(
          ['GET …/messages', 'req/s', 'p50 ms', 'p99 ms', 'replies'],
          rows.map(([name, r]) => [name, r.rps.toFixed(0), ms(r.p50), ms(r.p99), r.statuses]),
        ),
      );
      console.log(
        `304s on 500 messages vs on 1: ${ratio.toFixed(2)} × the requests per second, ` +
          `goal ≥ ${goals.ratio}: ${ratioPass ? 'PASS ✓' : 'FAIL ✗'}`,
      );

      console.log(
        `\n${OPEN_CHATS} open chats polling every ${POLL_MS} ms for ${OPEN_SECONDS} s, ` +
          `one message from each student meanwhile …`,
      );
      const o = await runOpenChats({ url, chats: openChatsList, seconds: OPEN_SECONDS }, dir, () =>
        childCpuTime(child),
      );
      // Skipped ticks are reported but are not failures; a slow backend shows in the p99 instead.
      const failures = o.failed + o.sendFailed;
      const openPass = o.p99 < goals.p99Ms && failures === 0;
      // CPU time over wall time: 15,000 ms in a 30 s run is 50 % of one core. Work on several
      // threads can take it above 100 %.
      const percent = (cpuMs: number) => `${((cpuMs / 1000 / o.seconds) * 100).toFixed(0)} %`;
      console.log(
        formatTable(
          ['', 'measured', 'goal', 'result'],
          [
            ['polls per second', (o.polls / o.seconds).toFixed(0), '', ''],
            [
              'poll p50 / p99 / max ms',
              `${ms(o.p50)} / ${ms(o.p99)} / ${ms(o.max)}`,
              `p99 < ${goals.p99Ms}`,
              o.p99 < goals.p99Ms ? 'PASS ✓' : 'FAIL ✗',
            ],
            ['polls failed, messages failed', `${o.failed}, ${o.sendFailed}`, '0', ''],
            [
              'replies',
              `${o.notModified} × 304, ${o.full} × 200; ${o.skipped} ticks skipped`,
              '',
              '',
            ],
            ['messages written, p99 ms', `${o.sends}, ${ms(o.sendP99)}`, '', ''],
            [
              "backend's CPU (of one core)",
              `${(o.backendCpuMs / 1000).toFixed(1)} s (${percent(o.backendCpuMs)})`,
              '',
              '',
            ],
            [
              "load process's CPU",
              `${(o.cpuMs / 1000).toFixed(1)} s (${percent(o.cpuMs)})`,
              '',
              '',
            ],
          ],
        ),
      );
      console.log(
        `open chats: p99 ${ms(o.p99)} ms and ${failures} failures, goal p99 < ${goals.p99Ms} ms ` +
          `and none: ${openPass ? 'PASS ✓' : 'FAIL ✗'}`,
      );
      return ratioPass && openPass;
    } finally {
      // The backend has to be stopped before the outer block deletes the directory with its
      // database.
      await stopChildServer(child);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  // The module is also its own child program: one mode runs the backend, one the open chats, and
  // without a mode it runs the whole benchmark.
  const [mode, arg] = process.argv.slice(2);
  const main =
    mode === '--serve'
      ? serve(arg!)
      : mode === '--load'
        ? import('node:fs')
            .then(({ readFileSync }) => openChats(JSON.parse(readFileSync(arg!, 'utf8'))))
            .then((result) => console.log(JSON.stringify(result)))
        : runChatLoad().then((pass) => {
            process.exitCode = pass ? 0 : 1;
          });
  main.catch((error: unknown) => {
    console.error(error);
    // Exits at once, even if sockets or timers are still open, and the non-zero code is how a
    // parent learns that its child failed.
    process.exit(1);
  });
}
