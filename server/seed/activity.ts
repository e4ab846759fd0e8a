// The demo student's history: bookings in every status with their chats, classes before, on and
// after the seed's day, reviews, and payments in every status. Dates are relative to the seed's
// clock and every figure follows the booking rule, so the demo reads like real use. Only the
// dates move with the clock: a course over fixed weekdays spans whole weeks, so it has as many
// classes on any day, and the start codes come from a fixed seed.
import { all, one, run, type Database } from '../core/db';
import { fromHundredths } from '../core/money';
import { orderAmountPaise } from '../payments/store';
import { bookingFigures, classDays, WEEKDAYS } from '../bookings/pricing';
import { seededRandom } from './teachers';

type Offer = {
  id: number;
  teacher_id: number;
  rate: string;
  school_class_id: number;
  subject_id: number;
};

type Plan = {
  status: 'requested' | 'pending' | 'confirmed' | 'completed' | 'rejected' | 'cancelled';
  type: 'single' | 'recurring';
  /** Days from the seed's day. */
  from: number;
  to: number;
  days?: string[];
  start: string;
  end: string;
  note?: string;
  /** Days before the seed's day that the request was sent. */
  sentAgo: number;
  chat: [sender: 'student' | 'teacher', text: string][];
  payments: ('paid' | 'pending' | 'failed' | 'refunded')[];
  /** Ratings for the first completed classes; the rest stay open to review. */
  ratings?: [number, string | null][];
};

const DAY_MS = 86_400_000;
const ACTIVITY_SEED = 20250116;
const dayOf = (today: number, offset: number) =>
  new Date(today + offset * DAY_MS).toISOString().slice(0, 10);
const weekday = (today: number, offset: number) =>
  WEEKDAYS[new Date(today + offset * DAY_MS).getUTCDay()];

function plans(today: number): Plan[] {
  return [
    {
      status: 'requested',
      type: 'recurring',
      from: 7,
      to: 34,
      days: ['Tuesday', 'Thursday'],
      start: '16:00:00',
      end: '17:00:00',
      note: 'Board exam preparation, mostly algebra and geometry.',
      sentAgo: 1,
      chat: [['student', 'Hello! Could we focus on algebra first?']],
      payments: [],
    },
    {
      status: 'requested',
      type: 'single',
      from: 3,
      to: 3,
      start: '10:00:00',
      end: '11:30:00',
      sentAgo: 0,
      chat: [],
      payments: [],
    },
    {
      status: 'pending',
      type: 'recurring',
      from: 5,
      to: 25,
      days: ['Monday', 'Wednesday', 'Friday'],
      start: '17:00:00',
      end: '18:00:00',
      sentAgo: 4,
      chat: [
        ['student', 'Is the Monday, Wednesday, Friday slot fine for you?'],
        ['teacher', 'Yes, accepted. Please complete the payment to confirm.'],
      ],
      payments: ['failed', 'pending'],
    },
    {
      // Running now: classes before today are done, today's has started, the rest are ahead.
      status: 'confirmed',
      type: 'recurring',
      from: -14,
      to: 14,
      days: [weekday(today, 0), weekday(today, 3)],
      start: '16:00:00',
      end: '17:00:00',
      note: 'Please bring past papers.',
      sentAgo: 20,
      chat: [
        ['student', 'Looking forward to the classes.'],
        ['teacher', 'Great. We start with mechanics.'],
        ['teacher', 'Today we do the problems from chapter 3.'],
      ],
      payments: ['paid'],
      ratings: [
        [5, 'Very clear explanations.'],
        [4, null],
      ],
    },
    {
      status: 'confirmed',
      type: 'single',
      from: 2,
      to: 2,
      start: '11:00:00',
      end: '13:00:00',
      sentAgo: 6,
      chat: [['teacher', 'See you on the day. Bring your notebook.']],
      payments: ['paid'],
    },
    {
      status: 'completed',
      type: 'recurring',
      from: -60,
      to: -33,
      days: ['Saturday'],
      start: '09:00:00',
      end: '10:30:00',
      sentAgo: 66,
      chat: [
        ['student', 'Thank you for all the classes!'],
        ['teacher', 'All the best for the exams.'],
      ],
      payments: ['paid'],
      ratings: [
        [5, 'Excellent teacher, very patient.'],
        [4, 'Good pace.'],
        [3, ''],
      ],
    },
    {
      status: 'rejected',
      type: 'single',
      from: 10,
      to: 10,
      start: '18:00:00',
      end: '19:00:00',
      sentAgo: 3,
      chat: [['teacher', 'Sorry, I am not available that evening.']],
      payments: [],
    },
    {
      status: 'cancelled',
      type: 'single',
      from: -5,
      to: -5,
      start: '15:00:00',
      end: '16:00:00',
      sentAgo: 12,
      chat: [['student', 'I have to cancel, I am travelling that week.']],
      payments: ['refunded'],
    },
  ];
}

