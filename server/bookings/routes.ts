// A student's class requests: the list, and a new request whose price the server works out itself
// so that what the teacher accepts and the student pays is the server's figure.
import type { FastifyInstance } from 'fastify';

import { requireAuth, studentPathGuards } from '../accounts/auth';
import { loadBookings, loadStudentBookings } from './store';
import type { AppContext } from '../core/context';
import { all, one, run, type Database } from '../core/db';
import { HttpError, validationError, success, type FieldErrors } from '../core/http';
import { minutesText, tooMany } from '../core/limits';
import { decimalUnits, formatUnits } from '../core/money';
import {
  bookingFigures,
  calendarDay,
  classQuarterHours,
  daysBetween,
  weekdayName,
  type Weekday,
} from './pricing';
import { bodyDigest, earlierReply, KEY_HEADER, rememberReply, requestKey } from './request-keys';
import { asBody, Checker, type Body } from '../core/validation';

const BOOKING_TYPES = ['single', 'recurring'] as const;
/** Hours per class the wizard offers, in quarter hours: 1, 1.5, 2, 2.5 and 3. */
const DURATION_QUARTERS = [4, 6, 8, 10, 12];
/**
 * Compared with the to date minus the from date, so a booking of a single day spans 0.
 */
const MAX_SPAN_DAYS = 366;
const MAX_LEAD_DAYS = 366;
/**
 * Counted in code points after trimming, so an emoji made of one code point counts once though it
 * takes two string units.
 */
const MAX_NOTE = 1000;
/**
 * Seconds are required here, unlike in the pricing pattern. Times are stored as sent and compared
 * as text when looking for repeats, so "10:00" beside "10:00:00" would hide one.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
/** Sent figures may differ from the server's by rounding to two places: half a hundredth. */
const TOLERANCE_MILLIONTHS = 5000;

type StudentParams = { Params: { studentId: string } };

/**
 * What readBooking hands to createBooking: dates are plain UTC calendar days, and optional fields
 * that were absent or blank are null.
 */
type NewBooking = {
  teacher_id: number;
  class_subject_id: number;
  booking_type: 'single' | 'recurring';
  from_date: string;
  to_date: string;
  /**
   * Full weekday names without duplicates for a recurring booking, null for a single one.
   */
  days_of_week: Weekday[] | null;
  start_time: string;
  end_time: string;
  special_note: string | null;
  address: string;
  city: string | null;
  state: string | null;
  district: string | null;
  pincode: string;
  latitude: number | null;
  longitude: number | null;
  /**
   * Whole millionths, not the plain numbers: 1.5 hours is held as 1500000. They are compared with
   * the server's figures and never stored.
   */
  sent: { rate: number; sessions: number; total_hours: number; price: number };
};

/**
 * Works from midnight UTC, where each day has 86,400,000 ms, so no clock change can shift the
 * result: 2025-01-15 with -1 gives 2025-01-14.
 */
