/*
 * Runs the teacher-side console routes against a started test app and reads the results back from
 * its database. Bookings are inserted directly in the status a test needs, or taken through
 * acceptance, order, checkout and verification when real classes with start codes are wanted. The
 * first group shares one app and one signed-in student, so its tests insert their own bookings.
 * The start-code group gets a new app per test, because it counts wrong codes and moves the clock.
 * The last group starts the app with the console off and expects the same addresses to answer 404.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { CONSOLE_TOKEN_HEADER } from './guard';
import { run, type Database } from '../core/db';
import { insertClassSession, insertClassSubject, insertTeacher } from '../fixtures';
import { checkSignature } from '../payments/store';
import { issueTeacherToken } from '../accounts/teacher-auth';
import { DEMO, startApp, TEST_KEY_SECRET, type TestApp } from '../testkit';

/** A recurring booking of the student on Mondays and Wednesdays, 3 to 12 February 2025. */
function insertBooking(db: Database, studentId: number, status: string): number {
  // Each call makes its own teacher and offer, so two bookings belong to two teachers; the scan
  // test for a signed-in teacher depends on that.
  const teacherId = insertTeacher(db);
  const offer = insertClassSubject(db, teacherId, { school_class_id: 10, subject_id: 1 });
  const at = '2025-01-10T08:00:00.000Z';
  // The figures agree with each other: Mondays and Wednesdays from 3 to 12 February are the 3rd,
  // 5th, 10th and 12th, so 4 sessions of one hour at 450.00 make 4 hours and 1800.00.
  const result = run(
    db,
    `INSERT INTO bookings (student_id, teacher_id, class_subject_id, booking_status, booking_type,
       from_date, to_date, days_of_week, start_time, end_time, class_duration, rate, sessions,
       total_hours, price, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'recurring', '2025-02-03', '2025-02-12', '["Monday","Wednesday"]',
       '16:00:00', '17:00:00', '1', '450.00', 4, '4', '1800.00', ?, ?)`,
    studentId,
    teacherId,
    offer,
    status,
    at,
    at,
  );
  // The driver types the row id as number or bigint; the tests want a plain number for URLs and
  // comparisons.
  return Number(result.lastInsertRowid);
}

