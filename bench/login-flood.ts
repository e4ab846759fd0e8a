// A sign-in flood: 200 connections from 127.0.0.2 send wrong passwords as fast as they are
// answered, while the student signs in correctly from 127.0.0.1 (a new connection each time, as a
// phone coming back would) and searches at a steady rate. The server runs in its own process
// with the production password cost. Goal: every correct sign-in answers 200 within 1 s.
// Alone: node --import tsx bench/login-flood.ts
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildApp } from '../server/app';
import type { Limits } from '../server/core/limits';
import { DEFAULT_DEMO } from '../server/core/settings';
import { startChildServer, stopChildServer } from './child-server';
import { formatTable, median, percentile } from './stats';

/**
 * The script plays both sides: run plainly it drives the load, and with --serve it becomes the
 * server that startChildServer spawns. runLoginFlood prepares one database file, runs a phase per
 * set of limits against it, then prints the table and returns the verdict. Within a phase the
 * search token is fetched first, the flood grows to full strength, and then sign-ins and paced
 * searches run side by side until two flags end the loops. Failed requests become replies with
 * status 0, so they count as results instead of ending the run.
 */
const FLOOD_CONNECTIONS = Number(process.env.BENCH_FLOOD_CONNECTIONS ?? 200);
/**
 * Two loopback source addresses make the flood and the student look like different clients to
 * limits counted per address.
 */
const FLOOD_FROM = '127.0.0.2';
const STUDENT_FROM = '127.0.0.1';
const LOGINS = 20;
/**
 * A pause after each answer, not a fixed rate: 20 sign-ins take about 5 s of pauses plus their own
 * answer times.
 */
const LOGIN_EVERY_MS = 250;
const SEARCH_RATE = 20;
const SEARCH =
  '/api/student/teachers?search_query=math&latitude=26.1445&longitude=91.7362&radius=10';
const GOAL_MS = 1000;
const OTP_SECRET = 'bench-only-secret';

type Reply = { status: number; ms: number };
type Phase = {
  name: string;
  logins: Reply[];
  searches: Reply[];
  /**
   * Answers counted by HTTP status, with 0 for requests that failed.
   */
  flood: Map<number, number>;
  floodSeconds: number;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Never rejects on a network error, so the loops need no catch. The clock starts before the
 * request is made and stops at the end of the body, so waiting for a free socket in the agent
 * counts too.
 */
function call(
  url: string,
  agent: http.Agent,
  options: { method?: string; body?: object; token?: string } = {},
): Promise<Reply> {
  return new Promise((resolve) => {
    const started = performance.now();
    const request = http.request(
      url,
      {
        agent,
        method: options.method ?? 'GET',
        headers: {
          ...(options.body ? { 'content-type': 'application/json' } : {}),
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
          'accept-encoding': 'br, gzip',
        },
      },
      (response) => {
        // The body has to be drained even though nobody reads it: otherwise 'end' would not fire
        // and the promise would stay pending.
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - started }),
        );
      },
    );
    // Fifteen seconds without socket activity, not a cap on the whole request.
    request.setTimeout(15_000, () => request.destroy(new Error('timed out')));
    request.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    request.end(options.body ? JSON.stringify(options.body) : undefined);
  });
}

/** The server in a child process with the given limits; resolves with its address. */

async function serve(dbPath: string, limits: string): Promise<void> {
  const built = await buildApp({
    dbPath,
    devConsole: false,
    otpSecret: OTP_SECRET,
    limits: JSON.parse(limits) as Partial<Limits>,
  });
  const url = await built.app.listen({ host: STUDENT_FROM, port: 0 });
  // startChildServer waits for exactly this line. Port 0 lets the system choose a free port, so
  // the address is known only after listen.
  console.log(`listening ${url}`);
  // The app closes before the process exits, and stopChildServer waits for that exit, so the next
  // phase starts after this server is gone.
  process.once('SIGTERM', () => void built.close().then(() => process.exit(0)));
}