const shiftDay = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/** Every field of the request, checked on its own and against the others. */
function readBooking(body: Body, today: string): NewBooking {
  const checker = new Checker(body);
  const fail = (field: string, message: string) => checker.fail(field, message);
  // An explicit null counts as absent, while an empty string or 0 counts as given.
  const given = (field: string) => body[field] !== undefined && body[field] !== null;

  const teacherId = checker.id('teacher_id');
  const classSubjectId = checker.id('class_subject_id');
  const bookingType = checker.oneOf('booking_type', BOOKING_TYPES);
  // The field is optional and its value goes no further; the INSERT writes the status itself.
  if (given('booking_status') && body.booking_status !== 'requested') {
    fail('booking_status', 'A new booking can only be "requested".');
  }

  // A failed date yields empty text so that the remaining fields are still read and their errors
  // reported together. That text must not reach daysBetween, which throws on it; the first done()
  // stands in between.
  const day = (field: string): string => {
    if (!given(field)) {
      fail(field, `The ${field.replace('_', ' ')} field is required.`);
      return '';
    }
    const value = calendarDay(body[field]);
    if (value === null) {
      fail(field, `The ${field.replace('_', ' ')} field must be a date (YYYY-MM-DD or ISO 8601).`);
    }
    return value ?? '';
  };
  const from = day('from_date');
  const to = day('to_date');

  const time = (field: string): string => {
    const value = checker.text(field, 8);
    if (value && !TIME.test(value)) {
      fail(field, `The ${field.replace('_', ' ')} field must be a time of day (HH:mm:ss).`);
    }
    return value;
  };
  const startTime = time('start_time');
  const endTime = time('end_time');

  let durationQuarters = 0;
  if (!given('class_duration')) fail('class_duration', 'The class duration field is required.');
  else {
    const hundredths = decimalUnits(body.class_duration, 2);
    // Reads the value again at six places so that extra digits are not lost: 1.5 gives 150 and
    // 1500000, which agree, whereas 1.504 gives 1504000 and is refused. 150 / 25 is then 6 quarter
    // hours, one of the offered lengths.
    const exact = hundredths !== null && decimalUnits(body.class_duration, 6) === hundredths * 1e4;
    if (exact && DURATION_QUARTERS.includes(hundredths / 25)) durationQuarters = hundredths / 25;
    else fail('class_duration', 'The class duration field must be one of: 1, 1.5, 2, 2.5, 3.');
  }

  let days: Weekday[] | null = null;
  const rawDays = body.days_of_week;
  if (bookingType === 'single') {
    // An empty list is accepted as no days; any other value that is given, even one that is not a
    // list, is refused.
    if (Array.isArray(rawDays) ? rawDays.length > 0 : given('days_of_week')) {
      fail('days_of_week', 'A single booking takes no days of the week.');
    }
  } else if (bookingType === 'recurring') {
    if (!Array.isArray(rawDays) || rawDays.length === 0) {
      fail('days_of_week', 'Choose at least one day of the week for a recurring booking.');
    } else {
      // The cut bounds the work on a huge list, and the length test below still refuses the whole
      // of it. Names are normalised before the Set, so "monday" and "Monday" become one day.
      const names = rawDays.slice(0, 50).map(weekdayName);
      if (rawDays.length > 50 || names.includes(null)) {
        fail('days_of_week', 'Each day of the week must be a weekday name, such as Monday.');
      } else days = [...new Set(names as Weekday[])];
    }
  }

  let note: string | null = null;
  if (given('special_note')) {
    if (typeof body.special_note !== 'string') {
      fail('special_note', 'The special note field must be a string.');
    } else {
      note = body.special_note.trim() || null;
      if (note && [...note].length > MAX_NOTE) {
        fail('special_note', `The special note must not be greater than ${MAX_NOTE} characters.`);
      }
    }
  }
  const address = checker.text('address', 255);
  const optionalText = (field: string): string | null => {
    // Empty text means the field was left blank, so it becomes null without going through the
    // checker.
    if (!given(field) || body[field] === '') return null;
    return checker.text(field, 120) || null;
  };
  const city = optionalText('city');
  const state = optionalText('state');
  const district = optionalText('district');
  const pincode = checker.digits('pincode', 6);

  const coordinate = (field: string, limit: number): number | null => {
    if (!given(field)) return null;
    const value = body[field];
    // Numbers in text form are refused, and the limits themselves are allowed.
    if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
      fail(field, `The ${field} field must be a number between -${limit} and ${limit}.`);
      return null;
    }
    return value;
  };
  const latitude = coordinate('latitude', 90);
  const longitude = coordinate('longitude', 180);
  // A coordinate that failed its own check is null too, so the error for a missing half is given
  // only when neither field has failed already. It is put on the half that is absent.
  const halfPoint = (latitude === null) !== (longitude === null);
  if (halfPoint && !checker.has('latitude') && !checker.has('longitude')) {
    fail(latitude === null ? 'latitude' : 'longitude', 'Send the latitude and longitude together.');
  }

  // The figures the student saw on the summary; compared with the server's below.
  const figure = (field: string): number => {
    if (!given(field)) {
      fail(field, `The ${field.replace('_', ' ')} field is required.`);
      return 0;
    }
    // Integer millionths let the later comparisons run without binary fractions. On failure 0 is
    // returned merely to let reading continue.
    const millionths = decimalUnits(body[field], 6);
    if (millionths === null) fail(field, `The ${field.replace('_', ' ')} field must be a number.`);
    return millionths ?? 0;
  };
  const sent = {
    rate: figure('rate'),
    sessions: figure('sessions'),
    total_hours: figure('total_hours'),
    price: figure('price'),
  };
  // 8 sessions are 8000000 millionths with no remainder; 8.5 leaves 500000 and is refused.
  if (!checker.has('sessions') && sent.sessions % 1e6 !== 0) {
    fail('sessions', 'The sessions field must be a whole number.');
  }
  // The cross checks and the bookingType cast below rely on this call not returning once any field
  // has failed.
  checker.done();

  // Checks across fields, once each field reads well.
  if (bookingType === 'single' && to !== from) {
    fail(
      'to_date',
      'A single booking ends on the day it starts: the to date must equal the from date.',
    );
  }
  // Days in YYYY-MM-DD form sort as text in calendar order, so plain comparison is enough here and
  // for the from date below.
  if (bookingType === 'recurring' && to < from) {
    fail('to_date', 'The to date must be on or after the from date.');
  } else if (daysBetween(from, to) > MAX_SPAN_DAYS) {
    fail('to_date', `A booking may span at most ${MAX_SPAN_DAYS} days.`);
  }
  // A day behind UTC, so a student whose evening is already tomorrow in UTC is never refused.
  if (from < shiftDay(today, -1)) fail('from_date', 'The from date must not be in the past.');
  else if (from > shiftDay(today, MAX_LEAD_DAYS)) {
    fail('from_date', `The from date must be within ${MAX_LEAD_DAYS} days from today.`);
  }
  // classQuarterHours throws for a class of no length or of broken quarters. Zero cannot equal
  // durationQuarters, which is at least 4 by now, so such times end in the same message as a wrong
  // length. 23:00:00 to 00:30:00 runs past midnight and counts as 6.
  let quarters = 0;
  try {
    quarters = classQuarterHours(startTime, endTime);
  } catch {
    // Left at 0: refused just below.
  }
  if (quarters !== durationQuarters) {
    fail(
      'end_time',
      `The end time must be ${formatUnits(durationQuarters * 25, 2)} hours after the start time.`,
    );
  }
  checker.done();

  return {
    teacher_id: teacherId,
    class_subject_id: classSubjectId,
    booking_type: bookingType as 'single' | 'recurring',
    from_date: from,
    to_date: to,
    days_of_week: days,
    start_time: startTime,
    end_time: endTime,
    special_note: note,
    address,
    city,
    state,
    district,
    pincode,
    latitude,
    longitude,
    sent,
  };
}

