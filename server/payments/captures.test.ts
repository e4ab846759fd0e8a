// Money is taken once per booking and every capture is recorded: one open order per booking,
// the checkout's verification and the gateway's webhook settling each payment once, captures
// that cannot pay their booking refunded, and the order limit.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { EXIT, runConsole } from '../dev/console';
import { run, type Database } from '../core/db';
import {
  insertBooking,
  insertClassSubject,
  insertSignedInStudent,
  insertTeacher,
} from '../fixtures';
import {
  chooseGateway,
  razorpayGateway,
  WEBHOOK_PATH,
  webhookSignature,
  type PaymentGateway,
  type RefundRequest,
} from './gateway';
import { migrate, migrations } from '../core/migrations';
import { paymentSignature } from './store';
import { createPasswordHasher } from '../core/passwords';
import { seed } from '../seed/seed';
import { resolveRazorpayWebhookSecret } from '../core/settings';
import { startApp, tempDir, TEST_KEY_SECRET, TEST_SCRYPT_N, type TestApp } from '../testkit';

/**
 * Handed to startApp for the first suite and used to sign its webhook bodies. It has to differ
 * from TEST_KEY_SECRET, because one forged case signs with the key secret and must be turned away.
 */
const WEBHOOK_SECRET = 'test-razorpay-webhook-secret';

/** A gateway that records what it is asked and can be switched off. */
function fakeGateway(working = true) {
  const asked: RefundRequest[] = [];
  const gateway: PaymentGateway = {
    name: 'test',
    // The request is recorded before the failure is thrown, so asked counts failed attempts as
    // well as successful ones. Ids follow that count: the first refund of a new gateway gets
    // rfnd_Test0000000001.
    async refund(request) {
      asked.push(request);
      if (!working) throw new Error('The gateway is unreachable.');
      return { refundId: `rfnd_Test${String(asked.length).padStart(10, '0')}` };
    },
  };
  return { gateway, asked };
}

/**
 * The body that verify-payment takes, and also what the development checkout hands back, so a
 * checkout result can be posted on unchanged.
 */
type Signed = {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
};

/** What the real gateway hands the app after a capture, for an order the console would refuse. */
const signedByGateway = (orderId: string, paymentId: string): Signed => ({
  razorpay_payment_id: paymentId,
  razorpay_order_id: orderId,
  razorpay_signature: paymentSignature(orderId, paymentId, TEST_KEY_SECRET),
});

/**
 * Returns a string rather than an object, because the signature covers exact bytes: the same text
 * must be both signed and sent. Passing another event keeps the payload but changes the kind.
 */
function capturedBody(
  paymentId: string,
  orderId: string,
  amount: number,
  event = 'payment.captured',
) {
  return JSON.stringify({
    entity: 'event',
    event,
    payload: {
      payment: {
        entity: { id: paymentId, entity: 'payment', amount, status: 'captured', order_id: orderId },
      },
    },
  });
}

