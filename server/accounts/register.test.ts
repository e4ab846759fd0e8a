/*
 * Exercises the one-time code and registration routes through a running app, and checks their
 * effects by reading or changing its database directly. The usual path is to obtain a code for a
 * phone with sendCode and then post it to the verify or register route. Expiry and rate limits are
 * tested by advancing the app's clock, so no test has to wait. Accounts are counted relative to
 * those present at start, which keeps the seeded ones out of the results.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { startApp, registration, type TestApp } from '../testkit';

const SEND = '/api/student/send-otp';
const VERIFY = '/api/student/verify-otp';
const REGISTER = '/api/student/register';
const PHONE = '9123456780';
const MINUTE = 60 * 1000;

let t: TestApp;
let seeded = 0;
const studentCount = () => Number(t.db.prepare('SELECT count(*) FROM students').pluck().get());
// These hooks stand outside both suites, so each test gets a fresh app: used tries, send limits
// and clock advances do not carry over.
beforeEach(async () => {
  t = await startApp();
  seeded = studentCount();
});
afterEach(() => t.stop());

/** Accounts made since the seed. */
const registered = () => studentCount() - seeded;

/**
 * Wrong, expired, used and never-sent codes must all get this same answer, so the reply does not
 * tell a caller which of them applies.
 */
function assertInvalidOtp(reply: { statusCode: number; json(): { message: string } }) {
  assert.equal(reply.statusCode, 422);
  assert.equal(reply.json().message, 'Invalid or expired OTP.');
}