/**
 * The column holds JSON text in the order the student sent, so both lists are sorted, on copies,
 * before comparing. A single booking has null on both sides and matches another single one, but
 * not a recurring one, whose list has at least one day.
 */
const sameDays = (stored: string | null, sent: Weekday[] | null) => {
  const list = (days: readonly string[] | null) => [...(days ?? [])].sort().join(',');
  return list(stored === null ? null : (JSON.parse(stored) as string[])) === list(sent);
};

/** A second copy of a request still waiting for the teacher would only be a second booking. */
function refuseRepeat(db: Database, studentId: number, input: NewBooking): void {
  // SQL narrows by the exact columns; the weekdays are compared in code because their stored order
  // varies.
  const waiting = all<{ days_of_week: string | null }>(
    db,
    `SELECT days_of_week FROM bookings
     WHERE student_id = ? AND booking_status = 'requested' AND teacher_id = ?
       AND class_subject_id = ? AND from_date = ? AND to_date = ? AND start_time = ?
       AND end_time = ?`,
    studentId,
    input.teacher_id,
    input.class_subject_id,
    input.from_date,
    input.to_date,
    input.start_time,
    input.end_time,
  );
  if (waiting.some((booking) => sameDays(booking.days_of_week, input.days_of_week))) {
    throw new HttpError(409, 'You have already sent this request; it is waiting for the teacher.');
  }
}

/**
 * Both sides are in millionths. At 333.33 an hour, 1.5 hours cost exactly 499.995; a client
 * showing 500.00 is off by 5000 and just passes.
 */
const near = (sent: number, own: string) =>
  Math.abs(sent - decimalUnits(own, 6)!) <= TOLERANCE_MILLIONTHS;