/** A student, a teacher's offer and calls for one app. */
function paymentsOf(t: TestApp) {
  // The teacher, offer and student are inserted straight into the app's database and shared by
  // each booking made through the returned helpers. A test gets its isolation from calling
  // pendingBooking for a booking of its own.
  const teacherId = insertTeacher(t.db);
  const offer = insertClassSubject(t.db, teacherId, { school_class_id: 10, subject_id: 1 });
  const student = insertSignedInStudent(t.db, 'Payer');
  const base = (bookingId: number) => `/api/student/students/${student.id}/bookings/${bookingId}`;
  return {
    student,
    /** A single one-hour class at 450.00, accepted by the teacher. */
    pendingBooking: () =>
      insertBooking(
        t.db,
        { student_id: student.id, teacher_id: teacherId, class_subject_id: offer },
        { booking_status: 'pending' },
      ),
    // Gives back the raw reply, for tests that expect a refusal or look at headers. orderId makes
    // the same call but insists on 200 and unwraps the id; both count towards the booking's hourly
    // allowance.
    order: (bookingId: number) => t.post(`${base(bookingId)}/create-payment`, {}, student.token),
    async orderId(bookingId: number): Promise<string> {
      const reply = await t.post(`${base(bookingId)}/create-payment`, {}, student.token);
      assert.equal(reply.statusCode, 200, reply.body);
      return reply.json().orderId;
    },
    // With webhook false the checkout yields a signed capture but leaves the booking unsettled, so
    // the test decides what reaches the server and in which order. Left out, it is true and the
    // checkout itself confirms the booking.
    async checkout(orderId: string, webhook = true): Promise<Signed> {
      const reply = await t.post('/api/dev/checkout', {
        order_id: orderId,
        outcome: 'success',
        webhook,
      });
      assert.equal(reply.statusCode, 200, reply.body);
      return reply.json().data;
    },
    verify: (bookingId: number, signed: Signed) =>
      t.post(`${base(bookingId)}/verify-payment`, signed, student.token),
    // By default the body gets its correct signature. Null leaves the header out altogether;
    // undefined would not do that, since it brings the default parameter back.
    webhook: (body: string, signature: string | null = webhookSignature(body, WEBHOOK_SECRET)) =>
      t.app.inject({
        method: 'POST',
        url: WEBHOOK_PATH,
        headers: {
          'content-type': 'application/json',
          ...(signature === null ? {} : { 'x-razorpay-signature': signature }),
        },
        payload: body,
      }),
    // Reads payments through the student's own API, not the table, and narrows them to one
    // booking. Sorting by status gives a fixed order whichever capture won: paid, then pending,
    // then refunded.
    async history(bookingId: number) {
      const reply = await t.get(`/api/student/students/${student.id}/payments`, student.token);
      return (
        reply.json().payments as {
          booking_id: number;
          status: string;
          amount: string;
          payment_id: string;
        }[]
      )
        .filter((payment) => payment.booking_id === bookingId)
        .map(({ status, amount, payment_id }) => ({ status, amount, payment_id }))
        .sort((a, b) => a.status.localeCompare(b.status));
    },
    bookingStatus: (bookingId: number) =>
      t.db.prepare('SELECT booking_status FROM bookings WHERE id = ?').pluck().get(bookingId),
    // Counts the sessions created for the booking. One after payment shows that a second capture
    // or a repeated message did not schedule the class again.
    classes: (bookingId: number) =>
      Number(
        t.db
          .prepare('SELECT count(*) FROM class_sessions WHERE booking_id = ?')
          .pluck()
          .get(bookingId),
      ),
  };
}

