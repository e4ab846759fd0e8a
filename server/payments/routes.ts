// Paying for a booking (gateway order, checkout verification, the gateway's webhook), the
// payment history and report.
import type { FastifyInstance } from 'fastify';

import { bearerAuth, requireAuth, studentPathGuards } from '../accounts/auth';
import type { AppContext } from '../core/context';
import { one, type Database } from '../core/db';
import { WEBHOOK_PATH, WEBHOOK_SIGNATURE_HEADER, webhookSignatureValid } from './gateway';
import { HttpError, success } from '../core/http';
import { minutesText, tooMany } from '../core/limits';
import {
  createOrder,
  findOrder,
  GATEWAY_ID,
  listPayments,
  paymentReport,
  REPORT_PERIODS,
  type Refunds,
  settleCapture,
  type Settled,
  verifyAnswer,
  verifyPayment,
} from './store';
import { asBody, type Body, Checker, pathId } from '../core/validation';

export type PaymentRouteOptions = AppContext & { keySecret: string; refunds: Refunds };

type BookingParams = { Params: { studentId: string; bookingId: string } };

const bookingIdOf = (params: { bookingId: string }): number => pathId(params.bookingId, 'booking');

/** The optional `amount` (paise) and `currency` the app sends with a new order. */
function readOrderRequest(body: Body): number | undefined {
  const checker = new Checker(body);
  let paise: number | undefined;
  const amount = body.amount;
  if (amount !== undefined && amount !== null) {
    const value =
      typeof amount === 'number'
        ? amount
        : typeof amount === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(amount)
          ? Number(amount)
          : NaN;
    if (!Number.isFinite(value) || value <= 0) {
      checker.fail('amount', 'The amount must be a positive number of paise.');
    } else paise = value;
  }
  if (body.currency !== undefined && body.currency !== null && body.currency !== 'INR') {
    checker.fail('currency', 'The currency must be INR.');
  }
  checker.done();
  return paise;
}

function gatewayField(checker: Checker, field: string, prefix: 'order' | 'pay'): string {
  const value = checker.text(field, 64);
  if (
    value &&
    !checker.has(field) &&
    (!GATEWAY_ID.test(value) || !value.startsWith(`${prefix}_`))
  ) {
    checker.fail(field, `The ${field.replace(/_/g, ' ')} is not a valid ${prefix} id.`);
  }
  return value;
}

/** How long a reply waits for the gateway to take a refund: the app gives up after 5 s. */
const REFUND_WAIT_MS = 2000;

/**
 * A refund is asked for before the reply, so the reply can say where the money stands; a slow
 * gateway finishes after it (the payment then still reads "pending").
 */
