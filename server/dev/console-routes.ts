// Development console, teacher's side: answering booking requests, starting and completing
// classes, a checkout that plays the payment gateway for the web app (with the gateway's
// webhook), and support's list and refund of payments. Registered only while the console is on.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../core/context';
import { one, run, type Database } from '../core/db';
import {
  capturedEvent,
  WEBHOOK_PATH,
  WEBHOOK_SIGNATURE_HEADER,
  webhookSignature,
} from '../payments/gateway';
import { HttpError, notFound, success } from '../core/http';
import { clientKey, minutesText, tooMany } from '../core/limits';
import { fromHundredths } from '../core/money';
import {
  findOrder,
  gatewayId,
  markForRefund,
  paymentSignature,
  type Refunds,
  supportPayments,
} from '../payments/store';
import { optionalTeacher } from '../accounts/teacher-auth';
import { asBody, Checker, parseId, pathId } from '../core/validation';

/**
 * The two secrets sign different things: keySecret the checkout result that the web app hands to
 * verification, webhookSecret the event sent to the webhook route.
 */
export type DevConsoleOptions = AppContext & {
  keySecret: string;
  webhookSecret: string;
  refunds: Refunds;
};

/**
 * Names the path parameter once per route, so a misspelt request.params field fails to compile.
 */
type IdParams<K extends string> = { Params: Record<K, string> };

const conflict = (message: string) => new HttpError(409, message);

/** Moves a booking from "requested" to the teacher's answer. */
function answerBooking(db: Database, bookingId: number, answer: 'pending' | 'rejected', at: Date) {
  // Read first so that an unknown booking gets 404 and a refusal can name the current status.
  const booking = one<{ booking_status: string }>(
    db,
    'SELECT booking_status FROM bookings WHERE id = ?',
    bookingId,
  );
  if (!booking) throw notFound('Booking not found.');
  // The condition on the status sits in the update itself, so a booking can be answered once only.
  // Accepting one that is already "pending" changes 0 rows and ends in the 409 below.
  const changed = run(
    db,
    `UPDATE bookings SET booking_status = ?, updated_at = ?
     WHERE id = ? AND booking_status = 'requested'`,
    answer,
    at.toISOString(),
    bookingId,
  ).changes;
  if (changed !== 1) {
    throw conflict(
      `Only a requested booking can be answered; this one is ${booking.booking_status}.`,
    );
  }
  return { id: bookingId, booking_status: answer };
}

/**
 * Leaves out the start code: replies are built by spreading this row, so a column added to the
 * queries would also appear in the answers.
 */
type SessionRow = { id: number; booking_id: number; status: string; class_date: string };

