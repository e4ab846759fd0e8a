/*
 * Tests the console's command line and the guard in front of its routes. Command-line tests call
 * runConsole with a real fetch against an app listening on a free port, collect the printed lines
 * and compare the exit code. Guard tests inject requests instead, because they need to choose the
 * caller's address, the Host header and the content type. They use two apps, one without a console
 * token and one with it, since the token changes who is let in. The README is read as well, so
 * that its settings and command table can't drift from the program.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { CONSOLE_TOKEN_HEADER, NEEDS_JSON, NEEDS_TOKEN, NOT_LOCAL } from './guard';
import { consoleBaseUrl, consoleToken, EXIT, HELP_COMMANDS, runConsole } from './console';
import { run } from '../core/db';
import { insertBooking, insertClassSession, insertClassSubject, insertTeacher } from '../fixtures';
import { issueTeacherToken } from '../accounts/teacher-auth';
import { startApp, tempDir, type TestApp } from '../testkit';

/**
 * Asks the system for a free port, then gives it back, so a call to the returned port finds nobody
 * listening.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  // address() has no port until the server listens, so the callback is awaited first.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

describe('console hints', () => {
  it('with the console off, names the same setting as the README, which lists every command', async () => {
    const off = await startApp({ devConsole: false });
    // A real port is needed because the command line goes through fetch, which inject would
    // bypass.
    const url = await off.app.listen({ port: 0, host: '127.0.0.1' });
    const err: string[] = [];
    try {
      const code = await runConsole(['otp', '9123456780'], {
        fetch,
        baseUrl: url,
        // Normal output is dropped: the hint under test is printed as an error.
        out: () => undefined,
        err: (line) => err.push(line),
      });
      assert.equal(code, EXIT.refused);
    } finally {
      // Stops the app even when a check fails; a server left listening would keep the test process
      // alive.
      await off.stop();
    }
    const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
    // The setting is taken from the printed hint, not written out here, so changing it in the
    // program alone makes the README check fail.
    const setting = /KELVORA_DEV_CONSOLE=\w+/.exec(err.join('\n'))?.[0];
    assert.ok(setting, err.join('\n'));
    assert.ok(readme.includes(`\`${setting}\``), `the README does not say ${setting}`);
    const table = readme.split('\n').filter((line) => line.startsWith('| `'));
    // The command must be followed by a space or the closing backtick, so a row for a longer word
    // with the same beginning doesn't count for it.
    for (const command of HELP_COMMANDS)
      assert.ok(
        table.some((line) => new RegExp(`\`${command}[ \`]`).test(line)),
        `the README's table lacks ${command}`,
      );
  });
});

describe('console command line', () => {
  let t: TestApp;
  let baseUrl: string;
  let bookingId: number;

  before(async () => {
    t = await startApp();
    baseUrl = await t.app.listen({ port: 0, host: '127.0.0.1' });
    const teacherId = insertTeacher(t.db);
    const offer = insertClassSubject(t.db, teacherId, { school_class_id: 10, subject_id: 1 });
    // Starts as "requested" so that the accept test can move it on once; the id is kept as a
    // number for the command's argument.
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

  // Runs one command as a user would and returns the exit code with both outputs joined into text.
  // The two tokens are separate: one opens the console, the other says which teacher is scanning.
  async function cli(argv: string[], url = baseUrl, token?: string, teacherToken?: string) {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runConsole(argv, {
      fetch,
      baseUrl: url,
      token,
      teacherToken,
      out: (line) => out.push(line),
      err: (line) => err.push(line),
    });
    return { code, out: out.join('\n'), err: err.join('\n') };
  }

  it('prints the latest one-time code of a phone', async () => {
    // Two codes are sent and only the second is kept, so printing the older one would fail. The
    // pattern is anchored at the start and ends in a space, so the code must come first on the
    // line.
    await t.sendCode('9123456780');
    const latest = await t.sendCode('9123456780');
    const result = await cli(['otp', '9123456780']);
    assert.equal(result.code, EXIT.ok, result.err);
    assert.match(result.out, new RegExp(`^${latest} `));
    // A phone that was never sent a code: the server's refusal becomes the exit code, with its
    // message on the error output.
    const none = await cli(['otp', '9000000099']);
    assert.equal(none.code, EXIT.refused);
    assert.match(none.err, /No code has been sent/);
  });

  it('acts on the server, and passes its rejections on with their message', async () => {
    assert.equal((await cli(['accept', String(bookingId)])).code, EXIT.ok);
    assert.equal(
      t.db.prepare('SELECT booking_status FROM bookings WHERE id = ?').pluck().get(bookingId),
      'pending',
    );
    // The first call has moved the booking to "pending", so the same command is now refused. The
    // dot doesn't match a line break, so status and message must stand on one line.
    const again = await cli(['accept', String(bookingId)]);
    assert.equal(again.code, EXIT.refused);
    assert.match(again.err, /409.*Only a requested booking/);
  });

  it("with a teacher's token, start looks among that teacher's classes only", async () => {
    // Builds the offer, booking and class for one teacher and returns the class's start code, as
    // text because command-line arguments are strings.
    const classOf = (teacherId: number) => {
      const offer = insertClassSubject(t.db, teacherId, { school_class_id: 9, subject_id: 2 });
      const booking = insertBooking(t.db, {
        student_id: 1,
        teacher_id: teacherId,
        class_subject_id: offer,
      });
      const id = insertClassSession(t.db, booking);
      return String(
        t.db.prepare('SELECT start_code FROM class_sessions WHERE id = ?').pluck().get(id),
      );
    };
    const teacher = insertTeacher(t.db);
    const mine = classOf(teacher);
    const theirs = classOf(insertTeacher(t.db));
    const token = issueTeacherToken(t.db, teacher, t.clock.now());

    // The undefined keeps the console token's place empty; only the teacher's token is sent.
    const refused = await cli(['start', theirs], baseUrl, undefined, token);
    assert.equal(refused.code, EXIT.refused);
    assert.match(refused.err, /404.*None of your classes/);
    assert.equal((await cli(['start', mine], baseUrl, undefined, token)).code, EXIT.ok);
  });

  it('checks its arguments before calling, and says when the server is not running', async () => {
    // The server is running during these cases, so EXIT.usage and not EXIT.refused shows that the
    // arguments were turned down by the command itself. Each message must also name what was
    // wrong.
    const cases: [string[], number, RegExp][] = [
      [['accept', 'x'], EXIT.usage, /booking id must be a whole number/],
      [['otp', '12345'], EXIT.usage, /10 digits/],
      [['start', '12a456'], EXIT.usage, /6 digits/],
      [['checkout', 'order_X', 'maybe'], EXIT.usage, /success or failure/],
      [['launch'], EXIT.usage, /Unknown command "launch"/],
      [[], EXIT.usage, /npm run console -- <command>/],
    ];
    for (const [argv, code, message] of cases) {
      const result = await cli(argv);
      assert.equal(result.code, code, argv.join(' '));
      assert.match(result.err, message, argv.join(' '));
    }
    // Asking for help prints to the normal output, while the empty command line above prints its
    // usage as an error.
    assert.match((await cli(['help'])).out, /teacher-login <phone>/);

    const down = await cli(['otp', '9123456780'], `http://127.0.0.1:${await closedPort()}`);
    assert.equal(down.code, EXIT.unreachable);
    // The pattern contains a line break, so the hint must follow the message on a later line.
    assert.match(down.err, /Cannot reach the Kelvora backend.*\n.*npm run serve/);
  });

  it('finds the backend from KELVORA_URL or PORT', () => {
    // Three steps of preference: a full URL is used as it stands even if PORT is set too, PORT
    // alone changes only the port on localhost, and with neither the port is 8080.
    assert.equal(consoleBaseUrl({}), 'http://localhost:8080');
    assert.equal(consoleBaseUrl({ PORT: '9000' }), 'http://localhost:9000');
    assert.equal(
      consoleBaseUrl({ KELVORA_URL: 'http://10.0.0.2:8080', PORT: '9000' }),
      'http://10.0.0.2:8080',
    );
  });
});

describe('who reaches the development console', () => {
  // Both apps serve the whole group. The calls here are refused or find nothing to change, so the
  // tests don't disturb each other.
  let local: TestApp;
  let guarded: TestApp;
  const TOKEN = 'a'.repeat(64);
  before(async () => {
    local = await startApp();
    guarded = await startApp({ consoleToken: TOKEN });
  });
  after(async () => {
    await local.stop();
    await guarded.stop();
  });

  // One request as the guard sees it. A field left out sends no such header, which is how the
  // cases without a type or token are made; address and host then fall back to inject's local
  // defaults.
  type Call = {
    method?: 'GET' | 'POST';
    url?: string;
    type?: string;
    body?: string;
    remoteAddress?: string;
    host?: string;
    token?: string;
  };
  const call = (app: TestApp, c: Call) =>
    app.app.inject({
      method: c.method ?? 'POST',
      url: c.url ?? '/api/dev/classes/start',
      payload: c.body,
      remoteAddress: c.remoteAddress,
      headers: {
        ...(c.type ? { 'content-type': c.type } : {}),
        ...(c.host ? { host: c.host } : {}),
        ...(c.token ? { [CONSOLE_TOKEN_HEADER]: c.token } : {}),
      },
    });
  const json = 'application/json';
  // Well formed, but held by no class. A 404 therefore comes from the route itself and proves that
  // the guard let the call through.
  const startBody = '{"start_code":"000000"}';

  it('answers only JSON calls from this computer, with or without a body', async () => {
    // Each row holds a name, the call, the status and the guard's message, or null where the guard
    // lets it pass. The passing rows expect the route's own answer: 404 for the unknown code, 200
    // for the outbox, 409 for a booking that isn't "requested". The Host row comes from a local
    // address and is still refused, so address and name must both be local.
    const cases: [string, Call, number, string | null][] = [
      ['a JSON call', { type: json, body: startBody }, 404, null],
      [
        'a JSON GET',
        { method: 'GET', url: '/api/dev/otp-outbox?phone=9123456780', type: json },
        200,
        null,
      ],
      [
        'a JSON call with no body',
        { url: '/api/dev/bookings/1/accept', type: 'application/json; charset=utf-8' },
        409,
        null,
      ],
      ['a plain-text body', { type: 'text/plain', body: startBody }, 415, NEEDS_JSON],
      [
        'a form body',
        { type: 'application/x-www-form-urlencoded', body: 'start_code=000000' },
        415,
        NEEDS_JSON,
      ],
      ['no type and no body', { url: '/api/dev/bookings/1/accept' }, 415, NEEDS_JSON],
      [
        'a GET without the type',
        { method: 'GET', url: '/api/dev/otp-outbox?phone=9123456780' },
        415,
        NEEDS_JSON,
      ],
      [
        'another computer',
        { type: json, body: startBody, remoteAddress: '192.168.1.20' },
        403,
        NOT_LOCAL,
      ],
      [
        'a page whose name points here',
        { type: json, body: startBody, host: 'evil.example:8080' },
        403,
        NOT_LOCAL,
      ],
      [
        'IPv6 loopback',
        { type: json, body: startBody, remoteAddress: '::1', host: '[::1]:8080' },
        404,
        null,
      ],
    ];
    for (const [name, c, status, message] of cases) {
      const reply = await call(local, c);
      assert.equal(reply.statusCode, status, `${name}: ${reply.body}`);
      // The text is compared as well as the status, so a 403 or 415 raised for another reason
      // doesn't pass.
      if (message) assert.equal(reply.json().message, message, name);
    }
    // Student routes are not the console's: their own rules apply.
    const login = await call(local, {
      url: '/api/student/login',
      remoteAddress: '192.168.1.20',
      type: json,
      body: '{}',
    });
    // The call comes from another computer and gets the login's own 422 for an empty body, not the
    // console's 403.
    assert.equal(login.statusCode, 422);
  });

  it('with a token, answers only calls that carry it, from anywhere', async () => {
    // With a token set, a distant address and a Host that isn't local are accepted, and a local
    // call without the token is not. The JSON type is still required: the last row carries the
    // right token and gets 415.
    const cases: [string, Call, number][] = [
      [
        'the token from another computer',
        {
          type: json,
          body: startBody,
          token: TOKEN,
          remoteAddress: '192.168.1.20',
          host: '192.168.1.5:8080',
        },
        404,
      ],
      ['no token, even from this computer', { type: json, body: startBody }, 401],
      ['a wrong token', { type: json, body: startBody, token: 'b'.repeat(64) }, 401],
      ['a short token', { type: json, body: startBody, token: 'a' }, 401],
      [
        'the token without the JSON type',
        { type: 'text/plain', body: startBody, token: TOKEN },
        415,
      ],
    ];
    for (const [name, c, status] of cases) {
      const reply = await call(guarded, c);
      assert.equal(reply.statusCode, status, `${name}: ${reply.body}`);
      // All three 401 rows must read alike, so a missing, a wrong and a short token can't be told
      // apart from the reply.
      if (status === 401) assert.equal(reply.json().message, NEEDS_TOKEN);
    }
  });

  it('the command line sends the token it finds in the data folder', async () => {
    const url = await guarded.app.listen({ port: 0, host: '127.0.0.1' });
    const folder = tempDir();
    try {
      // Written with a line break at the end, as an editor would leave it; the reader has to strip
      // it or the comparison below fails.
      writeFileSync(join(folder.dir, 'console-token'), `${TOKEN}\n`);
      const token = consoleToken({ KELVORA_DATA_DIR: folder.dir });
      assert.equal(token, TOKEN);
      // A folder that doesn't exist gives undefined, not an error, so the command line also works
      // where no token was set up.
      assert.equal(consoleToken({ KELVORA_DATA_DIR: join(folder.dir, 'none') }), undefined);
      const io = { fetch, baseUrl: url, out: () => {}, err: () => {} };
      // Refused even with the right token, because this app has sent no code to that phone. The
      // exit code is the same without a token, so the next call checks the printed 401 to tell the
      // two apart.
      assert.equal(await runConsole(['otp', '9123456780'], { ...io, token }), EXIT.refused);
      const errors: string[] = [];
      const refused = await runConsole(['otp', '9123456780'], {
        ...io,
        err: (l) => errors.push(l),
      });
      assert.equal(refused, EXIT.refused);
      assert.match(errors.join('\n'), /401.*needs its token/);
    } finally {
      // Removes the folder with the token file even when a check above fails.
      folder.remove();
    }
  });
});
