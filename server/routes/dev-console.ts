// Development console, teacher's side: answering booking requests, starting and completing
// classes, and a checkout that plays the payment gateway for the web app. Registered only while
// the console is on.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { one, run, type Database } from '../db';
import { HttpError, notFound, success } from '../http';
import { clientKey, minutesText, tooMany } from '../limits';
import { fromHundredths } from '../money';
import { findOrder, gatewayId, paymentSignature } from '../payments';
import { optionalTeacher } from '../teacher-auth';
import { asBody, Checker, pathId } from '../validation';

/**
 * Moves bookings, classes and payment orders through their states by hand. A requested booking
 * becomes pending or rejected, a scheduled class is started and then completed, and the last
 * completion also closes a confirmed booking. Answers and starts put the expected status in the
 * UPDATE and count changed rows, while completion checks and writes under one immediate
 * transaction. Checkout leaves an order at "attempted" whatever the outcome: it hands back a
 * signed result or a failure, and marks nothing as paid.
 */
export type DevConsoleOptions = AppContext & { keySecret: string };

/**
 * Types the path parameters by name: IdParams<'bookingId'> gives Params with a bookingId string.
 */
type IdParams<K extends string> = { Params: Record<K, string> };

const conflict = (message: string) => new HttpError(409, message);

/** Moves a booking from "requested" to the teacher's answer. */
function answerBooking(db: Database, bookingId: number, answer: 'pending' | 'rejected', at: Date) {
  // Read first to tell an unknown booking (404) from one already answered (409), and to name its
  // present status in the message.
  const booking = one<{ booking_status: string }>(
    db,
    'SELECT booking_status FROM bookings WHERE id = ?',
    bookingId,
  );
  if (!booking) throw notFound('Booking not found.');
  // The status condition makes the UPDATE itself the check: of two answers to one request, the
  // first changes a row and the second changes none.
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

type SessionRow = { id: number; booking_id: number; status: string; class_date: string };

export async function devConsoleRoutes(
  app: FastifyInstance,
  { db, now, limiter, keySecret }: DevConsoleOptions,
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
    const checker = new Checker(asBody(request.body));
    const code = checker.digits('start_code', 6);
    checker.done();
    const teacher = optionalTeacher(db, request);
    const caller = teacher ? `teacher ${teacher.teacherId}` : clientKey(request.ip);
    // Checked before the lookup: once throttled, a right code is no different from a wrong one.
    const wait = limiter.wrongStartCodes.wait(caller);
    if (wait > 0) {
      throw tooMany(`Too many wrong start codes. Please try again in ${minutesText(wait)}.`, wait);
    }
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
      limiter.wrongStartCodes.add(caller);
      throw notFound(
        teacher ? 'None of your classes has this start code.' : 'No class has this start code.',
      );
    }
    const changed = run(
      db,
      "UPDATE class_sessions SET status = 'started' WHERE id = ? AND status = 'scheduled'",
      session.id,
    ).changes;
    if (changed !== 1)
      throw conflict(`Only a scheduled class can start; this one is ${session.status}.`);
    return success('Class started.', { class_session: { ...session, status: 'started' } });
  });

  app.post<IdParams<'classSessionId'>>('/classes/:classSessionId/complete', async (request) => {
    const id = pathId(request.params.classSessionId, 'class session');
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
        run(db, "UPDATE class_sessions SET status = 'completed' WHERE id = ?", id);
        // The booking is over once its last class is.
        const open = one(
          db,
          "SELECT 1 FROM class_sessions WHERE booking_id = ? AND status <> 'completed' LIMIT 1",
          session.booking_id,
        );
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

  // Plays the gateway's checkout: a correctly signed result, or the gateway's failure shape.
  app.post('/checkout', async (request) => {
    const checker = new Checker(asBody(request.body));
    const orderId = checker.text('order_id', 64);
    const outcome = checker.oneOf('outcome', ['success', 'failure'] as const);
    checker.done();
    const order = findOrder(db, orderId);
    if (!order) throw notFound('No payment order has this id.');
    if (order.status === 'paid') throw conflict('This order has already been paid.');

    const paymentId = gatewayId('pay');
    if (outcome === 'success') {
      run(db, "UPDATE payment_orders SET status = 'attempted' WHERE id = ?", order.id);
      return success('Checkout succeeded (simulated).', {
        razorpay_payment_id: paymentId,
        razorpay_order_id: order.order_id,
        razorpay_signature: paymentSignature(order.order_id, paymentId, keySecret),
      });
    }

    // The gateway records a failed attempt; the payment history shows it.
    db.transaction(() => {
      const at = now().toISOString();
      run(db, "UPDATE payment_orders SET status = 'attempted' WHERE id = ?", order.id);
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
}