describe('one-time codes', () => {
  it('ignores the posted code, issues its own and keeps only an HMAC of it', async () => {
    // Codes are drawn from 1000..9999, so this one can never be the server's.
    const reply = await t.post(SEND, { phone: PHONE, otp: '0042' });
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json(), {
      status: 'success',
      message: 'OTP sent successfully.',
      data: { otp_issued_by_server: true },
    });
    // Had the server adopted the code posted to the send route, this would pass.
    assertInvalidOtp(await t.post(VERIFY, { phone: PHONE, otp: '0042' }));

    const code = String(
      t.db.prepare('SELECT code FROM otp_outbox WHERE phone = ?').pluck().get(PHONE),
    );
    assert.match(code, /^\d{4}$/);
    // Exactly one row is expected for the phone, and the readable code must not appear in its
    // code_hmac column.
    const stored = t.db.prepare('SELECT code_hmac FROM otp_codes WHERE phone = ?').all(PHONE);
    assert.equal(stored.length, 1);
    assert.ok(!JSON.stringify(stored).includes(code));
  });

  it('answers a known and an unknown phone alike', async () => {
    // This number belongs to a seeded account, as the taken-phone case further down relies on.
    // Comparing the raw bodies catches any difference that would reveal which phones are
    // registered.
    const known = await t.post(SEND, { phone: '9876543210' });
    const unknown = await t.post(SEND, { phone: '9000000002' });
    assert.equal(known.statusCode, unknown.statusCode);
    assert.equal(known.body, unknown.body);
  });

  it('verifies a code as a JSON number or as text, without using it up', async () => {
    const code = await t.sendCode(PHONE);
    // The same code has to pass four times in a row, since verifying only checks it. Number(code)
    // loses nothing because codes start at 1000 and so have no leading zero; the last form shows
    // that surrounding spaces are ignored.
    for (const otp of [Number(code), code, code, ` ${code} `]) {
      const reply = await t.post(VERIFY, { phone: PHONE, otp });
      assert.equal(reply.statusCode, 200, `otp ${JSON.stringify(otp)}`);
    }
  });

  it('binds a code to its phone and lets a new code replace the live one', async () => {
    const first = await t.sendCode(PHONE);
    const elsewhere = await t.sendCode('9123456781');
    // Two drawn codes can be equal by chance, and then the refusal would rightly not happen, so it
    // is asserted only when they differ.
    if (first !== elsewhere) {
      assertInvalidOtp(await t.post(VERIFY, { phone: '9123456781', otp: first }));
    }
    const second = await t.sendCode(PHONE);
    if (first !== second) assertInvalidOtp(await t.post(VERIFY, { phone: PHONE, otp: first }));
    assert.equal((await t.post(VERIFY, { phone: PHONE, otp: second })).statusCode, 200);
  });

  // A code lives ten minutes with the end excluded: at 600000 - 1000 = 599000 ms, or 599 s, it
  // still passes, and at exactly 600 s it is refused.
  for (const [age, status] of [
    [10 * MINUTE - 1000, 200],
    [10 * MINUTE, 422],
  ]) {
    it(`a code ${age / 1000} s old answers ${status}`, async () => {
      const code = await t.sendCode(PHONE);
      t.clock.advance(age);
      assert.equal((await t.post(VERIFY, { phone: PHONE, otp: code })).statusCode, status);
    });
  }

  // The fifth wrong try spends the code: after four the right one still passes, after five even
  // the right one is refused.
  for (const [wrong, status] of [
    [4, 200],
    [5, 422],
  ]) {
    it(`after ${wrong} wrong tries the right code answers ${status}`, async () => {
      const code = await t.sendCode(PHONE);
      // 1000 can itself be the code that was sent, so the miss moves to 1001 in that case and is
      // sure to be wrong.
      const miss = code === '1000' ? '1001' : '1000';
      for (let i = 0; i < wrong; i += 1) {
        assertInvalidOtp(await t.post(VERIFY, { phone: PHONE, otp: miss }));
      }
      assert.equal((await t.post(VERIFY, { phone: PHONE, otp: code })).statusCode, status);
    });
  }

  it('allows five codes per phone an hour, then answers 429 until the hour has passed', async () => {
    for (let i = 0; i < 5; i += 1) {
      await t.sendCode(PHONE);
      t.clock.advance(MINUTE);
    }
    const limited = await t.post(SEND, { phone: PHONE });
    assert.equal(limited.statusCode, 429);
    assert.equal(limited.json().status, 'error');
    assert.match(limited.json().message, /too many/i);
    // The five sends fall at minutes 0 to 4 and the clock now stands at minute 5. The first send
    // is an hour old at minute 60, which leaves 55 minutes, or 3300 seconds.
    assert.equal(limited.headers['retry-after'], String(55 * 60));
    assert.equal((await t.post(SEND, { phone: '9123456781' })).statusCode, 200);

    // Brings the clock to exactly 60 minutes after the first send, the earliest moment the header
    // promised.
    t.clock.advance(55 * MINUTE);
    assert.equal((await t.post(SEND, { phone: PHONE })).statusCode, 200);
  });

  it('sends nothing anywhere while the development console is off', async () => {
    // The console setting is given at start, so this needs an app of its own. The shared afterEach
    // stops only t, hence the finally, which also runs when an assertion fails.
    const quiet = await startApp({ devConsole: false });
    try {
      assert.equal((await quiet.post(SEND, { phone: PHONE })).statusCode, 200);
      assert.equal(quiet.db.prepare('SELECT count(*) FROM otp_outbox').pluck().get(), 0);
      // A code is still issued and its HMAC stored; what is left out is the readable copy in the
      // outbox and the route that shows it.
      assert.equal(quiet.db.prepare('SELECT count(*) FROM otp_codes').pluck().get(), 1);
      assert.equal((await quiet.get(`/api/dev/otp-outbox?phone=${PHONE}`)).statusCode, 404);
    } finally {
      await quiet.stop();
    }
  });

  it('shows the outbox at /api/dev while the console is on', async () => {
    const code = await t.sendCode(PHONE);
    const reply = await t.get(`/api/dev/otp-outbox?phone=${PHONE}`);
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.json().data[0].code, code);
  });
});

