/*
 * Tests the payment code at two levels: the pure functions of the store and settings, then the
 * HTTP routes against a running test app and its database. The route tests put bookings straight
 * into the tables, ask the server for an order, sign the order and payment ids with the test key
 * as the gateway would, and post the result back for verification. They then read the tables as
 * well as the replies, because a refused or failed request must also leave the stored state alone.
 * One app serves the order and verification tests, each of which inserts its own bookings, while
 * history and report use a second app with fixed payments. The hooks that start an app must finish
 * before the helpers that use it are called.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { run, type Database } from '../core/db';
import { insertClassSubject, insertTeacher } from '../fixtures';
import {
  amountAgrees,
  checkSignature,
  orderAmountPaise,
  paymentSignature,
  reportWindows,
} from './store';
import { resolveRazorpayKeySecret } from '../core/settings';
import { registration, startApp, tempDir, TEST_KEY_SECRET, type TestApp } from '../testkit';

describe('order amount in paise', () => {
  // Prices are decimal text and must round half up as exact decimals: 125.1249 is 12512.49 paise
  // and gives 12512, while 0.005 is half a paisa and gives 1.
  const cases: [string, number][] = [
    ['0.29', 29], // 0.29 * 100 is 28.999… in floating point
    ['1.285', 129], // 1.285 * 100 is 128.499… in floating point
    ['125.125', 12513], // half a paisa rounds up
    ['125.1249', 12512],
    ['2700.00', 270000],
    ['450', 45000],
    ['0.005', 1],
    ['19.999', 2000],
  ];
  for (const [price, paise] of cases) {
    it(`${price} -> ${paise}`, () => assert.equal(orderAmountPaise(price), paise));
  }
  it('refuses what is not a plain decimal', () => {
    // Plain Number() would let two of these through: the empty text becomes 0 and 1e3 becomes
    // 1000. The third argument of throws names the input that was wrongly accepted.
    for (const bad of ['', '-1', '1e3', '12,50', 'abc', '1.2.3']) {
      assert.throws(() => orderAmountPaise(bad), /Not a decimal/, bad);
    }
  });
  it('tolerates one paisa of rounding, no more', () => {
    // The tolerance works both ways and includes its edge: 12512 and 12514 are one paisa from
    // 12513 and pass, 12511 and 12515 are two away and fail. A requested 0 is compared like any
    // other amount, not taken as "no amount given".
    assert.deepEqual(
      [12513, 12512, 12514, 12511, 12515, 0].map((requested) => amountAgrees(requested, 12513)),
      [true, true, true, false, false, false],
    );
  });
});

describe('checkout signature', () => {
  const order = 'order_Abc123Def456Gh';
  const payment = 'pay_Zyx987Wvu654Ts';
  const good = paymentSignature(order, payment, TEST_KEY_SECRET);
  // The signature is typed unknown because it comes from a request body and may be anything. Text
  // that is not 64 hex digits is malformed; 64 hex digits that differ from the expected ones are a
  // mismatch. Capitals still match, so the comparison ignores the case of the hex digits.
  const cases: [string, unknown, string][] = [
    ['good', good, 'valid'],
    ['good, in capitals', good.toUpperCase(), 'valid'],
    ['wrong secret', paymentSignature(order, payment, 'another-secret'), 'mismatch'],
    [
      'wrong order id',
      paymentSignature('order_Other000000000', payment, TEST_KEY_SECRET),
      'mismatch',
    ],
    ['swapped fields', paymentSignature(payment, order, TEST_KEY_SECRET), 'mismatch'],
    ['empty', '', 'malformed'],
    ['63 characters', good.slice(0, 63), 'malformed'],
    ['65 characters', `${good}0`, 'malformed'],
    ['non-hex', `${good.slice(0, 63)}g`, 'malformed'],
    ['not text', 12345, 'malformed'],
  ];
  for (const [name, signature, expected] of cases) {
    it(`${name}: ${expected}`, () => {
      assert.equal(checkSignature(order, payment, signature, TEST_KEY_SECRET), expected);
    });
  }
  it('is the HMAC-SHA256 the gateway defines', () => {
    // Worked out independently with: printf 'order_1|pay_1' | openssl dgst -sha256 -hmac secret
    assert.equal(
      paymentSignature('order_1', 'pay_1', 'secret'),
      '52115a0d3400de9e86aade1f1b6eba9e8974604f4e267a9e9a16633a4c8dd2cb',
    );
  });
});

describe('key secret setting', () => {
  it('is the configured one, else kept in the data folder, and required in production', () => {
    // A fresh folder guarantees that no key is kept there yet, so the first call without a
    // configured value has to generate one.
    const folder = tempDir();
    try {
      assert.equal(resolveRazorpayKeySecret(folder.dir, 'configured', true), 'configured');
      const generated = resolveRazorpayKeySecret(folder.dir, undefined, false);
      assert.match(generated, /^[0-9a-f]{64}$/);
      // The second call must return the kept key. A new key on each start would make signatures
      // computed with the earlier one fail to verify.
      assert.equal(resolveRazorpayKeySecret(folder.dir, undefined, false), generated);
      // The folder already holds a generated key at this point, so this also shows that production
      // does not fall back on a kept key.
      assert.throws(
        () => resolveRazorpayKeySecret(folder.dir, undefined, true),
        /KELVORA_RAZORPAY_KEY_SECRET must be set in production/,
      );
    } finally {
      // Runs even when an assertion above throws, so a failing test does not leave its folder and
      // key behind.
      folder.remove();
    }
  });
});

describe('report periods', () => {
  it('a month: the calendar month, the one before, six months ending with it', () => {
    // The moment is passed in, so the expected dates do not depend on the day the tests run.
    // January is chosen because the previous month and five of the six listed months fall in the
    // year before.
    const w = reportWindows('month', new Date('2025-01-15T09:00:00Z'));
    // The end date is the first day after the period. The previous window's end therefore equals
    // this one's start, and a payment on 1 January falls in exactly one of them.
    assert.deepEqual(w.current, { from: '2025-01-01', to: '2025-02-01' });
    assert.deepEqual(w.previous, { from: '2024-12-01', to: '2025-01-01' });
    assert.deepEqual(
      w.months.map((m) => `${m.label} ${m.from}`),
      [
        'Aug 2024-08-01',
        'Sep 2024-09-01',
        'Oct 2024-10-01',
        'Nov 2024-11-01',
        'Dec 2024-12-01',
        'Jan 2025-01-01',
      ],
    );
  });
  it('a year: the calendar year and the one before', () => {
    // The last second of 2025 in UTC still belongs to 2025. Reckoned in Indian time, five and a
    // half hours ahead, it would already be 2026 and both windows would shift by a year.
    const w = reportWindows('year', new Date('2025-12-31T23:59:59Z'));
    assert.deepEqual(w.current, { from: '2025-01-01', to: '2026-01-01' });
    assert.deepEqual(w.previous, { from: '2024-01-01', to: '2025-01-01' });
  });
});

// ---- Routes ---------------------------------------------------------------------------------

type Student = { id: number; token: string };

/**
 * Registers through the real routes: the code sent to the phone goes into the registration, whose
 * reply carries the token for later calls. Checking for 201 with the body as message makes a
 * failed setup show its cause here rather than as a puzzling 401 later.
 */