export async function devConsoleRoutes(
  app: FastifyInstance,
  { db, now, limiter, keySecret, webhookSecret, refunds }: DevConsoleOptions,
): Promise<void> {
  app.post<IdParams<'bookingId'>>('/bookings/:bookingId/accept', async (request) => {
    const id = pathId(request.params.bookingId, 'booking');
    const booking = answerBooking(db, id, 'pending', now());
    return success('Booking accepted: it now waits for payment.', { booking });
  });

  app.post<IdParams<'bookingId'>>('/bookings/:bookingId/reject', async (request) => {
    const id = pathId(request.params.bookingId, 'booking');
    const booking = answerBooking(db, id, 'rejected', now());
    return success('Booking rejected.', { booking });
  });

  // What the teacher's scan of the student's QR code does. A signed-in teacher's scan looks among
  // that teacher's classes only; wrong codes are throttled per caller either way.
  app.post('/classes/start', async (request) => {
    // done() has to run before the code is used: it ends the request with 422 if the body failed a
    // check.
    const checker = new Checker(asBody(request.body));
    const code = checker.digits('start_code', 6);
    checker.done();
    // Without a token there is no teacher and the call goes on as the console's own; a bad token
    // ends here with 401.
    const teacher = optionalTeacher(db, request);
    // Teacher 7 is counted as "teacher 7" wherever the scan comes from, so several teachers behind
    // one address don't use up each other's tries.
    const caller = teacher ? `teacher ${teacher.teacherId}` : clientKey(request.ip);
    // Checked before the lookup: once throttled, a right code is no different from a wrong one.
    const wait = limiter.wrongStartCodes.wait(caller);
    // Zero means the caller may try. Otherwise the wait goes both into the message and to tooMany,
    // which answers 429 with Retry-After.
    if (wait > 0) {
      throw tooMany(`Too many wrong start codes. Please try again in ${minutesText(wait)}.`, wait);
    }
    // The teacher is recorded on the booking, hence the join. Another teacher's code gives no row,
    // the same as a code that doesn't exist.
    const session = teacher
      ? one<SessionRow>(
          db,
          `SELECT cls.id, cls.booking_id, cls.status, cls.class_date
           FROM class_sessions cls JOIN bookings ON bookings.id = cls.booking_id
           WHERE cls.start_code = ? AND bookings.teacher_id = ?`,
          code,
          teacher.teacherId,
        )
      : one<SessionRow>(
          db,
          'SELECT id, booking_id, status, class_date FROM class_sessions WHERE start_code = ?',
          code,
        );
    if (!session) {
      // Only a miss is counted. A code that finds a class already started ends in 409 without
      // using up a try, and a successful start doesn't reset the count.
      limiter.wrongStartCodes.add(caller);
      throw notFound(
        teacher ? 'None of your classes has this start code.' : 'No class has this start code.',
      );
    }
    // The status is tested again in the update, so of two scans of one code only the first changes
    // a row; the second gets the conflict.
    const changed = run(
      db,
      "UPDATE class_sessions SET status = 'started' WHERE id = ? AND status = 'scheduled'",
      session.id,
    ).changes;
    if (changed !== 1)
      throw conflict(`Only a scheduled class can start; this one is ${session.status}.`);
    // The row was read before the update and still says "scheduled", so the status is replaced for
    // the reply.
    return success('Class started.', { class_session: { ...session, status: 'started' } });
  });

  app.post<IdParams<'classSessionId'>>('/classes/:classSessionId/complete', async (request) => {
    const id = pathId(request.params.classSessionId, 'class session');
    // The class and its booking change together or not at all, because an error thrown inside
    // rolls both back. Starting it as immediate takes the write lock before the first read, so no
    // other connection can change the status between the check and the update.
    const result = db
      .transaction(() => {
        const session = one<SessionRow>(
          db,
          'SELECT id, booking_id, status, class_date FROM class_sessions WHERE id = ?',
          id,
        );
        if (!session) throw notFound('Class not found.');
        if (session.status !== 'started') {
          throw conflict(`Only a started class can be completed; this one is ${session.status}.`);
        }
        // Has to come before the search for open classes, or this class would count as open itself
        // and the booking would never complete.
        run(db, "UPDATE class_sessions SET status = 'completed' WHERE id = ?", id);
        // The booking is over once its last class is.
        const open = one(
          db,
          "SELECT 1 FROM class_sessions WHERE booking_id = ? AND status <> 'completed' LIMIT 1",
          session.booking_id,
        );
        // No row means no class is left in another status. With four classes, the third completion
        // still finds one; the fourth finds none and closes the booking.
        if (!open) {
          run(
            db,
            `UPDATE bookings SET booking_status = 'completed', updated_at = ?
           WHERE id = ? AND booking_status = 'confirmed'`,
            now().toISOString(),
            session.booking_id,
          );
        }
        return { session: { ...session, status: 'completed' }, bookingCompleted: !open };
      })
      .immediate();
    return success(
      result.bookingCompleted
        ? "Class completed; that was the booking's last class."
        : 'Class completed.',
      { class_session: result.session, booking_completed: result.bookingCompleted },
    );
  });

  // Plays the gateway's checkout: a correctly signed result, or the gateway's failure shape. A
  // success also sends the gateway's signed webhook through the server's own handler first, as
  // the gateway would, unless the body says `"webhook": false`.
  app.post('/checkout', async (request) => {
    const body = asBody(request.body);
    const checker = new Checker(body);
    const orderId = checker.text('order_id', 64);
    const outcome = checker.oneOf('outcome', ['success', 'failure'] as const);
    // The flag is optional, and leaving it out means the webhook is sent. Only real booleans pass,
    // since the string "false" would otherwise count as on in the comparison further down.
    if (body.webhook !== undefined && typeof body.webhook !== 'boolean') {
      checker.fail('webhook', 'The webhook flag must be true or false.');
    }
    checker.done();
    const order = findOrder(db, orderId);
    if (!order) throw notFound('No payment order has this id.');
    // A failed attempt doesn't close an order: it stays "attempted" and may come through here
    // again.
    if (order.status === 'paid') throw conflict('This order has already been paid.');
    if (order.voided_at !== null) {
      throw conflict('This order is void: its booking was paid through another order.');
    }

    // One id serves both the webhook event and the signed result, so the two reports of a success
    // are about the same payment.
    const paymentId = gatewayId('pay');
    if (outcome === 'success') {
      // Written before the webhook goes out, because writing it afterwards would overwrite any
      // status the webhook handler gives the order.
      run(db, "UPDATE payment_orders SET status = 'attempted' WHERE id = ?", order.id);
      let said = '';
      if (body.webhook !== false) {
        // Serialised once and kept as text: the signature covers exactly this string, so the same
        // string must be sent.
        const event = JSON.stringify(
          capturedEvent({
            id: paymentId,
            orderId: order.order_id,
            amountPaise: order.amount_paise,
            at: now(),
          }),
        );
        // inject passes the request through the app's own routing without a network connection, so
        // the signature check and the handler run as for an outside call.
        const delivered = await app.inject({
          method: 'POST',
          url: WEBHOOK_PATH,
          headers: {
            'content-type': 'application/json',
            [WEBHOOK_SIGNATURE_HEADER]: webhookSignature(event, webhookSecret),
          },
          payload: event,
        });
        const reply = delivered.json() as { message?: string };
        // A refused webhook fails the whole checkout, so no signed result is handed out. The
        // "attempted" status above is already saved and stays.
        if (delivered.statusCode !== 200) {
          throw new HttpError(
            502,
            `The webhook was refused (${delivered.statusCode}): ${reply.message}`,
          );
        }
        said = ` Webhook: ${reply.message}`;
      }
      // Signed over the order id and the payment id with the key secret, the pair that
      // verification recomputes.
      return success(`Checkout succeeded (simulated).${said}`, {
        razorpay_payment_id: paymentId,
        razorpay_order_id: order.order_id,
        razorpay_signature: paymentSignature(order.order_id, paymentId, keySecret),
      });
    }

    // The gateway records a failed attempt; the payment history shows it.
    db.transaction(() => {
      const at = now().toISOString();
      run(db, "UPDATE payment_orders SET status = 'attempted' WHERE id = ?", order.id);
      // Selecting from bookings takes the student from the booking itself. Method and date stay
      // NULL because no money moved, and the amount is converted from paise, so 180000 stands for
      // 1800.00.
      run(
        db,
        `INSERT INTO payments (booking_id, student_id, order_id, payment_id, transaction_id, status,
           amount, payment_method, payment_date, created_at)
         SELECT id, student_id, ?, ?, ?, 'failed', ?, NULL, NULL, ? FROM bookings WHERE id = ?`,
        order.order_id,
        paymentId,
        paymentId,
        fromHundredths(order.amount_paise),
        at,
        order.booking_id,
      );
    }).immediate();
    return success('Checkout failed (simulated).', {
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: 'The payment failed (development checkout).',
        source: 'customer',
        step: 'payment_authorization',
        reason: 'payment_failed',
        metadata: { order_id: order.order_id, payment_id: paymentId },
      },
    });
  });

  // Support: a booking's or a student's payments (or the latest), and a refund by payment id.
  app.get('/payments', async (request) => {
    const query = asBody(request.query);
    const filter: { bookingId?: number; studentId?: number } = {};
    for (const [field, key] of [
      ['booking_id', 'bookingId'],
      ['student_id', 'studentId'],
    ] as const) {
      // A field left out sets no filter, so a call with neither field asks for the latest
      // payments.
      if (query[field] === undefined) continue;
      // A malformed id is refused and not ignored, since dropping the filter would list other
      // people's payments as if they were the answer.
      const id = parseId(query[field]);
      if (id === null)
        throw new HttpError(422, `The ${field.replace('_', ' ')} must be a whole number.`);
      filter[key] = id;
    }
    return success('Payments.', supportPayments(db, filter));
  });

  app.post<IdParams<'paymentId'>>('/payments/:paymentId/refund', async (request) => {
    // The pattern decides which kind of id was given: "pay_" and 6 to 40 letters or digits is
    // looked up as the gateway's. Anything else must be a whole number, so "pay_12" is refused as
    // a malformed id.
    const given = request.params.paymentId;
    // Our record's id, or the gateway's payment id that a student quotes.
    const row = /^pay_[A-Za-z0-9]{6,40}$/.test(given)
      ? one<{ id: number }>(db, 'SELECT id FROM payments WHERE payment_id = ?', given)
      : { id: pathId(given, 'payment') };
    // Only the lookup by the gateway's id can come back empty here; a numeric id is passed on to
    // markForRefund as given.
    if (!row) throw notFound('No payment has this id.');
    // Marked before the gateway is asked, so that a failed call leaves a record from which the
    // refund can be retried.
    markForRefund(db, row.id, now());
    if (!(await refunds.request(row.id))) {
      throw new HttpError(
        502,
        'The gateway could not be asked for the refund; it is retried at the next start.',
      );
    }
    // Read again after the request, so the reply shows the status and refund id as they stand now.
    const payment = one<{ status: string; refund_id: string }>(
      db,
      'SELECT status, refund_id FROM payments WHERE id = ?',
      row.id,
    );
    return success('Refund asked for.', { id: row.id, ...payment });
  });
}