async function runPhase(dbPath: string, name: string, limits: Partial<Limits>): Promise<Phase> {
  const { url, child } = await startChildServer(__filename, [dbPath, JSON.stringify(limits)]);
  const base = new URL(url);
  const at = (pathname: string) => new URL(pathname, base).href;
  const demo = { phone: DEFAULT_DEMO.phone, password: DEFAULT_DEMO.password };
  const fresh = () => new http.Agent({ keepAlive: false, localAddress: STUDENT_FROM });
  // At most six searches are on the wire at once; more wait in the agent, and that wait shows in
  // their times.
  const browser = new http.Agent({ keepAlive: true, localAddress: STUDENT_FROM, maxSockets: 6 });
  const flooder = new http.Agent({
    keepAlive: true,
    localAddress: FLOOD_FROM,
    maxSockets: FLOOD_CONNECTIONS,
  });
  try {
    // Written out by hand because call throws the body away and the searches need the token from
    // it. It runs before the flood starts.
    const signIn = await new Promise<string>((resolve, reject) => {
      const request = http.request(
        at('/api/student/login'),
        { method: 'POST', agent: fresh(), headers: { 'content-type': 'application/json' } },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => {
            const token = (JSON.parse(text) as { data?: { token?: string } }).data?.token;
            if (token) resolve(token);
            else reject(new Error(`demo sign-in answered ${response.statusCode}`));
          });
        },
      );
      request.on('error', reject);
      request.end(JSON.stringify(demo));
    });

    const flood = new Map<number, number>();
    let flooding = true;
    let answered = 0;
    // Each loop sends its next request only after the last was answered, so the flood never has
    // more than FLOOD_CONNECTIONS requests open. Only a loop's first answer adds to answered.
    const loop = async () => {
      let first = true;
      while (flooding) {
        const reply = await call(at('/api/student/login'), flooder, {
          method: 'POST',
          body: { phone: demo.phone, password: 'not-the-password' },
        });
        flood.set(reply.status, (flood.get(reply.status) ?? 0) + 1);
        if (first) answered += 1;
        first = false;
      }
    };
    const loops = Array.from({ length: FLOOD_CONNECTIONS }, loop);
    // At full strength once every connection has had an answer.
    while (answered < FLOOD_CONNECTIONS) await sleep(50);
    await sleep(1000);
    // Drops the warm-up counts before the clock starts. A status seen only in warm-up stays at 0
    // and is filtered out of the table.
    for (const status of [...flood.keys()]) flood.set(status, 0);
    const floodStarted = performance.now();

    const searches: Promise<Reply>[] = [];
    let searching = true;
    const paced = (async () => {
      const began = performance.now();
      for (let i = 0; searching; i++) {
        // Due times are reckoned from the start, not from the last send, so timer delays do not
        // add up: at 20 a second, search 40 is due 2,000 ms after began. A late one goes out at
        // once.
        const wait = began + (i * 1000) / SEARCH_RATE - performance.now();
        if (wait > 0) await sleep(wait);
        // Not awaited, so slow replies do not lower the search rate.
        searches.push(call(at(SEARCH), browser, { token: signIn }));
      }
    })();
    const logins: Reply[] = [];
    for (let i = 0; i < LOGINS; i++) {
      logins.push(await call(at('/api/student/login'), fresh(), { method: 'POST', body: demo }));
      await sleep(LOGIN_EVERY_MS);
    }
    // The pacing loop must finish before searches is collected, or a late push would be missed.
    // The flood is kept up until the last search has been sent.
    searching = false;
    await paced;
    const floodSeconds = (performance.now() - floodStarted) / 1000;
    flooding = false;
    const searchReplies = await Promise.all(searches);
    await Promise.all(loops);
    return { name, logins, searches: searchReplies, flood, floodSeconds };
  } finally {
    flooder.destroy();
    browser.destroy();
    await stopChildServer(child);
  }
}