describe('development console, teacher side', () => {
  let t: TestApp;
  let token: string;
  let studentId: number;
  // pluck() makes get() return the column's value instead of a row object, so the result compares
  // directly with a string.
  const status = (id: number) =>
    t.db.prepare('SELECT booking_status FROM bookings WHERE id = ?').pluck().get(id);
  const sessions = (bookingId: number) =>
    t.db
      .prepare('SELECT id, status, start_code FROM class_sessions WHERE booking_id = ? ORDER BY id')
      .all(bookingId) as { id: number; status: string; start_code: string }[];

  before(async () => {
    t = await startApp();
    const login = (await t.post('/api/student/login', DEMO)).json().data;
    token = login.token;
    studentId = login.student.id;
  });
  after(() => t.stop());

  /** Accept, order, simulated checkout and verification: a confirmed booking with its classes. */
  async function confirmedBooking(): Promise<number> {
    // The steps depend on each other: acceptance moves the booking to "pending", the order is made
    // for that pending booking, and the checkout needs the order's id.
    const bookingId = insertBooking(t.db, studentId, 'requested');
    assert.equal((await t.post(`/api/dev/bookings/${bookingId}/accept`)).statusCode, 200);
    const base = `/api/student/students/${studentId}/bookings/${bookingId}`;
    const { orderId } = (await t.post(`${base}/create-payment`, {}, token)).json();
    // No webhook flag is given, so the checkout delivers the signed webhook before it answers. The
    // verification below therefore comes second and must still answer 200.
    const checkout = await t.post('/api/dev/checkout', { order_id: orderId, outcome: 'success' });
    assert.equal(checkout.statusCode, 200, checkout.body);
    // The checkout's data goes on unchanged, since its payment id, order id and signature are what
    // verification checks.
    const verify = await t.post(`${base}/verify-payment`, checkout.json().data, token);
    assert.equal(verify.statusCode, 200, verify.body);
    return bookingId;
  }

  it('accepts or rejects only a requested booking', async () => {
    // Each row holds the starting status, the action, the expected reply and the status
    // afterwards. In the 409 rows the first and last agree: a refused answer must leave the
    // booking as it was.
    const cases: [string, 'accept' | 'reject', number, string][] = [
      ['requested', 'accept', 200, 'pending'],
      ['requested', 'reject', 200, 'rejected'],
      ['pending', 'accept', 409, 'pending'],
      ['pending', 'reject', 409, 'pending'],
      ['confirmed', 'reject', 409, 'confirmed'],
      ['cancelled', 'accept', 409, 'cancelled'],
    ];
    for (const [from, action, code, to] of cases) {
      const id = insertBooking(t.db, studentId, from);
      const reply = await t.post(`/api/dev/bookings/${id}/${action}`);
      assert.equal(reply.statusCode, code, `${action} ${from}: ${reply.body}`);
      assert.equal(status(id), to);
    }
    // An id that is well formed but unknown gets 404, while one that is no number is refused with
    // 422 before the database is asked.
    assert.equal((await t.post('/api/dev/bookings/999999/accept')).statusCode, 404);
    assert.equal((await t.post('/api/dev/bookings/abc/accept')).statusCode, 422);
  });

  it('the checkout signs a result that verification accepts, and classes get start codes', async () => {
    const bookingId = await confirmedBooking();
    assert.equal(status(bookingId), 'confirmed');
    const list = sessions(bookingId);
    // One class for each of the four booked dates.
    assert.equal(list.length, 4);
    assert.ok(list.every((s) => s.status === 'scheduled' && /^\d{6}$/.test(s.start_code)));
  });

  it('a class starts by its code, completes once started, and the last one completes the booking', async () => {
    const bookingId = await confirmedBooking();
    // The rows come ordered by id, so the first is a fixed choice and the other three are left to
    // finish the booking.
    const [first, ...rest] = sessions(bookingId);
    const start = (code: unknown) => t.post('/api/dev/classes/start', { start_code: code });
    const complete = (id: number) => t.post(`/api/dev/classes/${id}/complete`);

    assert.equal((await complete(first.id)).statusCode, 409); // not started yet
    assert.equal((await start(first.start_code)).statusCode, 200);
    assert.equal((await start(first.start_code)).statusCode, 409); // already started
    assert.equal((await complete(first.id)).statusCode, 200);
    assert.equal((await complete(first.id)).statusCode, 409);
    // One of four classes is completed and three are still scheduled, so the booking must not
    // close yet.
    assert.equal(status(bookingId), 'confirmed');

    for (const s of rest) {
      assert.equal((await start(s.start_code)).statusCode, 200);
      const reply = await complete(s.id);
      assert.equal(reply.statusCode, 200);
    }
    assert.deepEqual(
      sessions(bookingId).map((s) => s.status),
      ['completed', 'completed', 'completed', 'completed'],
    );
    assert.equal(status(bookingId), 'completed');

    const unknown = await start(first.start_code === '000000' ? '000001' : '000000');
    assert.equal(unknown.statusCode, 404);
    // Too short, too long, a letter inside and no text at all: these fail the format check, which
    // runs before the limiter, so they don't count as wrong codes.
    for (const bad of ['12345', '1234567', '12a456', null]) {
      assert.equal((await start(bad)).statusCode, 422, String(bad));
    }
    assert.equal((await complete(999999)).statusCode, 404);
  });

  it('a failed checkout answers the gateway failure and records a failed payment', async () => {
    // Starting at "pending" skips the teacher's acceptance, because an order can be made at once.
    const bookingId = insertBooking(t.db, studentId, 'pending');
    const base = `/api/student/students/${studentId}/bookings/${bookingId}`;
    const { orderId } = (await t.post(`${base}/create-payment`, {}, token)).json();
    const reply = await t.post('/api/dev/checkout', { order_id: orderId, outcome: 'failure' });
    // The simulated failure is a successful answer of the console, so the status is 200 and the
    // gateway's error sits inside the data.
    assert.equal(reply.statusCode, 200);
    const { error } = reply.json().data;
    assert.equal(error.code, 'BAD_REQUEST_ERROR');
    assert.equal(error.metadata.order_id, orderId);
    assert.match(error.metadata.payment_id, /^pay_/);
    // A failed attempt adds a payment row but leaves the booking waiting, so the student can pay
    // again.
    assert.equal(status(bookingId), 'pending');
    const payments = (await t.get(`/api/student/students/${studentId}/payments`, token)).json()
      .payments as { status: string; payment_id: string }[];
    assert.ok(
      payments.some((p) => p.status === 'failed' && p.payment_id === error.metadata.payment_id),
    );

    // The signature of a success is the gateway's, under the server's key secret.
    const ok = (await t.post('/api/dev/checkout', { order_id: orderId, outcome: 'success' })).json()
      .data;
    // The same order can be checked out a second time because the failure left it "attempted", and
    // only paid or void orders are refused.
    assert.equal(
      checkSignature(orderId, ok.razorpay_payment_id, ok.razorpay_signature, TEST_KEY_SECRET),
      'valid',
    );
  });

  it('refuses a checkout for an unknown or paid order, or with a bad outcome', async () => {
    const bookingId = await confirmedBooking();
    const paid = t.db
      .prepare('SELECT order_id FROM payment_orders WHERE booking_id = ?')
      .pluck()
      .get(bookingId);
    // The "maybe" row uses the paid order on purpose: it gets 422 and not 409, which shows that
    // the body is checked before the order is looked up.
    const cases: [unknown, number][] = [
      [{ order_id: paid, outcome: 'success' }, 409],
      [{ order_id: 'order_Unknown0000000', outcome: 'success' }, 404],
      [{ order_id: paid, outcome: 'maybe' }, 422],
      [{ outcome: 'success' }, 422],
    ];
    for (const [body, code] of cases) {
      assert.equal(
        (await t.post('/api/dev/checkout', body)).statusCode,
        code,
        JSON.stringify(body),
      );
    }
  });
});