async function newStudent(t: TestApp, phone: string, email: string): Promise<Student> {
  const otp = await t.sendCode(phone);
  const reply = await t.post('/api/student/register', registration({ phone, email, otp }));
  assert.equal(reply.statusCode, 201, reply.body);
  const { token, student } = reply.json().data;
  return { id: student.id, token };
}

/**
 * Overrides for insertBooking; whatever is left out takes a default there. For days, null differs
 * from leaving it out: null stores no weekdays, an omitted value stores Monday and Wednesday.
 */
type BookingFields = {
  status?: string;
  type?: 'single' | 'recurring';
  from?: string;
  to?: string;
  days?: string[] | null;
  price?: string;
  sessions?: number;
};

/**
 * Writes the booking row directly, so a test can start from any status without walking through the
 * steps that lead to it. The defaults agree with each other: Mondays and Wednesdays from 3 to 16
 * February 2025 make 4 classes, and 4 at 450.00 cost 1800.00. Nothing is recomputed, so a test
 * that overrides sessions or price alone gets a row whose figures no longer match.
 */
function insertBooking(db: Database, studentId: number, offer: Offer, f: BookingFields = {}) {
  const at = '2025-01-10T08:00:00.000Z';
  const result = run(
    db,
    `INSERT INTO bookings (student_id, teacher_id, class_subject_id, booking_status, booking_type,
       from_date, to_date, days_of_week, start_time, end_time, class_duration, rate, sessions,
       total_hours, price, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '16:00:00', '17:00:00', '1', '450.00', ?, ?, ?, ?, ?)`,
    studentId,
    offer.teacherId,
    offer.id,
    f.status ?? 'pending',
    f.type ?? 'recurring',
    f.from ?? '2025-02-03',
    f.to ?? '2025-02-16',
    f.days === null ? null : JSON.stringify(f.days ?? ['Monday', 'Wednesday']),
    f.sessions ?? 4,
    String(f.sessions ?? 4),
    f.price ?? '1800.00',
    at,
    at,
  );
  // SQLite drivers may report a row id as a bigint; Number makes it comparable with the ids in
  // replies and rows.
  return Number(result.lastInsertRowid);
}