/** Stores the request with the server's own figures; refuses one the student saw other figures for. */
function createBooking(db: Database, studentId: number, input: NewBooking, now: Date): number {
  const offer = one<{ rate: string; teacher_id: number }>(
    db,
    'SELECT rate, teacher_id FROM teacher_class_subjects WHERE id = ?',
    input.class_subject_id,
  );
  const errors: FieldErrors = {};
  // The checks run from teacher to offer to rate, so one cause gives one error. Once the throw
  // below is passed, offer is known to exist, which the later offer! relies on.
  if (one(db, 'SELECT 1 FROM teachers WHERE id = ?', input.teacher_id) === undefined) {
    errors.teacher_id = ['The selected teacher does not exist.'];
  } else if (!offer || offer.teacher_id !== input.teacher_id) {
    errors.class_subject_id = ['The selected class and subject is not offered by this teacher.'];
  } else if (decimalUnits(offer.rate, 2) === 0) {
    errors.class_subject_id = ['This teacher has not set a rate for this class and subject yet.'];
  }
  if (Object.keys(errors).length > 0) throw validationError(errors);

  // The rate comes from the offer's row, not from the request, so the sent figures can cause a
  // refusal but never set a price.
  const own = bookingFigures({ ...input, rate: offer!.rate });
  // Happens for a recurring booking such as Mondays from Tuesday 2025-03-04 to the next day; it
  // would otherwise be stored with no classes and a price of zero.
  if (own.sessions === 0) {
    throw validationError({
      days_of_week: ['None of the chosen days of the week falls between the from and to dates.'],
    });
  }
  const sentPrice = input.sent;
  if (!near(sentPrice.rate, offer!.rate)) {
    errors.rate = [`The rate does not match: this class costs ₹${offer!.rate} per hour.`];
  }
  // Sessions must match exactly, with no rounding allowance. All four figures are compared before
  // throwing, so the student sees each mismatch at once.
  if (sentPrice.sessions !== own.sessions * 1e6) {
    errors.sessions = [`The number of sessions does not match: this booking has ${own.sessions}.`];
  }
  if (!near(sentPrice.total_hours, own.total_hours)) {
    errors.total_hours = [
      `The total hours do not match: this booking has ${own.total_hours} hours.`,
    ];
  }
  if (!near(sentPrice.price, own.price)) {
    errors.price = [`The price does not match: this booking costs ₹${own.price}.`];
  }
  if (Object.keys(errors).length > 0) throw validationError(errors);
  refuseRepeat(db, studentId, input);

  const at = now.toISOString();
  // The status is a literal in the SQL, so there is one placeholder fewer than columns; a new
  // column needs its value at the same position in the list.
  const result = run(
    db,
    `INSERT INTO bookings (student_id, teacher_id, class_subject_id, booking_status, booking_type,
       from_date, to_date, days_of_week, start_time, end_time, class_duration, rate, sessions,
       total_hours, price, special_note, address, city, state, district, pincode, latitude,
       longitude, created_at, updated_at)
     VALUES (?, ?, ?, 'requested', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    studentId,
    input.teacher_id,
    input.class_subject_id,
    input.booking_type,
    input.from_date,
    input.to_date,
    input.days_of_week === null ? null : JSON.stringify(input.days_of_week),
    input.start_time,
    input.end_time,
    own.class_duration,
    offer!.rate,
    own.sessions,
    own.total_hours,
    own.price,
    input.special_note,
    input.address,
    input.city,
    input.state,
    input.district,
    input.pincode,
    input.latitude,
    input.longitude,
    at,
    at,
  );
  return Number(result.lastInsertRowid);
}

export async function bookingRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, now, publicBaseUrl, limiter } = ctx;
  const guards = { preHandler: studentPathGuards(db) };

  // Both routes act on the student id from requireAuth, not on the one in the path.
  app.get<StudentParams>('/students/:studentId/bookings', guards, async (request) =>
    success(
      'Bookings fetched successfully.',
      loadStudentBookings(db, requireAuth(request).studentId, publicBaseUrl),
    ),
  );

  app.post<StudentParams>('/students/:studentId/bookings', guards, async (request, reply) => {
    const { studentId } = requireAuth(request);
    // Read once, so key expiry, today's date and the stored timestamps agree within a request.
    const at = now();
    const key = requestKey(request.headers[KEY_HEADER]);
    // Taken from the body as received, before readBooking normalises it: "monday" in place of
    // "Monday" under the same key is another body and gets 422.
    const digest = key === undefined ? '' : bodyDigest(request.body);
    // Nothing from here on awaits: no repeat with the key can come between look-up and store.
    const earlier = key === undefined ? undefined : earlierReply(db, studentId, key, digest, at);
    if (earlier) {
      // The stored text is sent as it is. Fastify would label a string as plain text, so the JSON
      // type is set by hand. Returning here also skips the limit.
      return reply
        .code(earlier.status)
        .header('content-type', 'application/json; charset=utf-8')
        .send(earlier.body);
    }

    // Runs before the limit is checked, so an invalid body gets its field errors even when the
    // allowance is used up.
    const input = readBooking(asBody(request.body), at.toISOString().slice(0, 10));
    const student = String(studentId);
    // This only asks; the request is counted after the transaction has succeeded, so a refusal
    // from createBooking costs nothing.
    const wait = limiter.bookingsByStudent.wait(student);
    if (wait > 0) {
      throw tooMany(
        `You have sent many booking requests in the last hour. Please wait ${minutesText(wait)} and try again.`,
        wait,
      );
    }
    // The booking and its remembered reply are stored together or not at all. Were the booking
    // kept without the reply, a retry under the key would get 409 instead of the first answer. The
    // callback must stay synchronous.
    const body = db.transaction(() => {
      const id = createBooking(db, studentId, input, at);
      // Turned into text once, so what is remembered and what is sent now are identical.
      const created = JSON.stringify(
        success(
          'Booking request sent successfully.',
          loadBookings(db, [id], 'student', publicBaseUrl)[0],
        ),
      );
      if (key !== undefined) {
        rememberReply(db, studentId, key, digest, { status: 201, body: created }, at);
      }
      return created;
    })();
    limiter.bookingsByStudent.add(student);
    return reply.code(201).header('content-type', 'application/json; charset=utf-8').send(body);
  });
}
