/*
 * Checks the request body sent for a new class booking, and the comparison that recognises that
 * request when the backend lists it back. A shared helper turns partial overrides into complete
 * wizard choices and prices them with the real summaryPrice, so the expected sessions, hours and
 * totals exercise the pricing code together with buildBookingBody. The second group builds one
 * default body and holds it against variations of a stored booking. The expected figures depend on
 * the default dates, weekdays, duration and rate, so changing one of those means working them out
 * again.
 */
import type { Booking } from '@/api/types';
import { buildBookingBody, isSameRequest, type BookingChoices } from './bookingBody';
import { EMPTY_LOCATION } from './bookingWizard';
import { summaryPrice } from './pricing';

/**
 * The rate is a text with a trailing zero, so a body that converted it to a number would send
 * 349.5 and fail the comparison with '349.50'.
 */
const subject = {
  id: 31,
  rate: '349.50',
  type: 'hourly',
  school_class: { id: 1, name: 'Class X' },
};
/**
 * Holds no coordinates, so it can be spread both into a location and into the expected body, which
 * uses the same key names.
 */
const place = {
  address: 'GS Road, Guwahati',
  city: 'Guwahati',
  state: 'Assam',
  district: 'Kamrup Metropolitan',
  pincode: '781005',
};

/**
 * Overrides replace whole top-level values, not parts of them: a test that passes dateRange must
 * give both `from` and `to`.
 */
function choices(overrides: Partial<BookingChoices>): BookingChoices {
  const base = {
    teacherId: 7,
    classSubject: subject,
    bookingType: 'recurring' as const,
    dateRange: { from: '2025-03-03', to: '2025-03-30' },
    classDuration: 1.5,
    timeSlots: [
      { day: 'Wednesday', startTime: '16:00:00', endTime: '17:30:00' },
      { day: 'Monday', startTime: '16:00:00', endTime: '17:30:00' },
    ],
    location: { ...place, coordinates: { latitude: 26.1676, longitude: 91.7788 } },
    note: 'Bring past papers',
  };
  const merged = { ...base, ...overrides };
  // Priced from the merged choices, so an override of dates, slots, duration or rate changes the
  // figures too; pricing `base` would leave them at 8 sessions and 4194.
  const price = summaryPrice({
    bookingType: merged.bookingType,
    from: merged.dateRange.from,
    to: merged.dateRange.to,
    days: merged.timeSlots.map((slot) => slot.day),
    duration: merged.classDuration,
    rate: merged.classSubject.rate,
  });
  // Spreading the overrides once more lets a price given by a test win over the computed one.
  return { ...merged, price, ...overrides };
}