/**
 * The id is that of the class subject, the teacher's offer of one subject to one class, and goes
 * into the booking's class_subject_id.
 */
type Offer = { id: number; teacherId: number; phone: string };

function newOffer(db: Database): Offer {
  const phone = '7012345678';
  const teacherId = insertTeacher(db, {
    phone,
    email: 'meera@example.com',
    full_name: 'Meera Das',
  });
  return {
    id: insertClassSubject(db, teacherId, { school_class_id: 10, subject_id: 7, rate: '450.00' }),
    teacherId,
    phone,
  };
}

/**
 * With pluck, get returns the first column's value instead of a row object, so the SQL has to
 * select the count as its first column.
 */
const count = (db: Database, sql: string, ...params: unknown[]) =>
  Number(
    db
      .prepare(sql)
      .pluck()
      .get(...params),
  );

describe('payment routes', () => {
  let t: TestApp;
  let me: Student;
  let other: Student;
  let offer: Offer;
  // A function, because the body of describe runs before the hooks do: me has no value yet when
  // this line is reached, only when a test calls it.
  const base = () => `/api/student/students/${me.id}/bookings`;

  before(async () => {
    t = await startApp();
    me = await newStudent(t, '9123456780', 'riya@example.com');
    other = await newStudent(t, '9123456781', 'dev@example.com');
    offer = newOffer(t.db);
  });
  after(() => t.stop());

  // Returns the raw reply so that tests can check refusals too. The default empty body names no
  // amount, which the route accepts.
  async function order(bookingId: number, body: unknown = {}) {
    return t.post(`${base()}/${bookingId}/create-payment`, body, me.token);
  }

  // Plays the app and the gateway up to the point where the checkout returns: it takes an order
  // from the server, then signs both ids with the key the test server uses. Verification is handed
  // back as a function, so a test can call it twice, at once, or after arranging a fault.
  async function pay(bookingId: number, paymentId = 'pay_TestPayment0001') {
    const { orderId } = (await order(bookingId)).json();
    const fields = {
      razorpay_payment_id: paymentId,
      razorpay_order_id: orderId,
      razorpay_signature: paymentSignature(orderId, paymentId, TEST_KEY_SECRET),
    };
    return {
      orderId,
      fields,
      verify: () => t.post(`${base()}/${bookingId}/verify-payment`, fields, me.token),
    };
  }

  describe('create-payment', () => {
    it('stores an order of the server amount and answers it at the top of the body', async () => {
      const bookingId = insertBooking(t.db, me.id, offer, { price: '125.125' });
      // 125.125 is 12513 paise on the server. The app's 12512 is one paisa off and accepted, but
      // the order must be made for 12513, not for the amount sent.
      const reply = await order(bookingId, { amount: 12512, currency: 'INR' });
      assert.equal(reply.statusCode, 200, reply.body);
      const body = reply.json();
      assert.match(body.orderId, /^order_[A-Za-z0-9]{14}$/);
      assert.equal(body.amount, 12513);
      assert.equal(body.currency, 'INR');
      const stored = t.db
        .prepare('SELECT booking_id, amount_paise, status FROM payment_orders WHERE order_id = ?')
        .get(body.orderId);
      // The strict deepEqual also compares prototypes; the spread turns the row into a plain
      // object first.
      assert.deepEqual(
        { ...(stored as object) },
        { booking_id: bookingId, amount_paise: 12513, status: 'created' },
      );
    });

    it('refuses an amount off by more than a paisa, or not a number', async () => {
      const bookingId = insertBooking(t.db, me.id, offer, { price: '125.125' });
      // 12511 and 12515 lie just outside the tolerance, and 1251300 is the right amount multiplied
      // by 100 once too often. 'abc' and -5 are refused while the body is read, before any
      // comparison with the price. The route counts an attempt before reading the body, so all
      // five use up the booking's allowance, and a longer list could meet the "Too many" reply.
      for (const amount of [12511, 12515, 1251300, 'abc', -5]) {
        const reply = await order(bookingId, { amount });
        assert.equal(reply.statusCode, 422, `${amount}: ${reply.body}`);
        assert.match(reply.json().message, /amount/i);
      }
      assert.equal(
        count(t.db, 'SELECT count(*) FROM payment_orders WHERE booking_id = ?', bookingId),
        0,
      );
    });

    it('only for a booking waiting for payment', async () => {
      const cases: [string, RegExp][] = [
        ['requested', /this one is requested\.$/],
        ['confirmed', /^This booking is already paid\.$/],
        ['completed', /this one is completed\.$/],
        ['rejected', /this one is rejected\.$/],
        ['cancelled', /this one is cancelled\.$/],
      ];
      for (const [status, message] of cases) {
        // A new booking for each status keeps the attempts apart, since the limiter counts per
        // student and booking.
        const reply = await order(insertBooking(t.db, me.id, offer, { status }));
        assert.equal(reply.statusCode, 409, status);
        assert.match(reply.json().message, message);
      }
    });

    it("another student's booking is unknown under one's own path, and their path is closed", async () => {
      // Three refusals with different causes: under one's own path the booking is not found (404),
      // the other student's path is forbidden to this token (403), and without a token the caller
      // is unknown (401).
      const theirs = insertBooking(t.db, other.id, offer);
      assert.equal((await order(theirs)).statusCode, 404);
      const path = `/api/student/students/${other.id}/bookings/${theirs}/create-payment`;
      assert.equal((await t.post(path, {}, me.token)).statusCode, 403);
      assert.equal((await t.post(path, {})).statusCode, 401);
    });
  });

  describe('verify-payment', () => {
    it('confirms the booking, records the payment and creates one class per class day', async () => {
      // Mondays and Wednesdays from 3 to 16 February 2025: 3, 5, 10, 12.
      const bookingId = insertBooking(t.db, me.id, offer);
      const { orderId, verify } = await pay(bookingId, 'pay_FirstPayment001');
      const reply = await verify();
      assert.equal(reply.statusCode, 200, reply.body);

      const booking = t.db.prepare('SELECT booking_status FROM bookings WHERE id = ?').pluck();
      assert.equal(booking.get(bookingId), 'confirmed');
      const payment = t.db
        .prepare('SELECT status, amount, order_id, student_id FROM payments WHERE payment_id = ?')
        .get('pay_FirstPayment001');
      // The payment keeps the booking's price as decimal text in rupees, 1800.00, whereas the
      // order holds paise.
      assert.deepEqual(
        { ...(payment as object) },
        { status: 'paid', amount: '1800.00', order_id: orderId, student_id: me.id },
      );
      const sessions = t.db
        .prepare(
          'SELECT class_date, start_time, status, start_code FROM class_sessions WHERE booking_id = ? ORDER BY class_date',
        )
        .all(bookingId) as {
        class_date: string;
        start_time: string;
        status: string;
        start_code: string;
      }[];
      assert.deepEqual(
        sessions.map((s) => `${s.class_date} ${s.start_time} ${s.status}`),
        ['2025-02-03', '2025-02-05', '2025-02-10', '2025-02-12'].map(
          (d) => `${d} 16:00:00 scheduled`,
        ),
      );
      for (const s of sessions) assert.match(s.start_code, /^\d{6}$/);
      // A set drops duplicates, so equal sizes prove that no two classes of this booking share a
      // start code.
      assert.equal(new Set(sessions.map((s) => s.start_code)).size, sessions.length);
    });

    it('a second verification, one after the other or at the same moment, changes nothing', async () => {
      // Counts what a verification creates; a repeat that was processed again would show as 2
      // payments or 8 sessions.
      const state = (bookingId: number) => ({
        payments: count(t.db, 'SELECT count(*) FROM payments WHERE booking_id = ?', bookingId),
        sessions: count(
          t.db,
          'SELECT count(*) FROM class_sessions WHERE booking_id = ?',
          bookingId,
        ),
      });

      const first = insertBooking(t.db, me.id, offer);
      const a = await pay(first, 'pay_Sequential0001');
      assert.equal((await a.verify()).statusCode, 200);
      // Sends the identical body again, as an app does after losing the reply. It must get 200 and
      // not an error, because the payment did succeed.
      const again = await a.verify();
      assert.equal(again.statusCode, 200);
      assert.equal(again.json().message, 'Payment already verified.');
      assert.deepEqual(state(first), { payments: 1, sessions: 4 });

      const second = insertBooking(t.db, me.id, offer);
      const b = await pay(second, 'pay_Concurrent0001');
      // Both requests are started before either reply is awaited, so neither client call can rely
      // on the other having finished.
      const replies = await Promise.all([b.verify(), b.verify()]);
      assert.deepEqual(
        replies.map((r) => r.statusCode),
        [200, 200],
      );
      assert.deepEqual(state(second), { payments: 1, sessions: 4 });
    });

    it('refuses bad signatures with a message and changes nothing', async () => {
      const bookingId = insertBooking(t.db, me.id, offer);
      const { orderId, fields } = await pay(bookingId, 'pay_BadSignature01');
      // A signature of the wrong shape is an input error (422); a well-formed one that does not
      // match is refused with 400. The last two are genuine HMACs, made with the wrong key or with
      // the ids in the wrong order.
      const cases: [string, unknown, number][] = [
        ['empty', '', 422],
        ['63 characters', fields.razorpay_signature.slice(0, 63), 422],
        ['non-hex', `${fields.razorpay_signature.slice(0, 63)}z`, 422],
        ['wrong secret', paymentSignature(orderId, fields.razorpay_payment_id, 'nope'), 400],
        ['swapped', paymentSignature(fields.razorpay_payment_id, orderId, TEST_KEY_SECRET), 400],
      ];
      for (const [name, signature, status] of cases) {
        const reply = await t.post(
          `${base()}/${bookingId}/verify-payment`,
          { ...fields, razorpay_signature: signature },
          me.token,
        );
        assert.equal(reply.statusCode, status, `${name}: ${reply.body}`);
        assert.match(reply.json().message, /signature/i, name);
      }
      assert.equal(count(t.db, 'SELECT count(*) FROM payments WHERE booking_id = ?', bookingId), 0);
      assert.equal(
        t.db.prepare('SELECT booking_status FROM bookings WHERE id = ?').pluck().get(bookingId),
        'pending',
      );
    });

    it("checks against this booking's stored order, not the one the client names", async () => {
      const mine = insertBooking(t.db, me.id, offer);
      const elsewhere = insertBooking(t.db, me.id, offer);
      // This order and its signature are genuine, but they belong to the other booking. Only tying
      // the order to the booking in the path can refuse them.
      const { fields } = await pay(elsewhere, 'pay_OtherBooking01');
      // A valid signature for another booking's order does not pay this one.
      const reply = await t.post(`${base()}/${mine}/verify-payment`, fields, me.token);
      assert.equal(reply.statusCode, 404);
      const unknownOrder = { ...fields, razorpay_order_id: 'order_NeverCreated01' };
      // Signed afresh for the invented order id, so the signature holds and the 404 can only come
      // from the order not being stored.
      const signed = {
        ...unknownOrder,
        razorpay_signature: paymentSignature(
          'order_NeverCreated01',
          fields.razorpay_payment_id,
          TEST_KEY_SECRET,
        ),
      };
      assert.equal(
        (await t.post(`${base()}/${mine}/verify-payment`, signed, me.token)).statusCode,
        404,
      );
    });

    it('a failure half-way through leaves nothing behind', async () => {
      const bookingId = insertBooking(t.db, me.id, offer);
      const { verify } = await pay(bookingId, 'pay_HalfWay000001');
      // Fires before the third class of a booking is inserted, when two are already there.
      // RAISE(ABORT) undoes just the failing statement and keeps earlier changes of an open
      // transaction, so the zero counts below prove that the server rolls back the payment and the
      // first two classes itself.
      t.db.exec(`CREATE TEMP TRIGGER fail_third_class BEFORE INSERT ON class_sessions
        WHEN (SELECT count(*) FROM class_sessions WHERE booking_id = NEW.booking_id) = 2
        BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      try {
        assert.equal((await verify()).statusCode, 500);
      } finally {
        // The database is shared with the tests that follow; if the trigger stayed, their third
        // class would fail too.
        t.db.exec('DROP TRIGGER fail_third_class');
      }
      assert.equal(count(t.db, 'SELECT count(*) FROM payments WHERE booking_id = ?', bookingId), 0);
      assert.equal(
        count(t.db, 'SELECT count(*) FROM class_sessions WHERE booking_id = ?', bookingId),
        0,
      );
      assert.equal(
        t.db.prepare('SELECT booking_status FROM bookings WHERE id = ?').pluck().get(bookingId),
        'pending',
      );
      // Once the fault is gone the same checkout result goes through.
      assert.equal((await verify()).statusCode, 200);
      // Exactly 4, not 6: the two classes inserted before the fault did not survive into the
      // retry.
      assert.equal(
        count(t.db, 'SELECT count(*) FROM class_sessions WHERE booking_id = ?', bookingId),
        4,
      );
    });

    it('refuses missing or malformed gateway ids', async () => {
      const bookingId = insertBooking(t.db, me.id, offer);
      const { fields } = await pay(bookingId, 'pay_Malformed00001');
      // An undefined value disappears when the body becomes JSON, so the first case leaves the
      // field out altogether. The third is a well-formed id of the wrong kind, caught by its
      // prefix.
      for (const change of [
        { razorpay_payment_id: undefined },
        { razorpay_order_id: '' },
        { razorpay_payment_id: 'order_Abcdefghijklmn' },
        { razorpay_order_id: "order_1' OR 1=1 --" },
      ]) {
        const reply = await t.post(
          `${base()}/${bookingId}/verify-payment`,
          { ...fields, ...change },
          me.token,
        );
        assert.equal(reply.statusCode, 422, JSON.stringify(change));
      }
    });
  });

  describe('history and report', () => {
    let t2: TestApp;
    let student: Student;
    before(async () => {
      t2 = await startApp();
      student = await newStudent(t2, '9123456782', 'asha@example.com');
      const stranger = await newStudent(t2, '9123456783', 'ravi@example.com');
      const o = newOffer(t2.db);
      // Stores a confirmed booking and its payment without a checkout, because the report needs
      // payments dated in the past. The booking id inside the payment id keeps the ids distinct.
      const paid = (studentId: number, amount: string, paidAt: string, sessions: number) => {
        const bookingId = insertBooking(t2.db, studentId, o, {
          status: 'confirmed',
          price: amount,
          sessions,
        });
        run(
          t2.db,
          `INSERT INTO payments (booking_id, student_id, payment_id, status, amount, payment_date, created_at)
           VALUES (?, ?, ?, 'paid', ?, ?, ?)`,
          bookingId,
          studentId,
          `pay_${bookingId}x${studentId}aaaaaa`,
          amount,
          paidAt,
          paidAt,
        );
      };
      // Chosen so that each total differs: January 2025 has 1000.00 + 350.50 = 1350.50 over 2 + 1
      // classes, December 900.00, and 2024 as a whole 900.00 + 120.00 = 1020.00. The stranger's
      // 5000.00 would stand out in any sum it leaked into.
      paid(student.id, '1000.00', '2025-01-05T10:00:00.000Z', 2);
      paid(student.id, '350.50', '2025-01-14T10:00:00.000Z', 1);
      paid(student.id, '900.00', '2024-12-20T10:00:00.000Z', 3);
      paid(student.id, '120.00', '2024-03-01T10:00:00.000Z', 1);
      paid(stranger.id, '5000.00', '2025-01-06T10:00:00.000Z', 5);
      // A refunded payment belongs in the history but not in the report's sums. It is given no
      // payment_date, so its place in the list, between 14 and 5 January, has to come from
      // created_at.
      const refunded = insertBooking(t2.db, student.id, o, { status: 'cancelled' });
      run(
        t2.db,
        `INSERT INTO payments (booking_id, student_id, payment_id, status, amount, created_at)
         VALUES (?, ?, 'pay_Refunded000001', 'refunded', '700.00', '2025-01-07T10:00:00.000Z')`,
        refunded,
        student.id,
      );
    });
    after(() => t2.stop());

    it('lists only own payments, newest first, with the booking and contacts in the clear', async () => {
      const reply = await t2.get(`/api/student/students/${student.id}/payments`, student.token);
      assert.equal(reply.statusCode, 200);
      const payments = reply.json().payments;
      assert.deepEqual(
        payments.map((p: { amount: string; status: string }) => `${p.amount} ${p.status}`),
        ['350.50 paid', '700.00 refunded', '1000.00 paid', '900.00 paid', '120.00 paid'],
      );
      const booking = payments[0].booking;
      assert.equal(booking.teacher.phone, '7012345678');
      assert.equal(booking.teacher.email, 'meera@example.com');
      // The name comes from the defaults of registration(), since newStudent overrides only phone,
      // email and code; that is why it does not fit the email address.
      assert.equal(booking.student.full_name, 'Riya Das');
      assert.equal(booking.student.phone, '9123456782');
      assert.deepEqual(booking.subject, { id: 7, name: 'Physics' });
      assert.deepEqual(booking.school_class, { id: 10, name: 'Class X' });
      assert.deepEqual(booking.days_of_week, ['Monday', 'Wednesday']);

      // The stranger registered right after this student, so with ids handed out in order this is
      // the stranger's path.
      const theirs = await t2.get(
        `/api/student/students/${student.id + 1}/payments`,
        student.token,
      );
      assert.equal(theirs.statusCode, 403);
    });

    it('reports the paid payments of the period, its classes and six months', async () => {
      const month = (
        await t2.get('/api/student/payment-reports?period=month', student.token)
      ).json().data;
      assert.deepEqual(
        {
          total: month.total_amount,
          payments: month.payments_count,
          classes: month.classes_count,
          average: month.average_per_class,
          previous: month.previous_total_amount,
        },
        // 1350.50 over 3 classes is 450.1666…
        { total: '1350.50', payments: 2, classes: 3, average: '450.17', previous: '900.00' },
      );
      // Months without payments are listed with 0.00 instead of being skipped, and the payment of
      // March 2024 lies before the six months.
      assert.deepEqual(
        month.monthly.map(
          (m: { label: string; total_amount: string }) => `${m.label} ${m.total_amount}`,
        ),
        ['Aug 0.00', 'Sep 0.00', 'Oct 0.00', 'Nov 0.00', 'Dec 900.00', 'Jan 1350.50'],
      );
      const year = (await t2.get('/api/student/payment-reports?period=year', student.token)).json()
        .data;
      assert.equal(year.total_amount, '1350.50');
      assert.equal(year.previous_total_amount, '1020.00');
    });

    it('a student without payments has an empty history and a zero report', async () => {
      const s = await newStudent(t2, '9123456784', 'nobody@example.com');
      const list = await t2.get(`/api/student/students/${s.id}/payments`, s.token);
      assert.deepEqual(list.json().payments, []);
      const report = (await t2.get('/api/student/payment-reports', s.token)).json().data;
      // Without a period the report covers the month. Its end is shown as the last day, 31
      // January, although reportWindows gives 1 February. With no classes the average must be 0.00
      // and not the NaN of 0 / 0.
      assert.deepEqual(
        [report.period, report.from, report.to, report.total_amount, report.average_per_class],
        ['month', '2025-01-01', '2025-01-31', '0.00', '0.00'],
      );
    });

    it('refuses an unknown period and a caller without a token', async () => {
      // Leaving the period out means month, but a value that is given and unknown is refused
      // rather than replaced by the default.
      const week = await t2.get('/api/student/payment-reports?period=week', student.token);
      assert.equal(week.statusCode, 422);
      assert.match(week.json().message, /period/);
      assert.equal((await t2.get('/api/student/payment-reports?period=month')).statusCode, 401);
    });
  });
});
