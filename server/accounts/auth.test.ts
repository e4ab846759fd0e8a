/*
 * Exercises student sign-in, bearer tokens and sign-out by sending requests to a started app, then
 * checking the replies and, where it matters, the database rows. The first two suites each share
 * one app among their tests, so tokens pile up and no test there may count on an empty table. The
 * later tests start apps of their own because they change the hashing cost, the token lifetime or
 * the clock. Most tests get their token from one sign-in helper and present it to the profile
 * route to see whether it is still accepted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { bearerAuth, sameStudentGuard } from './auth';
import { success } from '../core/http';
import { DEMO, startApp, tempDir, TEST_SCRYPT_N, type TestApp } from '../testkit';

const LOGIN = '/api/student/login';

/**
 * Checks the status before reading the token, so a refused sign-in fails here and shows the
 * reply's body instead of a confusing error later.
 */
async function login(t: TestApp, body: unknown = DEMO): Promise<string> {
  const reply = await t.post(LOGIN, body);
  assert.equal(reply.statusCode, 200, reply.body);
  return reply.json().data.token;
}

describe('login', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
  });
  after(() => t.stop());

  it('answers a token and the full student record for the demo student', async () => {
    const reply = await t.post(LOGIN, DEMO);
    assert.equal(reply.statusCode, 200);
    const body = reply.json();
    assert.equal(body.status, 'success');
    assert.equal(body.message, 'Login successful');
    // 43 URL-safe base64 characters are what 32 bytes take without padding: 256 bits at 6 bits
    // each, rounded up.
    assert.match(body.data.token, /^[A-Za-z0-9_-]{43}$/);
    const student = body.data.student;
    // Compares picked fields rather than the whole record, so a new field does not break the test.
    // The values are those of the seeded demo student.
    assert.deepEqual(
      {
        phone: student.phone,
        name: student.full_name,
        role: student.role,
        status: student.status,
        photo: student.full_profile_photo_url,
        state: student.state,
        district: student.district,
        city: student.city,
      },
      {
        phone: DEMO.phone,
        name: 'Aarav Sharma',
        role: 'student',
        status: 'Pending',
        photo: null,
        state: { id: 1, name: 'Assam' },
        district: { id: 1, name: 'Kamrup Metropolitan' },
        city: 'Guwahati',
      },
    );
    // Without this, an empty list would pass the loop below unchecked.
    assert.ok(student.class_subjects.length >= 1);
    for (const cs of student.class_subjects) {
      assert.equal(cs.school_class.id, cs.school_class_id);
      assert.equal(cs.subject.id, cs.subject_id);
      assert.equal(typeof cs.subject.name, 'string');
    }
    assert.ok(!Number.isNaN(Date.parse(student.created_at)));
    assert.ok(!('password_hash' in student));
  });

  it('gives a new token at every login, each usable on its own', async () => {
    const first = await login(t);
    const second = await login(t);
    assert.notEqual(first, second);
    // Tried only after both sign-ins, so a second login that ended the first session would fail
    // here.
    for (const token of [first, second]) {
      assert.equal((await t.get('/api/student/profile', token)).statusCode, 200);
    }
  });

  it('keeps only a hash of each token', async () => {
    const token = await login(t);
    // pluck() gives bare column values instead of row objects; with objects, the includes() check
    // below could never find the token and would prove nothing.
    const stored = t.db.prepare('SELECT token_hash FROM tokens').pluck().all();
    assert.ok(stored.length > 0);
    assert.ok(!stored.includes(token));
  });

  it('answers the same 401 for a wrong password and an unknown phone', async () => {
    // Each request has one half right: a known phone with a wrong password, then the right
    // password with a phone that has no account. The bodies must match exactly.
    const replies = await Promise.all([
      t.post(LOGIN, { phone: DEMO.phone, password: 'wrong-password' }),
      t.post(LOGIN, { phone: '9000000001', password: DEMO.password }),
    ]);
    for (const reply of replies) {
      assert.equal(reply.statusCode, 401);
      assert.deepEqual(reply.json(), {
        status: 'error',
        message: 'Invalid phone number or password.',
      });
    }
  });

  // Each entry holds the test's name, the posted body and the field that must be named in the
  // errors. These bodies fail validation, which comes before the limiter, so they add nothing to
  // the failed sign-in counts.
  const badInput: [string, unknown, string][] = [
    ['no body', undefined, 'phone'],
    ['an array body', [DEMO.phone, DEMO.password], 'phone'],
    ['no password', { phone: DEMO.phone }, 'password'],
    ['a short phone', { phone: '98765', password: DEMO.password }, 'phone'],
    ['an 11-digit phone', { phone: '98765432101', password: DEMO.password }, 'phone'],
    ['letters in the phone', { phone: '98765abcde', password: DEMO.password }, 'phone'],
    ['a password object', { phone: DEMO.phone, password: { $ne: '' } }, 'password'],
    ['a 129-character password', { phone: DEMO.phone, password: 'p'.repeat(129) }, 'password'],
  ];
  for (const [name, body, field] of badInput) {
    it(`refuses ${name} with 422 naming ${field}`, async () => {
      const reply = await t.post(LOGIN, body);
      assert.equal(reply.statusCode, 422);
      const json = reply.json();
      assert.equal(json.status, 'error');
      assert.ok(json.errors[field]?.length, JSON.stringify(json));
      // The top-level message repeats the first error of the first field. It depends on the order
      // in which the fields are checked, as JSON keeps the order of these keys.
      assert.equal(json.message, Object.values<string[]>(json.errors)[0][0]);
    });
  }
});