/** Hourly offers of the seeded teachers, Class X first (the demo student's class). */
function pickOffers(db: Database, count: number): Offer[] {
  const offers = all<Offer>(
    db,
    `SELECT id, teacher_id, rate, school_class_id, subject_id FROM teacher_class_subjects
     WHERE type = 'hourly'
     ORDER BY school_class_id = 10 DESC, teacher_id, id`,
  );
  const byTeacher: Offer[] = [];
  const seen = new Set<number>();
  for (const offer of offers) {
    if (seen.has(offer.teacher_id)) continue;
    seen.add(offer.teacher_id);
    byTeacher.push(offer);
    if (byTeacher.length === count) break;
  }
  return byTeacher;
}

/**
 * Once, for the demo student found by phone: nothing happens when that student is missing, or
 * already has bookings, or when there are no teachers to book. Runs in the caller's transaction.
 */
export function seedActivity(db: Database, demoPhone: string, now: Date): void {
  const student = one<{
    id: number;
    address: string | null;
    city: string | null;
    pincode: string | null;
  }>(db, 'SELECT id, address, city, pincode FROM students WHERE phone = ?', demoPhone);
  if (!student) return;
  if (one(db, 'SELECT 1 FROM bookings WHERE student_id = ? LIMIT 1', student.id)) return;
  const today = Date.parse(`${now.toISOString().slice(0, 10)}T00:00:00.000Z`);
  const list = plans(today);
  const offers = pickOffers(db, list.length);
  if (offers.length === 0) return;

  const todayText = dayOf(today, 0);
  const random = seededRandom(ACTIVITY_SEED);
  const startCode = () => {
    for (;;) {
      const code = String(100000 + Math.floor(random() * 900000));
      if (!one(db, 'SELECT 1 FROM class_sessions WHERE start_code = ?', code)) return code;
    }
  };
  const stamp = (daysAgo: number, minutes = 0) =>
    new Date(now.getTime() - daysAgo * DAY_MS + minutes * 60_000).toISOString();
  let serial = 0;

  list.forEach((plan, index) => {
    const offer = offers[index % offers.length];
    const schedule = {
      booking_type: plan.type,
      from_date: dayOf(today, plan.from),
      to_date: dayOf(today, plan.to),
      days_of_week: plan.type === 'recurring' ? [...new Set(plan.days)] : null,
    };
    const figures = bookingFigures({
      ...schedule,
      start_time: plan.start,
      end_time: plan.end,
      rate: offer.rate,
    });
    const sentAt = stamp(plan.sentAgo);
    const booking = Number(
      run(
        db,
        `INSERT INTO bookings (student_id, teacher_id, class_subject_id, booking_status,
           booking_type, from_date, to_date, days_of_week, start_time, end_time, class_duration,
           rate, sessions, total_hours, price, special_note, address, city, state, district,
           pincode, latitude, longitude, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Assam',
           'Kamrup Metropolitan', ?, 26.1676, 91.7788, ?, ?)`,
        student.id,
        offer.teacher_id,
        offer.id,
        plan.status,
        plan.type,
        schedule.from_date,
        schedule.to_date,
        schedule.days_of_week ? JSON.stringify(schedule.days_of_week) : null,
        plan.start,
        plan.end,
        figures.class_duration,
        offer.rate,
        figures.sessions,
        figures.total_hours,
        figures.price,
        plan.note ?? null,
        student.address,
        student.city,
        student.pincode,
        sentAt,
        sentAt,
      ).lastInsertRowid,
    );

    // The chat: older messages read by both sides, the teacher's last one still unread.
    plan.chat.forEach(([sender, text], i) => {
      const last = i === plan.chat.length - 1;
      run(
        db,
        `INSERT INTO messages (booking_id, sender_type, text, is_read_by_student,
           is_read_by_teacher, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        booking,
        sender,
        text,
        sender === 'student' || !last ? 1 : 0,
        sender === 'teacher' || !last ? 1 : 0,
        stamp(plan.sentAgo, 30 + i * 45),
      );
    });

    const paise = orderAmountPaise(figures.price);
    // A booking has one open order: a failed attempt and the payment still pending share it.
    let openOrder: string | undefined;
    for (const status of plan.payments) {
      serial += 1;
      const tag = `KvDemo${String(serial).padStart(8, '0')}`;
      const open = status === 'pending' || status === 'failed';
      const orderId = (open && openOrder) || `order_${tag}`;
      const paidAt = stamp(plan.sentAgo - 1, serial);
      if (orderId !== openOrder) {
        run(
          db,
          `INSERT INTO payment_orders (booking_id, order_id, amount_paise, currency, status,
             created_at) VALUES (?, ?, ?, 'INR', ?, ?)`,
          booking,
          orderId,
          paise,
          status === 'pending' ? 'created' : status === 'failed' ? 'attempted' : 'paid',
          paidAt,
        );
        if (open) openOrder = orderId;
      } else if (status === 'failed') {
        run(db, "UPDATE payment_orders SET status = 'attempted' WHERE order_id = ?", orderId);
      }
      const gatewayPayment = status === 'pending' ? null : `pay_${tag}`;
      run(
        db,
        `INSERT INTO payments (booking_id, student_id, order_id, payment_id, transaction_id,
           status, amount, payment_method, payment_date, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        booking,
        student.id,
        orderId,
        gatewayPayment,
        gatewayPayment ? `TXN${String(7_340_000 + serial * 137)}` : null,
        status,
        fromHundredths(paise),
        status === 'paid' || status === 'refunded' ? (serial % 2 ? 'UPI' : 'Card') : null,
        status === 'paid' || status === 'refunded' ? paidAt : null,
        paidAt,
      );
    }

    if (plan.status !== 'confirmed' && plan.status !== 'completed') return;
    let rated = 0;
    for (const classDate of classDays(schedule)) {
      const status =
        plan.status === 'completed' || classDate < todayText
          ? 'completed'
          : classDate === todayText
            ? 'started'
            : 'scheduled';
      const session = run(
        db,
        `INSERT INTO class_sessions (booking_id, class_date, start_time, class_duration, status,
           start_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        booking,
        classDate,
        plan.start,
        figures.class_duration,
        status,
        startCode(),
        sentAt,
      ).lastInsertRowid;
      const rating = plan.ratings?.[rated];
      if (status === 'completed' && rating) {
        rated += 1;
        run(
          db,
          `INSERT INTO reviews (class_session_id, student_id, teacher_id, rating, review, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
          session,
          student.id,
          offer.teacher_id,
          rating[0],
          rating[1],
          `${classDate}T19:00:00.000Z`,
        );
      }
    }
  });
}
