// Payments through the gateway: orders in paise, checkout signatures, the one transaction that
// turns a paid order into a confirmed booking with its classes, and the student's payment records.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { loadBookings, type Booking } from './bookings';
import { all, one, run, type Database } from './db';
import { HttpError, notFound } from './http';
import { decimalUnits, fromHundredths, toHundredths } from './money';
import { classDays } from './pricing';

// ---- Pure parts ---------------------------------------------------------------------------

/** The order amount for a booking's stored price (decimal text), in whole paise, half up. */
export function orderAmountPaise(price: string): number {
  const paise = decimalUnits(price, 2);
  if (paise === null) throw new Error(`Not a decimal amount: "${price}"`);
  return paise;
}

/** The app rounds its own total; a difference of one paisa is rounding, more is another price. */
export function amountAgrees(requestedPaise: number, orderPaise: number): boolean {
  return Math.abs(requestedPaise - orderPaise) <= 1;
}

/** The gateway's checkout signature: HMAC-SHA256 of "order_id|payment_id" under the key secret. */
export function paymentSignature(orderId: string, paymentId: string, keySecret: string): string {
  return createHmac('sha256', keySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

export type SignatureCheck = 'valid' | 'malformed' | 'mismatch';

/**
 * Checks a checkout signature against the order id the server stored. The shape is checked
 * first (64 hex digits), so a bad value is a client fault and the comparison sees equal lengths.
 */
export function checkSignature(
  storedOrderId: string,
  paymentId: string,
  signature: unknown,
  keySecret: string,
): SignatureCheck {
  if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/i.test(signature)) return 'malformed';
  const expected = Buffer.from(paymentSignature(storedOrderId, paymentId, keySecret), 'hex');
  const given = Buffer.from(signature, 'hex');
  return expected.length === given.length && timingSafeEqual(expected, given)
    ? 'valid'
    : 'mismatch';
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A gateway-style id: prefix, "_" and 14 random letters or digits ("order_…", "pay_…"). */
export function gatewayId(prefix: 'order' | 'pay'): string {
  // 248 is the largest multiple of 62 below 256: rejecting higher bytes keeps letters uniform.
  let id = '';
  while (id.length < 14) {
    for (const byte of randomBytes(16)) {
      if (byte < 248 && id.length < 14) id += ID_ALPHABET[byte % 62];
    }
  }
  return `${prefix}_${id}`;
}

/** The shape of the gateway's ids as the app sends them back. */
export const GATEWAY_ID = /^(order|pay)_[A-Za-z0-9]{6,40}$/;

export const REPORT_PERIODS = ['month', 'year'] as const;
export type ReportPeriod = (typeof REPORT_PERIODS)[number];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const day = (year: number, month: number) =>
  new Date(Date.UTC(year, month, 1)).toISOString().slice(0, 10);

export type ReportWindows = {
  /** The current period and the one before it, as [from, to) calendar days in UTC. */
  current: { from: string; to: string };
  previous: { from: string; to: string };
  /** The last six calendar months, the current one last. */
  months: { month: string; label: string; from: string; to: string }[];
};

export function reportWindows(period: ReportPeriod, now: Date): ReportWindows {
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth();
  const current =
    period === 'month'
      ? { from: day(year, month), to: day(year, month + 1) }
      : { from: day(year, 0), to: day(year + 1, 0) };
  const previous =
    period === 'month'
      ? { from: day(year, month - 1), to: current.from }
      : { from: day(year - 1, 0), to: current.from };
  const months = [5, 4, 3, 2, 1, 0].map((back) => {
    const from = day(year, month - back);
    return {
      month: from.slice(0, 7),
      label: MONTHS[Number(from.slice(5, 7)) - 1],
      from,
      to: day(year, month - back + 1),
    };
  });
  return { current, previous, months };
}

// ---- Records --------------------------------------------------------------------------------

/** What paying for a booking needs of it. */
type BookingRow = {
  id: number;
  student_id: number;
  booking_status: string;
  booking_type: 'single' | 'recurring';
  from_date: string;
  to_date: string;
  days_of_week: string | null;
  start_time: string;
  class_duration: string;
  price: string;
};

type PaymentRow = {
  id: number;
  booking_id: number;
  student_id: number;
  order_id: string | null;
  payment_id: string | null;
  transaction_id: string | null;
  status: string;
  amount: string;
  payment_method: string | null;
  payment_date: string | null;
  created_at: string;
};

export type Payment = PaymentRow & { booking: Booking | null };

/** The student's payments, newest first, each with its booking, teacher and student. */
export function listPayments(db: Database, studentId: number, publicBaseUrl?: string): Payment[] {
  const rows = all<PaymentRow>(
    db,
    `SELECT id, booking_id, student_id, order_id, payment_id, transaction_id, status, amount,
            payment_method, payment_date, created_at
     FROM payments WHERE student_id = ? ORDER BY created_at DESC, id DESC`,
    studentId,
  );
  const ids = [...new Set(rows.map((row) => row.booking_id))];
  const bookings = new Map(
    loadBookings(db, ids, 'student', publicBaseUrl).map((booking) => [booking.id, booking]),
  );
  return rows.map((row) => ({ ...row, booking: bookings.get(row.booking_id) ?? null }));
}

// ---- Orders and verification -----------------------------------------------------------------

const conflict = (message: string) => new HttpError(409, message);

/** The student's own booking; another student's reads as unknown. */
function ownBooking(db: Database, studentId: number, bookingId: number): BookingRow {
  const booking = one<BookingRow>(
    db,
    `SELECT id, student_id, booking_status, booking_type, from_date, to_date, days_of_week,
            start_time, class_duration, price
     FROM bookings WHERE id = ? AND student_id = ?`,
    bookingId,
    studentId,
  );
  if (!booking) throw notFound('Booking not found.');
  return booking;
}

export type Order = { orderId: string; amount: number; currency: 'INR' };

/**
 * A gateway order for a booking the teacher accepted. The amount is always the server's; a
 * requested amount that differs by more than rounding is refused rather than silently changed.
 */
export function createOrder(
  db: Database,
  input: { studentId: number; bookingId: number; requestedPaise?: number },
  now: Date,
): Order {
  return db
    .transaction((): Order => {
      const booking = ownBooking(db, input.studentId, input.bookingId);
      if (booking.booking_status !== 'pending') {
        throw conflict(
          `Only a booking accepted by the teacher and waiting for payment can be paid; this one is ${booking.booking_status}.`,
        );
      }
      const amount = orderAmountPaise(booking.price);
      if (input.requestedPaise !== undefined && !amountAgrees(input.requestedPaise, amount)) {
        throw new HttpError(
          422,
          `The amount ${input.requestedPaise} paise does not match the booking's price of ${amount} paise (₹${fromHundredths(amount)}).`,
          { amount: [`The amount must be ${amount} paise.`] },
        );
      }
      const orderId = gatewayId('order');
      run(
        db,
        `INSERT INTO payment_orders (booking_id, order_id, amount_paise, currency, status, created_at)
       VALUES (?, ?, ?, 'INR', 'created', ?)`,
        booking.id,
        orderId,
        amount,
        now.toISOString(),
      );
      return { orderId, amount, currency: 'INR' };
    })
    .immediate();
}

type OrderRow = {
  id: number;
  booking_id: number;
  order_id: string;
  amount_paise: number;
  currency: string;
  status: 'created' | 'attempted' | 'paid';
};

export function findOrder(db: Database, orderId: string): OrderRow | undefined {
  return one<OrderRow>(
    db,
    'SELECT id, booking_id, order_id, amount_paise, currency, status FROM payment_orders WHERE order_id = ?',
    orderId,
  );
}

/** A six-digit class code that no class holds yet. */
function freshStartCode(db: Database): string {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (!one(db, 'SELECT 1 FROM class_sessions WHERE start_code = ?', code)) return code;
  }
  throw new Error('No free class start code found.');
}

export type VerifyInput = {
  studentId: number;
  bookingId: number;
  orderId: string;
  paymentId: string;
  signature: unknown;
};

export type VerifyResult = { paymentId: number; alreadyVerified: boolean; sessions: number };

/**
 * Checks the checkout's signature against the stored order, then records the payment, confirms
 * the booking and creates its classes in one transaction. The unique gateway payment id and the
 * status checks inside the transaction make a repeated or concurrent verification a no-op.
 */
export function verifyPayment(
  db: Database,
  input: VerifyInput,
  keySecret: string,
  now: Date,
): VerifyResult {
  ownBooking(db, input.studentId, input.bookingId);
  const order = one<OrderRow>(
    db,
    `SELECT id, booking_id, order_id, amount_paise, currency, status FROM payment_orders
     WHERE order_id = ? AND booking_id = ?`,
    input.orderId,
    input.bookingId,
  );
  if (!order) throw notFound('No payment order of this booking has that order id.');

  const check = checkSignature(order.order_id, input.paymentId, input.signature, keySecret);
  if (check === 'malformed') {
    throw new HttpError(422, 'The payment signature must be 64 hexadecimal characters.', {
      razorpay_signature: ['The payment signature must be 64 hexadecimal characters.'],
    });
  }
  if (check === 'mismatch') throw new HttpError(400, 'The payment signature is not valid.');

  return db
    .transaction((): VerifyResult => {
      const existing = one<{ id: number; order_id: string | null; status: string }>(
        db,
        'SELECT id, order_id, status FROM payments WHERE payment_id = ?',
        input.paymentId,
      );
      if (existing) {
        if (existing.order_id === order.order_id && existing.status === 'paid') {
          return { paymentId: existing.id, alreadyVerified: true, sessions: 0 };
        }
        throw conflict('This payment id has already been recorded with another outcome.');
      }
      const current = one<OrderRow>(
        db,
        'SELECT id, booking_id, order_id, amount_paise, currency, status FROM payment_orders WHERE id = ?',
        order.id,
      );
      const booking = ownBooking(db, input.studentId, input.bookingId);
      if (current?.status === 'paid') throw conflict('This order has already been paid.');
      if (booking.booking_status !== 'pending') {
        throw conflict(`This booking is ${booking.booking_status}, not waiting for payment.`);
      }

      const at = now.toISOString();
      const payment = run(
        db,
        `INSERT INTO payments (booking_id, student_id, order_id, payment_id, transaction_id, status,
         amount, payment_method, payment_date, created_at)
       VALUES (?, ?, ?, ?, ?, 'paid', ?, NULL, ?, ?)`,
        booking.id,
        booking.student_id,
        order.order_id,
        input.paymentId,
        input.paymentId,
        fromHundredths(order.amount_paise),
        at,
        at,
      );
      run(db, "UPDATE payment_orders SET status = 'paid' WHERE id = ?", order.id);
      run(
        db,
        "UPDATE bookings SET booking_status = 'confirmed', updated_at = ? WHERE id = ?",
        at,
        booking.id,
      );
      const days = classDays({
        booking_type: booking.booking_type,
        from_date: booking.from_date,
        to_date: booking.to_date,
        days_of_week: booking.days_of_week === null ? null : JSON.parse(booking.days_of_week),
      });
      for (const classDate of days) {
        run(
          db,
          `INSERT INTO class_sessions (booking_id, class_date, start_time, class_duration, status,
           start_code, created_at) VALUES (?, ?, ?, ?, 'scheduled', ?, ?)`,
          booking.id,
          classDate,
          booking.start_time,
          booking.class_duration,
          freshStartCode(db),
          at,
        );
      }
      return {
        paymentId: Number(payment.lastInsertRowid),
        alreadyVerified: false,
        sessions: days.length,
      };
    })
    .immediate();
}

// ---- Report ---------------------------------------------------------------------------------

export type PaymentReport = {
  period: ReportPeriod;
  from: string;
  to: string;
  total_amount: string;
  payments_count: number;
  classes_count: number;
  average_per_class: string;
  previous_total_amount: string;
  monthly: { month: string; label: string; total_amount: string }[];
};

/** What the student paid: the period's paid payments, the classes they bought, six months. */
export function paymentReport(
  db: Database,
  studentId: number,
  period: ReportPeriod,
  now: Date,
): PaymentReport {
  const windows = reportWindows(period, now);
  const rows = all<{ amount: string; paid_at: string; sessions: number }>(
    db,
    `SELECT p.amount, COALESCE(p.payment_date, p.created_at) AS paid_at, b.sessions
     FROM payments p JOIN bookings b ON b.id = p.booking_id
     WHERE p.student_id = ? AND p.status = 'paid'`,
    studentId,
  );
  const within = (w: { from: string; to: string }) =>
    rows.filter((row) => row.paid_at >= w.from && row.paid_at < w.to);
  const sum = (list: typeof rows) =>
    list.reduce((total, row) => total + toHundredths(row.amount), 0);

  const current = within(windows.current);
  const total = sum(current);
  const classes = current.reduce((count, row) => count + row.sessions, 0);
  // Half up in whole hundredths: 1000 / 3 -> 333.33, 2000 / 3 -> 666.67.
  const average = classes === 0 ? 0 : Math.floor((2 * total + classes) / (2 * classes));
  return {
    period,
    from: windows.current.from,
    to: new Date(Date.parse(windows.current.to) - 86_400_000).toISOString().slice(0, 10),
    total_amount: fromHundredths(total),
    payments_count: current.length,
    classes_count: classes,
    average_per_class: fromHundredths(average),
    previous_total_amount: fromHundredths(sum(within(windows.previous))),
    monthly: windows.months.map((m) => ({
      month: m.month,
      label: m.label,
      total_amount: fromHundredths(sum(within(m))),
    })),
  };
}