describe('paying a booking', () => {
  // Both are filled in by before, which runs after the describe body has registered its tests.
  // Code that runs during registration, such as the loops below, may therefore use them only
  // inside callbacks.
  let t: TestApp;
  let p: ReturnType<typeof paymentsOf>;
  // One recorder serves the whole suite, so asked keeps growing from test to test. Assertions look
  // at its last entry or compare its length before and after, not at a fixed total.
  const refunds = fakeGateway();

  before(async () => {
    t = await startApp({
      demoData: false,
      razorpayWebhookSecret: WEBHOOK_SECRET,
      gateway: refunds.gateway,
    });
    p = paymentsOf(t);
  });
  after(() => t.stop());

  it('a repeated or concurrent order call gets the one open order back', async () => {
    const bookingId = p.pendingBooking();
    const first = await p.orderId(bookingId);
    assert.equal(await p.orderId(bookingId), first);
    // Ten calls in all: the hour's allowance for one booking.
    const together = await Promise.all(Array.from({ length: 8 }, () => p.order(bookingId)));
    // A set folds equal ids together, so this holds only if all eight replies carry the first id.
    // A refused call would add undefined as a second member and fail the test.
    assert.deepEqual(new Set(together.map((reply) => reply.json().orderId)), new Set([first]));
    const stored = t.db.prepare('SELECT count(*) FROM payment_orders WHERE booking_id = ?').pluck();
    // The replies alone could agree while extra rows were left behind; the count shows that ten
    // calls stored a single order.
    assert.equal(stored.get(bookingId), 1);
  });

  // Each entry is a name and a function that produces two signed captures for one booking, neither
  // yet known to the server. They differ in whether the captures share an order.
  const doubles: [string, (bookingId: number) => Promise<[Signed, Signed]>][] = [
    [
      'two orders (an older one the gateway still captured)',
      async (bookingId) => {
        const older = 'order_OlderOrder000001';
        // The row is written with voided_at already set, so create-payment does not hand it back
        // as the open order and makes a new one. 45000 paise is the 450.00 of the booking.
        run(
          t.db,
          `INSERT INTO payment_orders (booking_id, order_id, amount_paise, currency, status, created_at, voided_at)
           VALUES (?, ?, 45000, 'INR', 'created', '2025-01-14T09:00:00.000Z', '2025-01-14T10:00:00.000Z')`,
          bookingId,
          older,
        );
        const current = await p.orderId(bookingId);
        // The current order goes through the checkout, but that refuses a void order, so the older
        // capture is signed directly with the key secret.
        return [await p.checkout(current, false), signedByGateway(older, 'pay_OlderCapture0001')];
      },
    ],
    [
      'one order paid twice',
      async (bookingId) => {
        const orderId = await p.orderId(bookingId);
        return [await p.checkout(orderId, false), await p.checkout(orderId, false)];
      },
    ],
  ];
  for (const [name, capturedTwice] of doubles) {
    it(`${name}, verified at once: one pays, the other is recorded and refunded`, async () => {
      const bookingId = p.pendingBooking();
      const [a, b] = await capturedTwice(bookingId);
      // Both verifications are in flight together and either may win. The checks that follow sort
      // the messages and the history instead of tying an outcome to a or b.
      const replies = await Promise.all([p.verify(bookingId, a), p.verify(bookingId, b)]);

      assert.deepEqual(
        replies.map((reply) => reply.statusCode),
        [200, 200],
      );
      assert.deepEqual(replies.map((reply) => reply.json().message).sort(), [
        'Payment verified.',
        'This payment will be refunded: the booking was already paid.',
      ]);
      const history = await p.history(bookingId);
      assert.deepEqual(
        history.map(({ status, amount }) => `${status} ${amount}`),
        ['paid 450.00', 'refunded 450.00'],
      );
      // Sorted by status, paid stands at index 0 and refunded at index 1, so this is the payment
      // id of whichever capture lost.
      const refunded = history[1].payment_id;
      assert.deepEqual(refunds.asked.at(-1), { paymentId: refunded, amountPaise: 45000 });
      assert.equal(p.bookingStatus(bookingId), 'confirmed');
      assert.equal(p.classes(bookingId), 1);

      // Asked again, the refunded one answers the same and is not refunded twice.
      const asked = refunds.asked.length;
      // Repeats the losing capture, found by its payment id. Sending the winner would answer with
      // a different message and prove nothing about double refunds.
      const repeat = await p.verify(bookingId, refunded === a.razorpay_payment_id ? a : b);
      assert.equal(
        repeat.json().message,
        'This payment will be refunded: the booking was already paid.',
      );
      assert.equal(refunds.asked.length, asked);
    });
  }

  it('a capture for a booking no longer waiting is refused by name, and still refunded', async () => {
    const bookingId = p.pendingBooking();
    // The webhook is held back so that the booking is still pending when it is cancelled on the
    // next line. Otherwise the checkout would have paid it first.
    const signed = await p.checkout(await p.orderId(bookingId), false);
    run(t.db, "UPDATE bookings SET booking_status = 'cancelled' WHERE id = ?", bookingId);
    const reply = await p.verify(bookingId, signed);
    assert.equal(reply.statusCode, 409);
    assert.equal(
      reply.json().message,
      'This booking is cancelled, not waiting for payment. This payment will be refunded.',
    );
    // The 409 refuses the booking, not the record: the capture is still stored and its refund
    // completed, because the money has already been taken.
    assert.deepEqual(
      (await p.history(bookingId)).map((payment) => payment.status),
      ['refunded'],
    );
    assert.equal(p.classes(bookingId), 0);
  });

  for (const first of ['webhook', 'verification'] as const) {
    it(`the ${first} first confirms the booking; the other is acknowledged`, async () => {
      const bookingId = p.pendingBooking();
      const orderId = await p.orderId(bookingId);
      // Neither side has heard of the capture yet. The event built next reuses its payment id and
      // order id, so webhook and verification report the same payment.
      const signed = await p.checkout(orderId, false);
      const event = capturedBody(signed.razorpay_payment_id, orderId, 45000);
      // Wrapped in functions so that nothing is sent until the chosen order is known. For
      // 'webhook' the pair is hook then check, otherwise the reverse.
      const hook = () => p.webhook(event);
      const check = () => p.verify(bookingId, signed);

      const [earlier, later] = first === 'webhook' ? [hook, check] : [check, hook];
      assert.equal((await earlier()).statusCode, 200);
      assert.equal(p.bookingStatus(bookingId), 'confirmed');
      const late = await later();
      assert.equal(late.statusCode, 200, late.body);
      // The two routes may word the acknowledgement differently, so either ending is accepted.
      // What matters is the 200, the single paid row and the single class.
      assert.match(late.json().message, /^Payment already (verified|recorded)\.$/);
      assert.deepEqual(
        (await p.history(bookingId)).map((payment) => payment.status),
        ['paid'],
      );
      assert.equal(p.classes(bookingId), 1);
    });
  }

  it("the console's checkout sends the webhook itself, so a verification that never comes is not needed", async () => {
    const bookingId = p.pendingBooking();
    // The webhook argument is left at its default of true, which is why the booking is already
    // confirmed on the next line, before any verification is posted.
    const signed = await p.checkout(await p.orderId(bookingId));
    assert.equal(p.bookingStatus(bookingId), 'confirmed');
    const late = await p.verify(bookingId, signed);
    assert.equal(late.statusCode, 200);
    assert.equal(late.json().message, 'Payment already verified.');
    // A paid booking takes no new order.
    const again = await p.order(bookingId);
    assert.equal(again.statusCode, 409);
    assert.equal(again.json().message, 'This booking is already paid.');
  });

  it('acts on a webhook only under a valid signature of its exact bytes', async () => {
    const bookingId = p.pendingBooking();
    const orderId = await p.orderId(bookingId);
    const body = capturedBody('pay_ForgedCapture001', orderId, 45000);
    // Each case is a name, the body sent and the signature sent with it. The re-spaced one parses
    // to the same event but has other bytes, so the signature of the original text no longer fits.
    // The last has the right length, 64 characters, but no hex digits, so webhookSignatureValid
    // rejects it before comparing.
    const cases: [string, string, string | null][] = [
      ['no signature', body, null],
      ['another secret', body, webhookSignature(body, 'not-the-webhook-secret')],
      ['the key secret', body, webhookSignature(body, TEST_KEY_SECRET)],
      [
        'the same event re-spaced',
        JSON.stringify(JSON.parse(body), null, 1),
        webhookSignature(body, WEBHOOK_SECRET),
      ],
      ['not hex', body, 'z'.repeat(64)],
    ];
    for (const [name, sent, signature] of cases) {
      const reply = await p.webhook(sent, signature);
      assert.equal(reply.statusCode, 400, `${name}: ${reply.body}`);
      assert.equal(reply.json().message, 'The webhook signature is not valid.', name);
    }
    // A signed event of another kind is acknowledged and changes nothing.
    const other = capturedBody('pay_OtherEvent000001', orderId, 45000, 'payment.authorized');
    // Correctly signed, so it passes the signature check and gets 200. The pending status and
    // empty history below cover this event and the five rejected ones together.
    assert.equal((await p.webhook(other)).statusCode, 200);
    assert.equal(p.bookingStatus(bookingId), 'pending');
    assert.deepEqual(await p.history(bookingId), []);
  });

  it('takes 10 order calls per booking an hour, repeats included, then answers 429', async () => {
    const bookingId = p.pendingBooking();
    // Each of these calls returns the same open order, yet each uses up one of the ten. The
    // eleventh is the one refused.
    for (let call = 1; call <= 10; call += 1)
      assert.equal((await p.order(bookingId)).statusCode, 200);
    const refused = await p.order(bookingId);
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().message, /Too many payment attempts for this booking.*60 minutes/);
    // The test has not advanced the clock since the first call, so the full window remains: 60
    // minutes times 60 is 3600 seconds.
    assert.equal(refused.headers['retry-after'], '3600');
    assert.equal((await p.order(p.pendingBooking())).statusCode, 200); // another booking is free
    // Moves the shared app's clock by 3,600,000 ms, exactly one window, and the next call is
    // accepted at that boundary. Tests added after this one in the suite would run with the later
    // time.
    t.clock.advance(60 * 60 * 1000);
    assert.equal((await p.order(bookingId)).statusCode, 200);
  });
});

