/*
 * Drives the console command line inside the test process, sending real HTTP requests to an app
 * listening on a free local port. The app and its one booking are shared by the whole suite, so
 * state carries over: once the accept test has run, the booking is no longer 'requested'. Commands
 * go through the cli helper, which gathers the printed lines and the exit code for the assertions.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { consoleBaseUrl, EXIT, runConsole } from './console';
import { run } from './db';
import { insertClassSubject, insertTeacher } from './fixtures';
import { startApp, type TestApp } from './testkit';

/**
 * Port 0 lets the system pick a free port. It is read before the close, because address() returns
 * null afterwards. Once the server has closed nothing listens there, so a connection is refused at
 * once instead of timing out.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

describe('console command line', () => {
  let t: TestApp;
  let baseUrl: string;
  let bookingId: number;

  before(async () => {
    t = await startApp();
    baseUrl = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const teacherId = insertTeacher(t.db);
    const offer = insertClassSubject(t.db, teacherId, { school_class_id: 10, subject_id: 1 });
    // Inserted directly as 'requested', the one status that accept takes; the id is kept for the
    // accept test.
    bookingId = Number(
      run(
        t.db,
        `INSERT INTO bookings (student_id, teacher_id, class_subject_id, booking_status,
           booking_type, from_date, to_date, start_time, end_time, class_duration, rate, sessions,
           total_hours, price, created_at, updated_at)
         VALUES (1, ?, ?, 'requested', 'single', '2025-02-03', '2025-02-03', '16:00:00',
           '17:00:00', '1', '450.00', 1, '1', '450.00', '2025-01-10', '2025-01-10')`,
        teacherId,
        offer,
      ).lastInsertRowid,
    );
  });
  after(() => t.stop());

  async function cli(argv: string[], url = baseUrl) {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runConsole(argv, {
      fetch,
      baseUrl: url,
      out: (line) => out.push(line),
      err: (line) => err.push(line),
    });
    return { code, out: out.join('\n'), err: err.join('\n') };
  }

  it('prints the latest one-time code of a phone', async () => {
    await t.sendCode('9123456780');
    // The code is sent twice so that the match proves the newest one is printed, not just any code
    // of that phone.
    const latest = await t.sendCode('9123456780');
    const result = await cli(['otp', '9123456780']);
    assert.equal(result.code, EXIT.ok, result.err);
    assert.match(result.out, new RegExp(`^${latest} `));
    const none = await cli(['otp', '9000000099']);
    assert.equal(none.code, EXIT.refused);
    assert.match(none.err, /No code has been sent/);
  });

  it('acts on the server, and passes its refusals on with their message', async () => {
    assert.equal((await cli(['accept', String(bookingId)])).code, EXIT.ok);
    assert.equal(
      t.db.prepare('SELECT booking_status FROM bookings WHERE id = ?').pluck().get(bookingId),
      'pending',
    );
    // The same command again: the booking is now 'pending', so the server answers 409 and the
    // console must report it as refused.
    const again = await cli(['accept', String(bookingId)]);
    assert.equal(again.code, EXIT.refused);
    assert.match(again.err, /409.*Only a requested booking/);
  });

  it('checks its arguments before calling, and says when the server is not running', async () => {
    const cases: [string[], number, RegExp][] = [
      [['accept', 'x'], EXIT.usage, /booking id must be a whole number/],
      [['otp', '12345'], EXIT.usage, /10 digits/],
      [['start', '12a456'], EXIT.usage, /6 digits/],
      [['checkout', 'order_X', 'maybe'], EXIT.usage, /success or failure/],
      [['launch'], EXIT.usage, /Unknown command "launch"/],
      [[], EXIT.usage, /npm run console -- <command>/],
    ];
    // The arguments are joined into the assertion message, so a failure names the command that
    // caused it.
    for (const [argv, code, message] of cases) {
      const result = await cli(argv);
      assert.equal(result.code, code, argv.join(' '));
      assert.match(result.err, message, argv.join(' '));
    }
    assert.match((await cli(['help'])).out, /teacher-login <phone>/);

    // A valid command, so the argument checks pass and the failure can only come from the
    // connection.
    const down = await cli(['otp', '9123456780'], `http://127.0.0.1:${await closedPort()}`);
    assert.equal(down.code, EXIT.unreachable);
    assert.match(down.err, /Cannot reach the Kelvora backend.*\n.*npm run serve/);
  });

  it('finds the backend from KELVORA_URL or PORT', () => {
    assert.equal(consoleBaseUrl({}), 'http://localhost:8080');
    assert.equal(consoleBaseUrl({ PORT: '9000' }), 'http://localhost:9000');
    // With both set, KELVORA_URL wins and PORT is ignored.
    assert.equal(
      consoleBaseUrl({ KELVORA_URL: 'http://10.0.0.2:8080', PORT: '9000' }),
      'http://10.0.0.2:8080',
    );
  });
});