describe('buildBookingBody', () => {
  it('writes a recurring booking with its keys in order, noon days and exact figures', () => {
    const body = buildBookingBody(choices({}));
    // toEqual ignores key order when it compares objects, so the order is checked here on the
    // array of keys.
    expect(Object.keys(body)).toEqual([
      'teacher_id',
      'booking_type',
      'from_date',
      'to_date',
      'days_of_week',
      'start_time',
      'end_time',
      'class_duration',
      'class_subject_id',
      'booking_status',
      'special_note',
      'address',
      'city',
      'state',
      'district',
      'pincode',
      'latitude',
      'longitude',
      'rate',
      'sessions',
      'total_hours',
      'price',
    ]);
    // 3 to 30 March 2025 holds four Mondays (3, 10, 17, 24) and four Wednesdays (5, 12, 19, 26),
    // which gives the 8 sessions.
    expect(body).toEqual({
      teacher_id: 7,
      booking_type: 'recurring',
      from_date: '2025-03-03T12:00:00.000Z',
      to_date: '2025-03-30T12:00:00.000Z',
      // In the order the student chose them.
      days_of_week: ['Wednesday', 'Monday'],
      start_time: '16:00:00',
      end_time: '17:30:00',
      class_duration: 1.5,
      class_subject_id: 31,
      booking_status: 'requested',
      special_note: 'Bring past papers',
      ...place,
      latitude: 26.1676,
      longitude: 91.7788,
      // The rate as received; 8 × 1.5 h × 349.50 exactly.
      rate: '349.50',
      sessions: 8,
      total_hours: 12,
      price: 4194,
    });
  });

  it('sends a single class on one day, without weekdays', () => {
    const body = buildBookingBody(
      choices({
        bookingType: 'single',
        // A `to` left over from a recurring choice is not sent.
        dateRange: { from: '2025-03-05', to: '2025-03-30' },
        timeSlots: [{ startTime: '23:30:00', endTime: '00:30:00' }],
        classDuration: 1,
      }),
    );
    // The slot runs past midnight, yet both dates stay on 5 March: to_date is taken from `from`,
    // and the end time is copied from the slot without moving the day.
    expect(body).toMatchObject({
      from_date: '2025-03-05T12:00:00.000Z',
      to_date: '2025-03-05T12:00:00.000Z',
      days_of_week: null,
      start_time: '23:30:00',
      end_time: '00:30:00',
      sessions: 1,
      total_hours: 1,
      price: 349.5,
    });
  });

  it('leaves out latitude and longitude when no map point was chosen', () => {
    // EMPTY_LOCATION supplies the null coordinates, and `place`, spread after it, fills in the
    // address texts; the opposite order would blank them.
    const body = buildBookingBody(choices({ location: { ...EMPTY_LOCATION, ...place } }));
    // A key present with the value undefined would still count as a property here, while
    // JSON.stringify drops it, so these two checks are stricter than the one on the text.
    expect(body).not.toHaveProperty('latitude');
    expect(body).not.toHaveProperty('longitude');
    expect(JSON.stringify(body)).not.toMatch(/latitude|longitude/);
  });

  // The expected columns are the start and end, the weekdays, and the sessions over the default
  // range. The range's last day is a Sunday and counts, so Sunday gives 9, 16, 23 and 30 March:
  // four sessions. With no slots the end time comes from the duration, 10:00 plus 2 hours.
  it.each([
    // No weekday chosen: the default time, an empty list, nothing to pay.
    ['no slots', [], 2, ['10:00:00', '12:00:00'], [], 0],
    // A slot without a day (left from a single class) is never sent as a weekday.
    [
      'a day-less slot first',
      [
        { startTime: '09:05:00', endTime: '11:35:00' },
        { day: 'Sunday', startTime: '09:05:00', endTime: '11:35:00' },
      ],
      2.5,
      ['09:05:00', '11:35:00'],
      ['Sunday'],
      4,
    ],
    [
      'times without seconds',
      [{ day: 'Monday', startTime: '10', endTime: '11:30' }],
      1.5,
      ['10:00:00', '11:30:00'],
      ['Monday'],
      4,
    ],
  ])('%s', (_name, timeSlots, classDuration, [start, end], days, sessions) => {
    const body = buildBookingBody(choices({ timeSlots, classDuration }));
    // Both times come from the first slot. '10' is padded twice, to 10:00 and then 10:00:00, and
    // '11:30' once.
    expect([body.start_time, body.end_time]).toEqual([start, end]);
    expect(body.days_of_week).toEqual(days);
    expect(body.sessions).toBe(sessions);
  });

  // A rate that does not read as a number is sent as the number 0, and the price is then 0 too.
  // For 333 the price is 7.5 × 333 = 2497.5.
  it.each([
    ['missing', undefined, 0, 0],
    ['empty', '', 0, 0],
    ['a number', 333, 333, 2497.5],
  ])('a rate that is %s', (_name, rate, sent, price) => {
    // The range ends on a Monday, so the classes fall on 3, 5 and 10 March.
    const body = buildBookingBody(
      choices({
        classSubject: { ...subject, rate },
        dateRange: { from: '2025-03-03', to: '2025-03-10' },
        timeSlots: [
          { day: 'Monday', startTime: '10:00', endTime: '12:30' },
          { day: 'Wednesday', startTime: '10:00', endTime: '12:30' },
        ],
        classDuration: 2.5,
      }),
    );
    // Three classes of 2.5 hours, unrounded.
    expect(body).toMatchObject({ rate: sent, sessions: 3, total_hours: 7.5, price });
  });
});

describe('isSameRequest', () => {
  // Built once while the tests are collected and shared by the cases, which only read it.
  const body = buildBookingBody(choices({}));
  // The request as the backend lists it back: its own day and time texts, days in its order.
  const stored: Booking = {
    id: 90,
    booking_status: 'requested',
    booking_type: 'recurring',
    teacher_id: 7,
    teacher: { id: 7, full_name: 'Riya Das' },
    class_subject_id: 31,
    from_date: '2025-03-03',
    to_date: '2025-03-30',
    days_of_week: ['Monday', 'Wednesday'],
    start_time: '16:00:00',
    end_time: '17:30:00',
  };
  type Case = [name: string, booking: Booking, same: boolean];
  // Where a row spreads the stored booking, the remaining fields stay equal, so a false result
  // comes from what the row changes. The other-teacher row changes teacher.id as well, because
  // that id is read before teacher_id; with teacher_id 8 alone, the record's 7 would still match.
  // The date-time row matches because a day is compared by its first ten characters and a time by
  // its first five.
  const cases: Case[] = [
    ['the request as listed', stored, true],
    [
      'days as date-times, times without seconds',
      {
        ...stored,
        from_date: '2025-03-03T00:00:00.000000Z',
        to_date: '2025-03-30T00:00:00Z',
        start_time: '16:00',
        end_time: '17:30',
      },
      true,
    ],
    ['the teacher only as a record', { ...stored, teacher_id: undefined }, true],
    ['already accepted: an earlier request', { ...stored, booking_status: 'pending' }, false],
    ['another teacher', { ...stored, teacher_id: 8, teacher: { id: 8 } }, false],
    ['another class and subject', { ...stored, class_subject_id: 32 }, false],
    ['a day later', { ...stored, from_date: '2025-03-04' }, false],
    ['another end', { ...stored, to_date: '2025-03-29' }, false],
    ['another hour', { ...stored, start_time: '15:00:00' }, false],
    ['another length', { ...stored, end_time: '18:00:00' }, false],
    ['one weekday fewer', { ...stored, days_of_week: ['Monday'] }, false],
    ['a single class', { ...stored, booking_type: 'single', days_of_week: null }, false],
    ['no dates at all', { id: 91, booking_status: 'requested' }, false],
  ];
  it.each(cases)('%s', (_name, booking, same) => {
    // The weekdays are Monday first in the stored booking and Wednesday first in the body; they
    // match because both lists are sorted before comparing.
    expect(isSameRequest(booking, body)).toBe(same);
  });
});