describe('starting a class by its code', () => {
  // With a console token the console answers other computers too (a server on the network).
  const CONSOLE_TOKEN = 'c'.repeat(64);
  let t: TestApp;
  let studentId: number;
  // A new app for each test, unlike the shared one above: the expectations depend on wrong codes
  // counted from zero and on a clock that no other test has moved.
  beforeEach(async () => {
    t = await startApp({ consoleToken: CONSOLE_TOKEN });
    studentId = (await t.post('/api/student/login', DEMO)).json().data.student.id;
  });
  afterEach(() => t.stop());

  /** A scheduled class of a new teacher's booking: its code and the teacher. */
  function scheduledClass() {
    // The booking goes in as "confirmed" and the class is added by the fixture, so no payment
    // steps are needed here.
    const bookingId = insertBooking(t.db, studentId, 'confirmed');
    const id = insertClassSession(t.db, bookingId);
    return t.db
      .prepare(
        `SELECT cls.id, cls.start_code AS code, bookings.teacher_id AS teacherId
         FROM class_sessions cls JOIN bookings ON bookings.id = cls.booking_id WHERE cls.id = ?`,
      )
      .get(id) as { id: number; code: string; teacherId: number };
  }
  const statusOf = (id: number) =>
    t.db.prepare('SELECT status FROM class_sessions WHERE id = ?').pluck().get(id);
  /** Codes that no class holds. */
  function wrongCodes(count: number): string[] {
    // Counts up from 000000 and skips codes in use, so a 404 can't turn into an accidental start.
    // With 000001 held, asking for two gives 000000 and 000002.
    const held = new Set(t.db.prepare('SELECT start_code FROM class_sessions').pluck().all());
    const codes: string[] = [];
    for (let n = 0; codes.length < count; n++) {
      const code = String(n).padStart(6, '0');
      if (!held.has(code)) codes.push(code);
    }
    return codes;
  }
  // Uses inject directly so that a test can choose the caller's address, which is the limiter's
  // key when no teacher is signed in. The JSON type and the console token get the call past the
  // guard.
  const start = (code: string, remoteAddress = '127.0.0.1', teacherToken?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/dev/classes/start',
      payload: { start_code: code },
      remoteAddress,
      headers: {
        'content-type': 'application/json',
        [CONSOLE_TOKEN_HEADER]: CONSOLE_TOKEN,
        ...(teacherToken ? { authorization: `Bearer ${teacherToken}` } : {}),
      },
    });

  it('takes ten wrong codes from a caller a minute, then refuses every code with Retry-After', async () => {
    const target = scheduledClass();
    // Ten misses are still answered with 404; the limit shows only on the next call.
    for (const code of wrongCodes(10)) assert.equal((await start(code)).statusCode, 404, code);

    const refused = await start(target.code);
    assert.equal(refused.statusCode, 429);
    // The test clock has not moved since the misses, so the whole minute is still left.
    assert.equal(refused.headers['retry-after'], '60');
    assert.match(refused.json().message, /^Too many wrong start codes/);
    assert.equal(statusOf(target.id), 'scheduled');

    // Another computer is its own caller; after the minute the first may try again.
    const [next] = wrongCodes(1);
    assert.equal((await start(next, '192.168.1.20')).statusCode, 404);
    // Exactly one minute is enough: the wait has then run down to zero, and the code refused above
    // works.
    t.clock.advance(60_000);
    assert.equal((await start(target.code)).statusCode, 200);
  });

  it("a signed-in teacher's scan finds only that teacher's classes, counted per teacher", async () => {
    const mine = scheduledClass();
    const theirs = scheduledClass();
    const token = issueTeacherToken(t.db, mine.teacherId, t.clock.now());

    // This miss counts as the teacher's first wrong code, which matters for the count further
    // down.
    const other = await start(theirs.code, '127.0.0.1', token);
    assert.equal(other.statusCode, 404);
    assert.equal(other.json().message, 'None of your classes has this start code.');
    assert.equal(statusOf(theirs.id), 'scheduled');
    assert.equal((await start(mine.code, '127.0.0.1', token)).statusCode, 200);
    // A token that can't be matched is refused outright. Falling back to the search without a
    // teacher would let the call find a class of anyone's.
    assert.equal((await start(theirs.code, '127.0.0.1', 'not-a-token')).statusCode, 401);

    // The teacher's wrong codes are the teacher's: the same computer without a token is not held.
    for (const code of wrongCodes(9)) await start(code, '127.0.0.1', token);
    // One miss on the other teacher's code and nine here make ten. The teacher's own successful
    // start in between didn't clear the count, or this would be a 404.
    assert.equal((await start(theirs.code, '127.0.0.1', token)).statusCode, 429);
    // Without a token the key is the address, which has no wrong codes of its own, and the search
    // covers all classes.
    assert.equal((await start(theirs.code)).statusCode, 200);
  });
});

describe('development console off', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp({ devConsole: false });
  });
  after(() => t.stop());

  it('has no teacher-side routes at all', async () => {
    // The booking is real and "requested", so accept or reject would answer 200 if the routes were
    // there. The status read at the end shows that neither call touched it.
    const bookingId = insertBooking(t.db, 1, 'requested');
    for (const [url, body] of [
      [`/api/dev/bookings/${bookingId}/accept`, {}],
      [`/api/dev/bookings/${bookingId}/reject`, {}],
      ['/api/dev/classes/start', { start_code: '123456' }],
      ['/api/dev/classes/1/complete', {}],
      ['/api/dev/checkout', { order_id: 'order_Anything000000', outcome: 'success' }],
    ] as const) {
      assert.equal((await t.post(url, body)).statusCode, 404, url);
    }
    assert.equal(
      t.db.prepare('SELECT booking_status FROM bookings WHERE id = ?').pluck().get(bookingId),
      'requested',
    );
  });
});
