// Load on the teacher search, as the app's first search sends it: "math" within 10 km of
// Guwahati. The server runs in its own process on loopback, so the load generator does not share
// its event loop; the bare SQL behind the search is timed here on a second connection.
// Alone: node --import tsx bench/search-load.ts
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { buildApp } from '../server/app';
import { openDatabase, type Database } from '../server/core/db';
import { generateTeachers } from '../server/seed/teachers';
import { DEFAULT_DEMO } from '../server/core/settings';
import {
  findTeachers,
  searchQuery,
  searchTeachersJson,
  type SearchFilters,
} from '../server/teachers/store';
import { startChildServer, stopChildServer } from './child-server';
import { formatTable, median, percentile, teacherCountLine } from './stats';

const QUERY = 'search_query=math&latitude=26.1445&longitude=91.7362&radius=10';
const FILTERS: SearchFilters = {
  text: 'math',
  centre: { latitude: 26.1445, longitude: 91.7362 },
  radiusKm: 10,
};
const LARGE = 10_000;
const GOAL_P99_MS = 25;
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
// Latency is judged at a steady offered load the server can carry; the saturated run gives the
// ceiling of requests per second (its latency is mostly queueing behind one event loop).
// autocannon cannot pace: its rate sends each second's requests back to back at the start of the
// second, and fills the gaps with made-up shorter latencies, so the paced run has its own client.
const PACED_RATE = Number(process.env.BENCH_RATE ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WARM_UP_SECONDS = 3;
const SQL_RUNS = 300;
const OTP_SECRET = 'bench-only-secret';

type Load = { rps: number; p50: number; p99: number; errors: number; non2xx: number };
type Timing = { median: number; p99: number };
type Phase = {
  teachers: number;
  results: number;
  load: Load;
  paced: Load;
  sql: Timing;
  reply: Timing;
};

function time(runs: number, work: () => unknown): Timing {
  for (let i = 0; i < 20; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return { median: median(times), p99: percentile(times, 99) };
}

/** The server in a child process; resolves with its address once it listens. */

async function serve(dbPath: string): Promise<void> {
  const built = await buildApp({ dbPath, devConsole: false, otpSecret: OTP_SECRET });
  const url = await built.app.listen({ host: '127.0.0.1', port: 0 });
  console.log(`listening ${url}`);
  process.once('SIGTERM', () => void built.close().then(() => process.exit(0)));
}

async function load(url: string, token: string, seconds: number): Promise<Load> {
  const result = await autocannon({
    url: `${url}/api/student/teachers?${QUERY}`,
    headers: { authorization: `Bearer ${token}` },
    connections: CONNECTIONS,
    duration: seconds,
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

/**
 * One request every 1/rate s on a fixed schedule, whatever the replies (an open loop: a slow
 * reply cannot hold back the next request and so hide the queue behind it).
 */
async function paced(url: string, token: string, seconds: number, rate: number): Promise<Load> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const target = `${url}/api/student/teachers?${QUERY}`;
  const latencies: number[] = [];
  let errors = 0;
  let non2xx = 0;
  const send = () =>
    new Promise<void>((resolve) => {
      const start = process.hrtime.bigint();
      const request = http.get(
        target,
        { agent, headers: { authorization: `Bearer ${token}` } },
        (response) => {
          response.resume();
          response.on('end', () => {
            latencies.push(Number(process.hrtime.bigint() - start) / 1e6);
            const status = response.statusCode ?? 0;
            if (status < 200 || status >= 300) non2xx++;
            resolve();
          });
        },
      );
      request.setTimeout(10_000, () => request.destroy(new Error('timed out')));
      request.on('error', () => {
        errors++;
        resolve();
      });
    });
  const count = Math.round(seconds * rate);
  const began = performance.now();
  const replies: Promise<void>[] = [];
  for (let i = 0; i < count; i++) {
    const wait = began + (i * 1000) / rate - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    replies.push(send());
  }
  await Promise.all(replies);
  const elapsed = (performance.now() - began) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    rps: latencies.length / elapsed,
    p50: latencies.length ? median(latencies) : NaN,
    p99: latencies.length ? percentile(latencies, 99) : NaN,
    errors,
    non2xx,
  };
}

async function measure(dbPath: string, db: Database, token: string): Promise<Phase> {
  const teachers = Number(db.prepare('SELECT count(*) FROM teachers').pluck().get());
  const results = findTeachers(db, FILTERS).length;
  const sql = time(SQL_RUNS, () => findTeachers(db, FILTERS));
  const reply = time(SQL_RUNS, () => searchTeachersJson(db, FILTERS));
  const { url, child } = await startChildServer(__filename, [dbPath]);
  try {
    await load(url, token, WARM_UP_SECONDS);
    const saturated = await load(url, token, SECONDS);
    const steady = await paced(url, token, SECONDS, PACED_RATE);
    return { teachers, results, load: saturated, paced: steady, sql, reply };
  } finally {
    await stopChildServer(child);
  }
}

function plan(db: Database): string[] {
  const { sql, params } = searchQuery(FILTERS);
  const rows = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as {
    id: number;
    parent: number;
    detail: string;
  }[];
  const depth = new Map<number, number>([[0, -1]]);
  return rows.map((row) => {
    const level = (depth.get(row.parent) ?? 0) + 1;
    depth.set(row.id, level);
    return `${'  '.repeat(level)}${row.detail}`;
  });
}

/** Runs the search load with the seed and with 10,000 teachers; true when the goal is met. */
export async function runSearchLoad(): Promise<boolean> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvora-search-bench-'));
  const dbPath = path.join(dir, 'kelvora.sqlite');
  try {
    // A first build migrates and seeds the file, and signs the demo student in.
    const built = await buildApp({ dbPath, devConsole: false, otpSecret: OTP_SECRET });
    const login = await built.app.inject({
      method: 'POST',
      url: '/api/student/login',
      payload: { phone: DEFAULT_DEMO.phone, password: DEFAULT_DEMO.password },
    });
    const token = login.json().data?.token as string | undefined;
    await built.close();
    if (!token) throw new Error(`demo login answered ${login.statusCode}`);

    const db = openDatabase(dbPath);
    try {
      console.log(
        `search load: ${CONNECTIONS} connections, ${WARM_UP_SECONDS} s warm-up + ${SECONDS} s …`,
      );
      const seeded = await measure(dbPath, db, token);
      const first = Number(db.prepare('SELECT max(id) FROM teachers').pluck().get()) + 1;
      const started = Date.now();
      db.transaction(() =>
        generateTeachers(db, {
          now: new Date(),
          count: LARGE - seeded.teachers,
          firstId: first,
          seed: 4242,
          spreadKm: 15,
          regionShare: 0.5,
        }),
      )();
      console.log(
        `${teacherCountLine(seeded.teachers, LARGE - seeded.teachers)}, generated in ${Date.now() - started} ms`,
      );
      const large = await measure(dbPath, db, token);

      const ms = (value: number) => value.toFixed(2);
      const rows = [seeded, large].map((p) => [
        String(p.teachers),
        String(p.results),
        `${p.load.rps.toFixed(0)} (${CONNECTIONS} conn.)`,
        ms(p.load.p50),
        ms(p.load.p99),
        `${p.paced.rps.toFixed(0)} (paced)`,
        ms(p.paced.p50),
        ms(p.paced.p99),
        String(p.load.errors + p.load.non2xx + p.paced.errors + p.paced.non2xx),
        `${ms(p.sql.median)} / ${ms(p.sql.p99)}`,
        `${ms(p.reply.median)} / ${ms(p.reply.p99)}`,
      ]);
      console.log();
      console.log(`GET /api/student/teachers?${QUERY}`);
      console.log(
        formatTable(
          [
            'teachers',
            'results',
            'saturated req/s',
            'p50 ms',
            'p99 ms',
            `at ${PACED_RATE} req/s`,
            'p50 ms',
            'p99 ms',
            'failed',
            'bare SQL ms (median / p99)',
            'SQL + records ms',
          ],
          rows,
        ),
      );
      console.log('\nquery plan at 10,000 teachers:');
      for (const line of plan(db)) console.log(line);
      const failed =
        large.load.errors + large.load.non2xx + large.paced.errors + large.paced.non2xx;
      const pass = large.paced.p99 < GOAL_P99_MS && failed === 0;
      console.log(
        `\np99 at ${LARGE} teachers and ${PACED_RATE} req/s: ${ms(large.paced.p99)} ms, ` +
          `goal < ${GOAL_P99_MS} ms: ${pass ? 'PASS ✓' : 'FAIL ✗'}`,
      );
      return pass;
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  if (process.argv[2] === '--serve') {
    serve(process.argv[3]).catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  } else {
    runSearchLoad()
      .then((pass) => {
        process.exitCode = pass ? 0 : 1;
      })
      .catch((error: unknown) => {
        console.error(error);
        process.exitCode = 1;
      });
  }
}