describe('register', () => {
  it('creates a pending student with a token from a server-sent code', async () => {
    const otp = await t.sendCode(PHONE);
    assert.equal((await t.post(VERIFY, { phone: PHONE, otp })).statusCode, 200);

    // registration() fills in valid values around the given fields. Its default phone has to equal
    // PHONE, because a code works only for the phone it was sent to.
    const reply = await t.post(REGISTER, registration({ otp }));
    assert.equal(reply.statusCode, 201, reply.body);
    const body = reply.json();
    assert.equal(body.status, 'success');
    assert.equal(body.message, 'Registration successful');
    assert.deepEqual(
      [body.data.student.phone, body.data.student.status, body.data.student.role],
      [PHONE, 'Pending', 'student'],
    );
    assert.deepEqual(body.data.student.class_subjects, []);

    // The new token must work at once, although the student is still Pending.
    const profile = await t.get('/api/student/profile', body.data.token);
    assert.equal(profile.json().data.id, body.data.student.id);
    const login = await t.post('/api/student/login', { phone: PHONE, password: 'secret123' });
    assert.equal(login.statusCode, 200);
    // Registering uses the code up, so the check that passed before registration is now refused.
    assertInvalidOtp(await t.post(VERIFY, { phone: PHONE, otp }));
  });

  it('refuses without a sent code, or with a wrong one', async () => {
    assertInvalidOtp(await t.post(REGISTER, registration({ otp: '1234' })));
    const otp = await t.sendCode(PHONE);
    const wrong = otp === '1000' ? '1001' : '1000';
    assertInvalidOtp(await t.post(REGISTER, registration({ otp: wrong })));
    assertInvalidOtp(await t.post(REGISTER, registration({ otp: 'abcd' })));
    assert.equal(registered(), 0);
  });

  for (const [age, status] of [
    [10 * MINUTE - 1000, 201],
    [10 * MINUTE, 422],
  ]) {
    it(`with a code ${age / 1000} s old answers ${status}`, async () => {
      const otp = await t.sendCode(PHONE);
      t.clock.advance(age);
      assert.equal((await t.post(REGISTER, registration({ otp }))).statusCode, status);
    });
  }

  it('refuses a code that a registration has used', async () => {
    const otp = await t.sendCode(PHONE);
    assert.equal((await t.post(REGISTER, registration({ otp }))).statusCode, 201);
    // Free the phone again, so only the code stands in the way.
    t.db.prepare('DELETE FROM students WHERE phone = ?').run(PHONE);
    assertInvalidOtp(await t.post(REGISTER, registration({ otp })));
  });

  it('lets only one of two simultaneous registrations use a code', async () => {
    const otp = await t.sendCode(PHONE);
    // The second request has its own e-mail, so an e-mail clash cannot be what stops it.
    const replies = await Promise.all([
      t.post(REGISTER, registration({ otp })),
      t.post(REGISTER, registration({ otp, email: 'other@example.com' })),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    assert.deepEqual(replies.map((reply) => reply.statusCode).sort(), [201, 422]);
    assert.equal(registered(), 1);
  });

  // Each entry holds the test's name, the fields that replace the defaults, and the expected error
  // key and message. The upper-case address must clash with the seeded lower-case one, so e-mails
  // are matched regardless of case.
  const taken: [string, Record<string, string>, string, string][] = [
    ['phone', { phone: '9876543210' }, 'phone', 'The phone has already been taken.'],
    ['email', { email: 'aarav@example.com' }, 'email', 'The email has already been taken.'],
    [
      'email in other case',
      { email: 'AARAV@Example.com' },
      'email',
      'The email has already been taken.',
    ],
  ];
  for (const [name, fields, field, message] of taken) {
    it(`tells a taken ${name} only to the holder of a valid code, and keeps the code`, async () => {
      // In the phone case the code must go to the taken number itself, or it would not be valid
      // for the request.
      const phone = fields.phone ?? PHONE;
      const otp = await t.sendCode(phone);
      const wrong = otp === '1000' ? '1001' : '1000';
      // Undefined means that no code is given. Both guesses must produce an error on otp alone, so
      // someone without the code cannot find out that a phone or e-mail is registered.
      for (const guess of [undefined, wrong]) {
        const blind = await t.post(REGISTER, registration({ ...fields, otp: guess }));
        assert.equal(blind.statusCode, 422);
        assert.deepEqual(Object.keys(blind.json().errors), ['otp'], blind.body);
      }
      const reply = await t.post(REGISTER, registration({ ...fields, otp }));
      assert.equal(reply.statusCode, 422);
      assert.deepEqual(reply.json().errors, { [field]: [message] });
      // The holder can correct the taken field and register with the same code, as long as it has
      // tries left.
      assert.equal((await t.post(VERIFY, { phone, otp })).statusCode, 200);
    });
  }

  it("counts each taken answer as one of the code's tries", async () => {
    const otp = await t.sendCode(PHONE);
    // Two wrong tries, then three taken e-mails: the code's five tries are gone.
    await t.post(VERIFY, { phone: PHONE, otp: otp === '1000' ? '1001' : '1000' });
    await t.post(VERIFY, { phone: PHONE, otp: otp === '1000' ? '1001' : '1000' });
    for (let i = 0; i < 3; i++) {
      const reply = await t.post(REGISTER, registration({ otp, email: 'aarav@example.com' }));
      assert.deepEqual(Object.keys(reply.json().errors), ['email']);
    }
    // The code is right and the e-mail is a different one, so what refuses this sixth attempt is
    // the spent tries: 2 + 3 = 5.
    assertInvalidOtp(await t.post(REGISTER, registration({ otp, email: 'new@example.com' })));
  });

  // No code is sent for these requests, yet each must still report its own field, so format errors
  // do not depend on a valid code. The phone with a plus is ten characters long, which shows that
  // length alone is not enough.
  const invalid: [string, Record<string, unknown>, string][] = [
    ['no name', { full_name: '  ' }, 'full_name'],
    ['a name of 101 characters', { full_name: 'n'.repeat(101) }, 'full_name'],
    ['no email', { email: undefined }, 'email'],
    ['an email without a domain', { email: 'riya@' }, 'email'],
    ['an email with a space', { email: 'riya das@example.com' }, 'email'],
    ['a 9-digit phone', { phone: '912345678' }, 'phone'],
    ['a phone with a plus', { phone: '+919123456' }, 'phone'],
    ['a 5-character password', { password: 'abcde', password_confirmation: 'abcde' }, 'password'],
    ['a 129-character password', { password: 'p'.repeat(129) }, 'password'],
    [
      'a confirmation that differs',
      { password_confirmation: 'secret124' },
      'password_confirmation',
    ],
    ['no confirmation', { password_confirmation: undefined }, 'password_confirmation'],
    ['no otp', {}, 'otp'],
  ];
  for (const [name, fields, field] of invalid) {
    it(`refuses ${name} with 422 on ${field}`, async () => {
      const reply = await t.post(REGISTER, registration(fields));
      assert.equal(reply.statusCode, 422);
      const body = reply.json();
      // Looks only at the field under test, because other errors, such as the one for the absent
      // otp, may come with it.
      assert.ok(body.errors[field]?.length, JSON.stringify(body));
      assert.equal(typeof body.message, 'string');
      assert.equal(registered(), 0);
    });
  }

  it('accepts a 128-character password whole, not cut', async () => {
    const password = `${'p'.repeat(127)}x`;
    const otp = await t.sendCode(PHONE);
    const reply = await t.post(
      REGISTER,
      registration({ otp, password, password_confirmation: password }),
    );
    assert.equal(reply.statusCode, 201);
    // Differs from the real password only in the 128th character, so this login would succeed if
    // hashing dropped the end of long passwords.
    const cut = `${'p'.repeat(127)}y`;
    const wrong = await t.post('/api/student/login', { phone: PHONE, password: cut });
    assert.equal(wrong.statusCode, 401);
  });

  it('leaves no student and an unused code when it fails half-way', async () => {
    const otp = await t.sendCode(PHONE);
    // The student row goes in first; failing the token insert after it must undo it.
    t.db.exec(`CREATE TRIGGER fail_tokens BEFORE INSERT ON tokens
               BEGIN SELECT RAISE(ABORT, 'disk on fire at /secret/path'); END`);
    const reply = await t.post(REGISTER, registration({ otp }));
    assert.equal(reply.statusCode, 500);
    assert.equal(reply.json().status, 'error');
    // The trigger's message carries a path as a sample of internal detail; the 500 reply must not
    // pass it on to the client.
    assert.ok(!reply.body.includes('/secret/path'));
    assert.equal(registered(), 0);

    t.db.exec('DROP TRIGGER fail_tokens');
    // The same code registers once the trigger is gone, so the failed attempt neither used it up
    // nor left a row holding the phone or e-mail.
    assert.equal((await t.post(REGISTER, registration({ otp }))).statusCode, 201);
  });
});