describe('refunds', () => {
  it('one the gateway could not take stays pending and is asked for again at the next start', async () => {
    // Both app instances use this folder, so the second start finds the payment that the first one
    // left pending.
    const folder = tempDir();
    try {
      const down = fakeGateway(false);
      const t1 = await startApp({ dir: folder.dir, demoData: false, gateway: down.gateway });
      const p = paymentsOf(t1);
      const bookingId = p.pendingBooking();
      const orderId = await p.orderId(bookingId);
      // The array elements are awaited one after the other, giving two captures of one order. They
      // are then verified in turn, so here it is certain that a pays and b is the surplus.
      const [a, b] = [await p.checkout(orderId, false), await p.checkout(orderId, false)];
      assert.equal((await p.verify(bookingId, a)).statusCode, 200);
      const second = await p.verify(bookingId, b);
      assert.equal(second.statusCode, 200);
      assert.equal(
        second.json().message,
        'This payment will be refunded: the booking was already paid.',
      );
      // The student still gets a 200 and the refund message while the gateway is down; the failure
      // shows only in the status, which stays pending instead of refunded.
      assert.deepEqual(
        (await p.history(bookingId)).map((x) => x.status),
        ['paid', 'pending'],
      );
      assert.equal(down.asked.length, 1);
      await t1.close();

      const up = fakeGateway();
      const t2 = await startApp({ dir: folder.dir, demoData: false, gateway: up.gateway });
      try {
        // Checked straight after startApp resolves, without waiting, so start-up must have asked
        // for the refund by then. The whole array is compared: payment a, which paid the booking,
        // must not be in it.
        assert.deepEqual(up.asked, [{ paymentId: b.razorpay_payment_id, amountPaise: 45000 }]);
        const status = t2.db.prepare('SELECT status, refund_id FROM payments WHERE payment_id = ?');
        // Spread into a plain object because strict deepEqual also compares prototypes. The refund
        // id is the first one the new gateway issues, so it can only come from the second start.
        assert.deepEqual(
          { ...(status.get(b.razorpay_payment_id) as object) },
          {
            status: 'refunded',
            refund_id: 'rfnd_Test0000000001',
          },
        );
      } finally {
        await t2.close();
      }
    } finally {
      folder.remove();
    }
  });

  it('goes to Razorpay by its documented call when its keys are set, and never leaks the secret', async () => {
    const calls: { url: string; init: RequestInit }[] = [];
    // Replies are taken from the front, one per refund: the first succeeds, the second is a
    // refusal. A further call would find the list empty, so a new refund in this test needs its
    // own answer here.
    const answers = [
      new Response(JSON.stringify({ id: 'rfnd_FP8QHiV938haTz', entity: 'refund' }), {
        status: 200,
      }),
      new Response(
        JSON.stringify({ error: { description: 'The payment has been fully refunded already' } }),
        { status: 400 },
      ),
    ];
    const live = razorpayGateway({
      keyId: 'rzp_test_key',
      keySecret: 'live-secret',
      // Stands in for the network and keeps the address and options of each call, so the
      // assertions can inspect exactly what razorpayGateway would send.
      fetch: async (url, init) => {
        calls.push({ url: String(url), init: init ?? {} });
        return answers.shift()!;
      },
    });
    assert.deepEqual(await live.refund({ paymentId: 'pay_29QQoUBi66xm2f', amountPaise: 45000 }), {
      refundId: 'rfnd_FP8QHiV938haTz',
    });
    assert.equal(calls[0].url, 'https://api.razorpay.com/v1/payments/pay_29QQoUBi66xm2f/refund');
    assert.equal(calls[0].init.method, 'POST');
    // printf 'rzp_test_key:live-secret' | base64
    assert.equal(
      new Headers(calls[0].init.headers).get('authorization'),
      'Basic cnpwX3Rlc3Rfa2V5OmxpdmUtc2VjcmV0',
    );
    // Compared as text, which fixes the amount as a number in paise with no other field beside it:
    // 450.00 is sent as 45000.
    assert.equal(calls[0].init.body, '{"amount":45000}');
    // Uses the second answer. Its status is not ok, so refund throws "The gateway refused the
    // refund (400): The payment has been fully refunded already".
    await assert.rejects(
      live.refund({ paymentId: 'pay_29QQoUBi66xm2f', amountPaise: 45000 }),
      (error: Error) => {
        assert.match(error.message, /400.*fully refunded already/);
        // Looks for the secret in both forms: as configured, and as cnpw, the first characters of
        // the encoded credentials in the header checked above.
        assert.doesNotMatch(error.message, /live-secret|cnpw/);
        return true;
      },
    );

    assert.equal(
      chooseGateway({ keyId: 'id', keySecret: 'secret', production: true }).name,
      'razorpay',
    );
    // One key without the other counts as not configured. Outside production that falls back to
    // the development gateway; the same settings in production throw, as the next check shows.
    assert.equal(
      chooseGateway({ keyId: undefined, keySecret: 'secret', production: false }).name,
      'development',
    );
    assert.throws(
      () => chooseGateway({ keyId: undefined, keySecret: 'secret', production: true }),
      /KELVORA_RAZORPAY_KEY_ID/,
    );
  });
});

