// Payments through the gateway: orders in paise, checkout signatures, the one transaction that
// turns a captured payment into a confirmed booking with its classes (or into a refund), and the
// student's payment records.
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { loadBookings, type Booking } from '../bookings/store';
import { all, one, run, type Database } from '../core/db';
import type { PaymentGateway } from './gateway';
import { HttpError, notFound } from '../core/http';
import { decimalUnits, fromHundredths, toHundredths } from '../core/money';
import { classDays } from '../bookings/pricing';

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

/** Why a booking takes no payment, in the words both payment calls answer with. */
function notWaitingForPayment(status: string, wording: 'order' | 'verify'): string {
  if (status === 'confirmed') return 'This booking is already paid.';
  return wording === 'order'
    ? `Only a booking accepted by the teacher and waiting for payment can be paid; this one is ${status}.`
    : `This booking is ${status}, not waiting for payment.`;
}

const BOOKING_COLUMNS = `id, student_id, booking_status, booking_type, from_date, to_date,
  days_of_week, start_time, class_duration, price`;

/** The student's own booking; another student's reads as unknown. */
function ownBooking(db: Database, studentId: number, bookingId: number): BookingRow {
  const booking = one<BookingRow>(
    db,
    `SELECT ${BOOKING_COLUMNS} FROM bookings WHERE id = ? AND student_id = ?`,
    bookingId,
    studentId,
  );
  if (!booking) throw notFound('Booking not found.');
  return booking;
}

export type Order = { orderId: string; amount: number; currency: 'INR' };

export type OrderRow = {
  id: number;
  booking_id: number;
  order_id: string;
  amount_paise: number;
  currency: string;
  status: 'created' | 'attempted' | 'paid';
  /** Set when another order paid the booking: no checkout may start on it any more. */
  voided_at: string | null;
};

const ORDER_COLUMNS = 'id, booking_id, order_id, amount_paise, currency, status, voided_at';
/** An order that can still be paid: the unique index payment_orders_open_by_booking holds one. */
const OPEN = "status <> 'paid' AND voided_at IS NULL";

/**
 * The gateway order for a booking the teacher accepted. A booking has at most one open order:
 * a repeat (a second tab, a lost reply) gets the same order back, so the student cannot be
 * charged twice through two. The amount is always the server's; a requested amount that
 * differs by more than rounding is refused rather than silently changed.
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
        throw conflict(notWaitingForPayment(booking.booking_status, 'order'));
      }
      const amount = orderAmountPaise(booking.price);
      if (input.requestedPaise !== undefined && !amountAgrees(input.requestedPaise, amount)) {
        throw new HttpError(
          422,
          `The amount ${input.requestedPaise} paise does not match the booking's price of ${amount} paise (₹${fromHundredths(amount)}).`,
          { amount: [`The amount must be ${amount} paise.`] },
        );
      }
      const open = one<OrderRow>(
        db,
        `SELECT ${ORDER_COLUMNS} FROM payment_orders WHERE booking_id = ? AND ${OPEN}`,
        booking.id,
      );
      if (open?.amount_paise === amount) return { orderId: open.order_id, amount, currency: 'INR' };
      // An order for another amount can no longer be paid as it stands.
      if (open)
        run(db, 'UPDATE payment_orders SET voided_at = ? WHERE id = ?', now.toISOString(), open.id);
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

export function findOrder(db: Database, orderId: string): OrderRow | undefined {
  return one<OrderRow>(
    db,
    `SELECT ${ORDER_COLUMNS} FROM payment_orders WHERE order_id = ?`,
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

/** Money the gateway took for an order, whether the checkout or the webhook told us first. */
export type Capture = { order: OrderRow; paymentId: string; amountPaise: number };

export type Settled =
  /** The capture paid the booking (`repeated`: it had already, through this same payment). */
  | { outcome: 'paid'; paymentId: number; repeated: boolean; sessions: number }
  /** The capture cannot pay the booking: it is recorded as "pending" and goes back. */
  | {
      outcome: 'refund';
      paymentId: number;
      repeated: boolean;
      /** The booking was paid by another payment (else it is in `bookingStatus`). */
      bookingPaid: boolean;
      bookingStatus: string;
    };

type RecordedRow = {
  id: number;
  order_id: string | null;
  status: string;
  refund_reason: string | null;
};

function bookingPaidBy(db: Database, bookingId: number): boolean {
  return (
    one(db, "SELECT 1 FROM payments WHERE booking_id = ? AND status = 'paid'", bookingId) !==
    undefined
  );
}