async function afterSettling(db: Database, refunds: Refunds, settled: Settled) {
  if (settled.outcome === 'refund') {
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      refunds.request(settled.paymentId),
      new Promise((done) => {
        timer = setTimeout(done, REFUND_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
  }
  const status = one<{ status: string }>(
    db,
    'SELECT status FROM payments WHERE id = ?',
    settled.paymentId,
  )?.status;
  return { payment_id: settled.paymentId, payment_status: status, outcome: settled.outcome };
}

export async function paymentRoutes(
  app: FastifyInstance,
  { db, now, keySecret, publicBaseUrl, limiter, refunds }: PaymentRouteOptions,
): Promise<void> {
  const guards = studentPathGuards(db);

  app.post<BookingParams>(
    '/students/:studentId/bookings/:bookingId/create-payment',
    { preHandler: guards },
    async (request, reply) => {
      const { studentId } = requireAuth(request);
      const bookingId = bookingIdOf(request.params);
      // Per student and booking, so no one else's calls use up a student's allowance.
      const key = `${studentId}:${bookingId}`;
      const wait = limiter.ordersByBooking.wait(key);
      if (wait > 0) {
        throw tooMany(
          `Too many payment attempts for this booking. Please try again in ${minutesText(wait)}.`,
          wait,
        );
      }
      limiter.ordersByBooking.add(key);
      const requestedPaise = readOrderRequest(asBody(request.body));
      const order = createOrder(db, { studentId, bookingId, requestedPaise }, now());
      // The app reads the order from the top of the body and accepts exactly 200.
      return reply.code(200).send({ ...success('Payment order created.'), ...order });
    },
  );

  app.post<BookingParams>(
    '/students/:studentId/bookings/:bookingId/verify-payment',
    { preHandler: guards },
    async (request) => {
      const { studentId } = requireAuth(request);
      const bookingId = bookingIdOf(request.params);
      const body = asBody(request.body);
      const checker = new Checker(body);
      const paymentId = gatewayField(checker, 'razorpay_payment_id', 'pay');
      const orderId = gatewayField(checker, 'razorpay_order_id', 'order');
      checker.text('razorpay_signature', 200);
      checker.done();
      const settled = verifyPayment(
        db,
        { studentId, bookingId, orderId, paymentId, signature: body.razorpay_signature },
        keySecret,
        now(),
      );
      const data = await afterSettling(db, refunds, settled);
      const answer = verifyAnswer(settled);
      if (answer.refused) throw new HttpError(409, answer.message);
      return success(answer.message, data);
    },
  );

  app.get<{ Params: { studentId: string } }>(
    '/students/:studentId/payments',
    { preHandler: guards },
    async (request) => {
      const { studentId } = requireAuth(request);
      // The history screen reads the list from the top of the body.
      return { ...success('Payments.'), payments: listPayments(db, studentId, publicBaseUrl) };
    },
  );

  app.get('/payment-reports', { preHandler: bearerAuth(db) }, async (request) => {
    const { studentId } = requireAuth(request);
    const query = asBody(request.query);
    const checker = new Checker({ period: query.period ?? 'month' });
    const period = checker.oneOf('period', REPORT_PERIODS);
    checker.done();
    if (period === '') throw new HttpError(422, 'The period must be month or year.');
    return success('Payment report.', paymentReport(db, studentId, period, now()));
  });
}

export type WebhookOptions = AppContext & { webhookSecret: string; refunds: Refunds };

const WEBHOOK_BODY_LIMIT = 64 * 1024;

type CapturedPayment = { paymentId: string; orderId: string; amountPaise: number };

/** The captured payment of a payment.captured event; null for any event this server ignores. */
function readCapturedPayment(event: unknown): CapturedPayment | null {
  const body = asBody(event);
  if (body.event !== 'payment.captured') return null;
  const entity = asBody(asBody(asBody(body.payload).payment).entity);
  const { id, order_id: orderId, amount, status } = entity;
  // A payment taken without an order (a payment link, say) is none of this server's.
  if (orderId === null || orderId === undefined) return null;
  if (
    typeof id !== 'string' ||
    !GATEWAY_ID.test(id) ||
    !id.startsWith('pay_') ||
    typeof orderId !== 'string' ||
    !GATEWAY_ID.test(orderId) ||
    !orderId.startsWith('order_') ||
    typeof amount !== 'number' ||
    !Number.isSafeInteger(amount) ||
    amount <= 0 ||
    status !== 'captured'
  ) {
    throw new HttpError(422, 'The captured payment lacks a valid id, order id, amount or status.');
  }
  return { paymentId: id, orderId, amountPaise: amount };
}

/**
 * The gateway's signed webhook. It confirms a paid booking whose checkout never came back to
 * verify (a closed app, a lost reply); with the verification it settles each payment once.
 * The signature covers the exact bytes sent, so this route reads its body raw.
 */
export async function webhookRoutes(
  app: FastifyInstance,
  { db, now, webhookSecret, refunds }: WebhookOptions,
): Promise<void> {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer', bodyLimit: WEBHOOK_BODY_LIMIT },
    (_request, body, done) => done(null, body),
  );

  app.post(WEBHOOK_PATH, async (request) => {
    const raw = request.body;
    const signature = request.headers[WEBHOOK_SIGNATURE_HEADER];
    if (!Buffer.isBuffer(raw) || !webhookSignatureValid(raw, signature, webhookSecret)) {
      throw new HttpError(400, 'The webhook signature is not valid.');
    }
    let event: unknown;
    try {
      event = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new HttpError(400, 'The webhook body is not valid JSON.');
    }
    const captured = readCapturedPayment(event);
    // Acknowledged, so the gateway does not send them again: this server acts on captures only.
    if (!captured) return success('Event ignored.');
    const order = findOrder(db, captured.orderId);
    if (!order) {
      request.log.warn({ order: captured.orderId }, 'Captured payment for an unknown order');
      return success('No order of this server has that id; ignored.');
    }
    const settled = settleCapture(db, { order, ...captured }, now());
    const data = await afterSettling(db, refunds, settled);
    const message =
      settled.outcome === 'paid'
        ? settled.repeated
          ? 'Payment already recorded.'
          : 'Payment recorded: the booking is confirmed.'
        : 'Payment recorded; it cannot pay its booking and goes back.';
    return success(message, data);
  });
}