describe('tokens', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp();
    // A student-path route, as later features will add them.
    t.app.get(
      '/api/student/students/:studentId/ping',
      { preHandler: [bearerAuth(t.db), sameStudentGuard] },
      async () => success('pong'),
    );
  });
  after(() => t.stop());

  it('logout revokes the token it was called with, and only that one', async () => {
    const kept = await login(t);
    const revoked = await login(t);
    const reply = await t.post('/api/student/logout', undefined, revoked);
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json(), { status: 'success', message: 'Logged out successfully' });
    assert.equal((await t.get('/api/student/profile', revoked)).statusCode, 401);
    // The token is already gone, so the preHandler refuses the second logout before its handler
    // runs.
    assert.equal((await t.post('/api/student/logout', undefined, revoked)).statusCode, 401);
    assert.equal((await t.get('/api/student/profile', kept)).statusCode, 200);
  });

  it('/profile answers the student record for a live token', async () => {
    const reply = await t.get('/api/student/profile', await login(t));
    const body = reply.json();
    assert.equal(body.status, 'success');
    assert.equal(body.data.phone, DEMO.phone);
    assert.ok(Array.isArray(body.data.class_subjects));
  });

  // The made-up token has the right length and alphabet, so only the lookup can refuse it; the
  // malformed one contains slashes, which no issued token has.
  const badHeaders: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['another scheme', { authorization: 'Basic a2VsdmVyYTpwYXNz' }],
    ['a made-up token', { authorization: `Bearer ${'A'.repeat(43)}` }],
    ['a malformed token', { authorization: 'Bearer not/a/token' }],
  ];
  for (const [name, headers] of badHeaders) {
    it(`/profile answers 401 for ${name}`, async () => {
      const reply = await t.app.inject({ method: 'GET', url: '/api/student/profile', headers });
      assert.equal(reply.statusCode, 401);
      assert.deepEqual(reply.json(), { status: 'error', message: 'Unauthenticated.' });
    });
  }

  it('the student-path guard lets a student reach only their own paths', async () => {
    const token = await login(t);
    // Relies on the demo student having id 1.
    const ping = (id: string, auth?: string) => t.get(`/api/student/students/${id}/ping`, auth);
    assert.equal((await ping('1', token)).statusCode, 200);
    const other = await ping('2', token);
    assert.equal(other.statusCode, 403);
    assert.deepEqual(other.json(), { status: 'error', message: 'Forbidden.' });
    // A lenient parse would read '1abc' as 1 and let it through, so the guard has to judge the
    // whole path segment.
    assert.equal((await ping('1abc', token)).statusCode, 403);
    // Without a token the answer is 401, not 403: authentication comes before the ownership check.
    assert.equal((await ping('1')).statusCode, 401);
  });
});