describe('webhook secret setting', () => {
  it('is the configured one, else kept in the data folder, and required in production', () => {
    const folder = tempDir();
    try {
      // A configured value is returned as it is, even in production, and this comes before the
      // folder holds any generated secret.
      assert.equal(resolveRazorpayWebhookSecret(folder.dir, 'configured', true), 'configured');
      const generated = resolveRazorpayWebhookSecret(folder.dir, undefined, false);
      assert.match(generated, /^[0-9a-f]{64}$/);
      // The second call must return the same 64 hex digits, which shows the secret was kept in the
      // folder and not made afresh on each start.
      assert.equal(resolveRazorpayWebhookSecret(folder.dir, undefined, false), generated);
      // The folder already holds a generated secret at this point, and production still refuses to
      // start from it.
      assert.throws(
        () => resolveRazorpayWebhookSecret(folder.dir, undefined, true),
        /KELVORA_RAZORPAY_WEBHOOK_SECRET must be set in production/,
      );
    } finally {
      folder.remove();
    }
  });
});

describe('orders made before one open order per booking', () => {
  it('keep only the newest open; a capture through an older one still pays and voids the rest', async () => {
    const folder = tempDir();
    const file = join(folder.dir, 'kelvora.sqlite');
    // Opened by hand instead of through startApp, which would bring the schema fully up to date.
    // The file name must be the one the app opens in its data folder, or the later start would see
    // none of these rows.
    const old: Database = new BetterSqlite3(file);
    old.pragma('foreign_keys = ON');
    // Stops before version 6, so that several open orders for one booking can be stored. The
    // remaining migrations run when startApp opens the file.
    migrate(
      old,
      migrations.filter((m) => m.version < 6),
    );
    await seed(old, {
      passwords: createPasswordHasher(TEST_SCRYPT_N),
      now: new Date('2025-01-10'),
    });
    const teacherId = insertTeacher(old);
    const offer = insertClassSubject(old, teacherId, { school_class_id: 10, subject_id: 1 });
    const student = insertSignedInStudent(old, 'Early');
    const bookingId = insertBooking(
      old,
      { student_id: student.id, teacher_id: teacherId, class_subject_id: offer },
      { booking_status: 'pending' },
    );
    const orders = ['order_Earlier0000001', 'order_Earlier0000002', 'order_Earlier0000003'];
    // All three rows share one created_at, so time cannot decide which is newest. The test expects
    // the last one inserted, orders[2], to stay open.
    for (const orderId of orders) {
      run(
        old,
        `INSERT INTO payment_orders (booking_id, order_id, amount_paise, currency, status, created_at)
         VALUES (?, ?, 45000, 'INR', 'created', '2025-01-12T09:00:00.000Z')`,
        bookingId,
        orderId,
      );
    }
    // The handle is closed before the app opens the same file and migrates it.
    old.close();

    const t = await startApp({ dir: folder.dir, demoData: false });
    try {
      const base = `/api/student/students/${student.id}/bookings/${bookingId}`;
      // Returns the raw reply, unlike the checkout helper of paymentsOf, because both uses here
      // expect a 409 for a void order.
      const checkout = (orderId: string) =>
        t.post('/api/dev/checkout', { order_id: orderId, outcome: 'success' });
      const order = await t.post(`${base}/create-payment`, {}, student.token);
      assert.equal(order.json().orderId, orders[2]);
      const refused = await checkout(orders[0]);
      assert.equal(refused.statusCode, 409);
      assert.match(refused.json().message, /void/);

      // The student's old tab still had the first order's checkout open, and paid there.
      const paid = await t.post(
        `${base}/verify-payment`,
        signedByGateway(orders[0], 'pay_EarlierCapture01'),
        student.token,
      );
      // The first order is void, as the refused checkout above showed, yet a genuine capture
      // through it still pays, since the booking had no payment before.
      assert.equal(paid.json().message, 'Payment verified.');
      // orders[2] was the open order until the booking was paid. Now it is refused as void too, so
      // the student cannot pay a second time through it.
      const late = await checkout(orders[2]);
      assert.equal(late.statusCode, 409);
      assert.match(late.json().message, /void/);
    } finally {
      await t.stop();
    }
  });
});

