// Paying for a booking (gateway order, checkout verification), the payment history and report.
import type { FastifyInstance } from 'fastify';

import { bearerAuth, requireAuth, studentPathGuards } from '../auth';
import type { AppContext } from '../context';
import { HttpError, success } from '../http';
import {
  createOrder,
  GATEWAY_ID,
  listPayments,
  paymentReport,
  REPORT_PERIODS,
  verifyPayment,
} from '../payments';
import { asBody, type Body, Checker, pathId } from '../validation';

/**
 * Takes a booking from payment order to verified payment, and reads back what a student has paid.
 * Each handler runs behind a guard, takes the student from the authenticated request and validates
 * its input before calling the payments module. Creating an order comes first; the app then sends
 * the gateway's payment id, order id and signature to be verified with the key secret.
 */
export type PaymentRouteOptions = AppContext & { keySecret: string };

type BookingParams = { Params: { studentId: string; bookingId: string } };

const bookingIdOf = (params: { bookingId: string }): number => pathId(params.bookingId, 'booking');

/** The optional `amount` (paise) and `currency` the app sends with a new order. */
function readOrderRequest(body: Body): number | undefined {
  // Problems with the amount and the currency are both collected before done() is called, so one
  // reply can name both.
  const checker = new Checker(body);
  let paise: number | undefined;
  const amount = body.amount;
  // A missing or null amount is allowed and leaves paise undefined, so createOrder is told of no
  // requested amount.
  if (amount !== undefined && amount !== null) {
    // A number is taken as it is, a string only as plain digits with an optional fraction: " 4500
    // " gives 4500, while "1e3", "-5" and "" become NaN and are refused below.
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

/**
 * Checks the general id pattern and the kind of id: with prefix pay, an id starting with order_ is
 * refused, so swapped ids are caught before verification. An empty or already refused value gets
 * no second message.
 */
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

export async function paymentRoutes(
  app: FastifyInstance,
  { db, now, keySecret, publicBaseUrl }: PaymentRouteOptions,
): Promise<void> {
  const guards = studentPathGuards(db);

  app.post<BookingParams>(
    '/students/:studentId/bookings/:bookingId/create-payment',
    { preHandler: guards },
    async (request, reply) => {
      const { studentId } = requireAuth(request);
      const bookingId = bookingIdOf(request.params);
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
      // Called for its errors only; the result is dropped, and verifyPayment below receives the
      // value from the body itself.
      checker.text('razorpay_signature', 200);
      checker.done();
      // Verifying the same payment again is no error: alreadyVerified only changes the message,
      // and the payment id is returned either way.
      const result = verifyPayment(
        db,
        { studentId, bookingId, orderId, paymentId, signature: body.razorpay_signature },
        keySecret,
        now(),
      );
      return success(result.alreadyVerified ? 'Payment already verified.' : 'Payment verified.', {
        payment_id: result.paymentId,
      });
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
    // The default applies only when the period is absent or null. Any other value, the empty
    // string included, goes through oneOf.
    const checker = new Checker({ period: query.period ?? 'month' });
    const period = checker.oneOf('period', REPORT_PERIODS);
    checker.done();
    // The type of oneOf's result includes the empty string, so this line narrows it to a real
    // period for paymentReport.
    if (period === '') throw new HttpError(422, 'The period must be month or year.');
    return success('Payment report.', paymentReport(db, studentId, period, now()));
  });
}