describe('password cost changes', () => {
  it('rehashes a stored password at login once the cost is raised', async () => {
    // Both apps use this folder, so the second finds the hash that the first one stored. That is
    // why the first is ended with close() and the folder is removed only at the end.
    const folder = tempDir();
    const hashOf = (t: TestApp) =>
      String(
        t.db.prepare('SELECT password_hash FROM students WHERE phone = ?').pluck().get(DEMO.phone),
      );
    try {
      const first = await startApp({ dir: folder.dir });
      // The doubled backslashes leave \$ in the pattern, which matches the literal dollar signs
      // between the hash's fields.
      assert.match(hashOf(first), new RegExp(`^scrypt\\$${TEST_SCRYPT_N}\\$8\\$3\\$`));
      await first.close();

      // Doubled rather than raised by a little, because scrypt accepts only powers of two as its
      // cost.
      const raised = await startApp({ dir: folder.dir, scryptN: TEST_SCRYPT_N * 2 });
      await login(raised);
      assert.match(hashOf(raised), new RegExp(`^scrypt\\$${TEST_SCRYPT_N * 2}\\$`));
      // Signing in once more proves that the replaced hash still matches the same password.
      await login(raised);
      await raised.close();
    } finally {
      folder.remove();
    }
  });
});

describe('token lifetime', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // A successful call is itself a use of the token and extends its life, so each check below also
  // moves that token's expiry.
  const profile = (t: TestApp, token: string) => t.get('/api/student/profile', token);
  const rows = (t: TestApp) => Number(t.db.prepare('SELECT count(*) FROM tokens').pluck().get());

  it('lasts 30 days from its last use, and is pruned once expired', async () => {
    const t = await startApp();
    try {
      const used = await login(t);
      const idle = await login(t);
      // Used on day 29, a token keeps working past day 30; the idle one stops on day 30.
      t.clock.advance(29 * DAY);
      assert.equal((await profile(t, used)).statusCode, 200);
      t.clock.advance(2 * DAY);
      // It is now day 31. The idle token was last used on day 0, 31 days ago; the other on day 29,
      // only 2 days ago.
      assert.equal((await profile(t, idle)).statusCode, 401);
      assert.equal((await profile(t, used)).statusCode, 200);
      // Its last use, on day 31, lets it live until day 61.
      t.clock.advance(30 * DAY + 1);
      assert.equal((await profile(t, used)).statusCode, 401);
      // Both rows are still there: being refused does not delete an expired token.
      assert.equal(rows(t), 2);
      // The next sign-in clears out what has expired.
      await login(t);
      // The one row left is the token this sign-in has just issued.
      assert.equal(rows(t), 1);
    } finally {
      await t.stop();
    }
  });

  it('takes its lifetime from the setting, teachers’ tokens too', async () => {
    const t = await startApp({ tokenLifetimeMs: 2 * DAY });
    try {
      const token = await login(t);
      const teacher = await t.post('/api/dev/teacher-login', {
        phone: String(t.db.prepare('SELECT phone FROM teachers LIMIT 1').pluck().get()),
        password: 'teacher123',
      });
      const teacherToken = teacher.json().data.token;
      const teacherId = teacher.json().data.teacher.id;
      const bookings = `/api/student/teachers/${teacherId}/bookings/1/messages`;
      // Any status but 401 will do: the test asks only whether the token is accepted, not whether
      // booking 1 exists or may be read.
      assert.notEqual((await t.get(bookings, teacherToken)).statusCode, 401);
      // One millisecond past the two-day setting. Neither token has been used since the clock
      // stood at the start, so both have run out.
      t.clock.advance(2 * DAY + 1);
      assert.equal((await profile(t, token)).statusCode, 401);
      assert.equal((await t.get(bookings, teacherToken)).statusCode, 401);
    } finally {
      await t.stop();
    }
  });
});