/**
 * Records a captured payment, once, whichever of the checkout's verification and the gateway's
 * webhook arrives first. The first capture of a booking waiting for payment pays it: the
 * payment, the order, the booking's other orders voided, the booking confirmed and its classes,
 * all in one transaction. Any other capture (a second order, a second payment of one order, a
 * booking no longer waiting) is money taken all the same: it is recorded and refunded.
 */
export function settleCapture(db: Database, capture: Capture, now: Date): Settled {
  return db
    .transaction((): Settled => {
      const { order, paymentId } = capture;
      const existing = one<RecordedRow>(
        db,
        'SELECT id, order_id, status, refund_reason FROM payments WHERE payment_id = ?',
        paymentId,
      );
      const booking = one<BookingRow>(
        db,
        `SELECT ${BOOKING_COLUMNS} FROM bookings WHERE id = ?`,
        order.booking_id,
      );
      if (!booking) throw notFound('Booking not found.');
      const paid = bookingPaidBy(db, booking.id);
      const refundFacts = {
        bookingPaid: paid || ['confirmed', 'completed'].includes(booking.booking_status),
        bookingStatus: booking.booking_status,
      };

      if (existing) {
        if (existing.order_id === order.order_id && existing.status === 'paid') {
          return { outcome: 'paid', paymentId: existing.id, repeated: true, sessions: 0 };
        }
        if (existing.order_id === order.order_id && existing.refund_reason !== null) {
          return { outcome: 'refund', paymentId: existing.id, repeated: true, ...refundFacts };
        }
        throw conflict('This payment id has already been recorded with another outcome.');
      }

      const at = now.toISOString();
      const record = (status: 'paid' | 'pending', reason: string | null) =>
        Number(
          run(
            db,
            `INSERT INTO payments (booking_id, student_id, order_id, payment_id, transaction_id,
               status, amount, payment_method, payment_date, created_at, refund_reason)
             VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
            booking.id,
            booking.student_id,
            order.order_id,
            paymentId,
            paymentId,
            status,
            fromHundredths(capture.amountPaise),
            at,
            at,
            reason,
          ).lastInsertRowid,
        );
      run(db, "UPDATE payment_orders SET status = 'paid' WHERE id = ?", order.id);

      const pays =
        booking.booking_status === 'pending' &&
        !paid &&
        capture.amountPaise === order.amount_paise &&
        capture.amountPaise === orderAmountPaise(booking.price);
      if (!pays) {
        const reason = refundFacts.bookingPaid
          ? 'the booking was already paid'
          : booking.booking_status === 'pending'
            ? `the amount ${capture.amountPaise} paise is not the booking's price`
            : `the booking is ${booking.booking_status}`;
        return {
          outcome: 'refund',
          paymentId: record('pending', reason),
          repeated: false,
          ...refundFacts,
        };
      }

      const id = record('paid', null);
      run(
        db,
        `UPDATE payment_orders SET voided_at = ? WHERE booking_id = ? AND id <> ? AND ${OPEN}`,
        at,
        booking.id,
        order.id,
      );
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
      return { outcome: 'paid', paymentId: id, repeated: false, sessions: days.length };
    })
    .immediate();
}

export type VerifyInput = {
  studentId: number;
  bookingId: number;
  orderId: string;
  paymentId: string;
  signature: unknown;
};

/**
 * Checks the checkout's signature against the order this booking holds, then settles the
 * capture. The unique gateway payment id makes a repeated or concurrent verification, or one
 * after the webhook, a no-op.
 */
export function verifyPayment(
  db: Database,
  input: VerifyInput,
  keySecret: string,
  now: Date,
): Settled {
  ownBooking(db, input.studentId, input.bookingId);
  const order = one<OrderRow>(
    db,
    `SELECT ${ORDER_COLUMNS} FROM payment_orders WHERE order_id = ? AND booking_id = ?`,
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
  // The checkout's signature covers the order, and the gateway takes exactly the order's amount.
  return settleCapture(
    db,
    { order, paymentId: input.paymentId, amountPaise: order.amount_paise },
    now,
  );
}

/** What a verification answers: 200 with a message, or the booking's status as a rejection. */
export function verifyAnswer(settled: Settled): { message: string; refused: boolean } {
  if (settled.outcome === 'paid') {
    return {
      message: settled.repeated ? 'Payment already verified.' : 'Payment verified.',
      refused: false,
    };
  }
  if (settled.bookingPaid) {
    return {
      message: 'This payment will be refunded: the booking was already paid.',
      refused: false,
    };
  }
  return {
    message: `${notWaitingForPayment(settled.bookingStatus, 'verify')} This payment will be refunded.`,
    refused: true,
  };
}

// ---- Refunds --------------------------------------------------------------------------------

type DueRow = {
  id: number;
  payment_id: string | null;
  amount: string;
  status: string;
  refund_reason: string | null;
};

export type Refunds = {
  /**
   * Asks the gateway to pay back one payment waiting for its refund. True once asked (then the
   * payment reads "refunded"); false when the call failed, which leaves it "pending" for the
   * next start.
   */
  request(paymentId: number): Promise<boolean>;
  /** Every refund still to ask for: run at start-up. */
  retryDue(): Promise<{ asked: number; failed: number }>;
};

type RefundLog = {
  info(data: object, message: string): void;
  warn(data: object, message: string): void;
};

export function createRefunds(
  db: Database,
  gateway: PaymentGateway,
  now: () => Date,
  log: RefundLog,
): Refunds {
  // The verification and the webhook may both ask for one refund at the same moment.
  const inFlight = new Map<number, Promise<boolean>>();

  async function ask(id: number): Promise<boolean> {
    const row = one<DueRow>(
      db,
      'SELECT id, payment_id, amount, status, refund_reason FROM payments WHERE id = ?',
      id,
    );
    if (!row || row.status !== 'pending' || row.refund_reason === null || !row.payment_id) {
      return row?.status === 'refunded';
    }
    try {
      const { refundId } = await gateway.refund({
        paymentId: row.payment_id,
        amountPaise: toHundredths(row.amount),
      });
      run(
        db,
        "UPDATE payments SET status = 'refunded', refund_id = ?, refunded_at = ? WHERE id = ? AND status = 'pending'",
        refundId,
        now().toISOString(),
        id,
      );
      log.info({ payment: id, refund: refundId }, 'Refund asked for');
      return true;
    } catch (error) {
      log.warn(
        { payment: id, reason: error instanceof Error ? error.message : String(error) },
        'Refund could not be asked for; it is retried at the next start',
      );
      return false;
    }
  }

  const request = (id: number): Promise<boolean> => {
    const running = inFlight.get(id);
    if (running) return running;
    const started = ask(id).finally(() => inFlight.delete(id));
    inFlight.set(id, started);
    return started;
  };

  return {
    request,
    async retryDue() {
      const due = all<{ id: number }>(
        db,
        "SELECT id FROM payments WHERE status = 'pending' AND refund_reason IS NOT NULL ORDER BY id",
      );
      let asked = 0;
      for (const { id } of due) if (await request(id)) asked += 1;
      return { asked, failed: due.length - asked };
    },
  };
}

/**
 * A refund asked for by support: a paid payment, or one still waiting for its refund. The
 * booking keeps its status and classes; that is support's call to make.
 */
export function markForRefund(db: Database, paymentId: number, now: Date): void {
  const row = one<DueRow>(
    db,
    'SELECT id, payment_id, amount, status, refund_reason FROM payments WHERE id = ?',
    paymentId,
  );
  if (!row) throw notFound('No payment has this id.');
  if (!row.payment_id)
    throw conflict('This payment never reached the gateway: there is nothing to refund.');
  if (row.status === 'refunded') throw conflict('This payment has already been refunded.');
  if (row.status === 'pending' && row.refund_reason !== null) return;
  if (row.status !== 'paid') {
    throw conflict(`Only a paid payment can be refunded; this one is ${row.status}.`);
  }
  run(
    db,
    "UPDATE payments SET status = 'pending', refund_reason = ? WHERE id = ?",
    `refunded by support on ${now.toISOString().slice(0, 10)}`,
    paymentId,
  );
}

export type SupportPayment = {
  id: number;
  booking_id: number;
  student_id: number;
  order_id: string | null;
  payment_id: string | null;
  status: string;
  amount: string;
  created_at: string;
  refund_reason: string | null;
  refund_id: string | null;
};

/** Payments for the console: of one booking, of one student, or the latest 20. */
export function supportPayments(
  db: Database,
  filter: { bookingId?: number; studentId?: number },
): SupportPayment[] {
  const columns = `id, booking_id, student_id, order_id, payment_id, status, amount, created_at,
    refund_reason, refund_id`;
  if (filter.bookingId !== undefined) {
    return all(
      db,
      `SELECT ${columns} FROM payments WHERE booking_id = ? ORDER BY id`,
      filter.bookingId,
    );
  }
  if (filter.studentId !== undefined) {
    return all(
      db,
      `SELECT ${columns} FROM payments WHERE student_id = ? ORDER BY id`,
      filter.studentId,
    );
  }
  return all<SupportPayment>(
    db,
    `SELECT ${columns} FROM payments ORDER BY id DESC LIMIT 20`,
  ).reverse();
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