/** Runs the flood with the default limits, and with the failure throttle lifted (the cap alone). */
export async function runLoginFlood(): Promise<boolean> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvora-login-bench-'));
  const dbPath = path.join(dir, 'kelvora.sqlite');
  try {
    // Whatever buildApp does to a new database file is done here, before the first child opens it.
    const seeded = await buildApp({ dbPath, devConsole: false, otpSecret: OTP_SECRET });
    await seeded.close();
    console.log(
      `login flood: ${FLOOD_CONNECTIONS} connections from ${FLOOD_FROM} with wrong passwords; ` +
        `${LOGINS} correct sign-ins and ${SEARCH_RATE} searches/s from ${STUDENT_FROM} …`,
    );
    // Out of the flood's reach: even 10,000 failures a second make only 600,000 in the 60 s
    // window.
    const lifted = { limit: 1_000_000_000, windowMs: 60_000 };
    // The awaits inside the array run the phases one after the other, so they never compete for
    // the machine.
    const phases = [
      await runPhase(dbPath, 'default limits', {}),
      await runPhase(dbPath, 'hash cap only (throttle lifted)', {
        loginFailuresPerAddress: lifted,
        loginFailuresPerPhoneAndAddress: lifted,
      }),
    ];
    const ms = (value: number) => value.toFixed(0);
    const rows = phases.map((phase) => {
      // Ascending order is what makes the last element the slowest sign-in below.
      const logins = phase.logins.map((r) => r.ms).sort((a, b) => a - b);
      const searches = phase.searches.map((r) => r.ms).sort((a, b) => a - b);
      const floodTotal = [...phase.flood.values()].reduce((a, b) => a + b, 0);
      // Counts of 900 for status 429 and 30 for 401 print as "401×30 429×900".
      const floodStatuses = [...phase.flood.entries()]
        .filter(([, count]) => count > 0)
        .sort(([a], [b]) => a - b)
        .map(([status, count]) => `${status}×${count}`)
        .join(' ');
      return [
        phase.name,
        `${phase.logins.filter((r) => r.status === 200).length}/${phase.logins.length}`,
        ms(median(logins)),
        ms(logins[logins.length - 1]),
        `${phase.searches.filter((r) => r.status === 200).length}/${phase.searches.length}`,
        ms(median(searches)),
        ms(percentile(searches, 99)),
        `${(floodTotal / phase.floodSeconds).toFixed(0)} req/s: ${floodStatuses}`,
      ];
    });
    console.log();
    console.log(
      formatTable(
        [
          '',
          'sign-ins 200',
          'sign-in p50 ms',
          'sign-in max ms',
          'searches 200',
          'search p50 ms',
          'search p99 ms',
          'flood answers',
        ],
        rows,
      ),
    );
    // One sign-in at 1,000 ms or one search without a 200 fails the run. Search times and flood
    // answers are shown but not judged.
    const pass = phases.every(
      (phase) =>
        phase.logins.every((r) => r.status === 200 && r.ms < GOAL_MS) &&
        phase.searches.every((r) => r.status === 200),
    );
    const worst = Math.max(...phases.flatMap((phase) => phase.logins.map((r) => r.ms)));
    console.log(
      `\nslowest correct sign-in under the flood: ${ms(worst)} ms, goal < ${GOAL_MS} ms: ` +
        `${pass ? 'PASS ✓' : 'FAIL ✗'}`,
    );
    return pass;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  // startChildServer puts --serve right after the script, followed by the database path and the
  // limits as JSON.
  if (process.argv[2] === '--serve') {
    serve(process.argv[3], process.argv[4] ?? '{}').catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  } else {
    runLoginFlood()
      .then((pass) => {
        process.exitCode = pass ? 0 : 1;
      })
      .catch((error: unknown) => {
        console.error(error);
        process.exitCode = 1;
      });
  }
}