describe('support console', () => {
  let t: TestApp;
  let baseUrl: string;
  before(async () => {
    t = await startApp({ demoData: false });
    // The console commands go through the real fetch, so the app needs a listening socket here and
    // not just injected requests. Port 0 lets the system pick a free port, and listen returns the
    // resulting address.
    baseUrl = await t.app.listen({ port: 0, host: '127.0.0.1' });
  });
  after(() => t.stop());

  // Runs one console command in this process and collects its lines, keeping normal output and
  // errors apart so that a test can tell which of the two a message went to.
  async function cli(...argv: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runConsole(argv, {
      fetch,
      baseUrl,
      out: (line) => out.push(line),
      err: (line) => err.push(line),
    });
    return { code, out: out.join('\n'), err: err.join('\n') };
  }

  it("checks out without the webhook when told, lists a booking's payments and refunds one", async () => {
    const p = paymentsOf(t);
    const bookingId = p.pendingBooking();
    const orderId = await p.orderId(bookingId);
    assert.equal((await cli('checkout', orderId, 'success', '--no-webhook')).code, EXIT.ok);
    assert.equal(p.bookingStatus(bookingId), 'pending');
    // No outcome is given, so this also shows that success is the default. The webhook is sent
    // this time, and that is what confirms the booking.
    assert.equal((await cli('checkout', orderId)).code, EXIT.ok);
    assert.equal(p.bookingStatus(bookingId), 'confirmed');

    const listed = await cli('payments', 'booking', String(bookingId));
    assert.equal(listed.code, EXIT.ok, listed.err);
    const [line] = listed.out.split('\n');
    assert.match(
      line,
      new RegExp(`^#(\\d+)  pay_\\w+  ${orderId}  booking ${bookingId}  .*₹450\\.00  paid`),
    );
    // Takes the number after #, which the refund command expects, and not the gateway's pay_ id.
    // The match above has already shown that the line begins this way.
    const id = /^#(\d+)/.exec(line)![1];

    const refunded = await cli('refund', id);
    assert.equal(refunded.code, EXIT.ok, refunded.err);
    assert.match(refunded.out, /Refund asked for\. Gateway refund id: rfnd_/);
    assert.match(
      (await cli('payments', 'student', String(p.student.id))).out,
      /refunded  .*refund rfnd_\w+: refunded by support/,
    );
    // The server's 409 comes back as EXIT.refused with its text on the error side. An argument
    // that is not a number, as in the last check, gives EXIT.usage instead.
    const again = await cli('refund', id);
    assert.equal(again.code, EXIT.refused);
    assert.match(again.err, /409.*already been refunded/);
    assert.equal((await cli('refund', 'abc')).code, EXIT.usage);
  });
});
