/*
 * Pins the texts, colours and file name an invoice is built from, down to the exact characters.
 * Each helper takes a raw payment or booking value and returns something ready to show, so the
 * cases concentrate on missing, unreadable or oddly typed values and the fallback each one gets.
 * Timestamps with a time of day are built with `localIso`, which keeps the expected texts the same
 * in whatever zone the tests run.
 */
import type { Booking, Payment } from '@/api/types';
import { localIso } from '@/jest/localTime';
import {
  bookingDates,
  classTime,
  descriptionLine,
  getOrdinalSuffix,
  invoiceDate,
  invoiceFileName,
  invoiceStyle,
  paymentDateText,
  statusText,
  weekdaysText,
} from './invoice';

it('gives every day of the month its ordinal suffix', () => {
  // Index 0 is day 1. Days 11, 12 and 13 are the ones a plain last-digit rule would get wrong.
  const suffixes = Array.from({ length: 31 }, (_, index) => getOrdinalSuffix(index + 1));
  // 1st 2nd 3rd, 4th to 20th, 21st 22nd 23rd, 24th to 30th, 31st
  expect(suffixes.join(' ')).toBe(
    'st nd rd th th th th th th th th th th th th th th th th th st nd rd th th th th th th th st',
  );
});

describe('invoiceDate', () => {
  // Times are the phone's: just after midnight is the day before in UTC east of it, late evening
  // the day after west of it.
  type Case = [createdAt: string | null, shown: string];
  // For the 21st, the day is past the 4 to 20 range, so its last digit 1 gives 'st'; the 12th
  // falls inside the range and takes 'th' despite ending in 2.
  const cases: Case[] = [
    [localIso(2024, 3, 21, 10), '21st March, 2024'],
    [localIso(2024, 3, 1, 0, 0), '1st March, 2024'],
    [localIso(2024, 2, 12, 23, 30), '12th February, 2024'],
    ['2024-12-23', '23rd December, 2024'],
    ['not a date', 'N/A'],
    [null, 'N/A'],
  ];
  it.each(cases)('%j → %s', (createdAt, shown) => {
    expect(invoiceDate(createdAt)).toBe(shown);
  });
});

describe('invoice header', () => {
  type Case = [status: unknown, from: string, to: string, icon: string, pill: string];
  // A status without a style of its own keeps its text in the pill and only borrows the neutral
  // look; 'UNKNOWN' appears only when there is no usable text.
  const cases: Case[] = [
    ['paid', '#84fab0', '#8fd3f4', 'check-circle', 'PAID'],
    ['pending', '#f6d365', '#fda085', 'clock-outline', 'PENDING'],
    ['failed', '#ff9a9e', '#fad0c4', 'close-circle-outline', 'FAILED'],
    ['refunded', '#a18cd1', '#fbc2eb', 'cash-refund', 'REFUNDED'],
    ['on_hold', '#a1c4fd', '#c2e9fb', 'help-circle-outline', 'ON_HOLD'],
    [undefined, '#a1c4fd', '#c2e9fb', 'help-circle-outline', 'UNKNOWN'],
  ];
  it.each(cases)('%j', (status, from, to, icon, pill) => {
    expect(invoiceStyle(status)).toEqual({ gradient: [from, to], icon });
    expect(statusText(status)).toBe(pill);
  });
});

it('names the picture by payment id and time in milliseconds', () => {
  expect(invoiceFileName(42, 1710400000000)).toBe('invoice_42_1710400000000.png');
  // Without a second argument the current time is used, so only the shape can be checked: 13
  // digits of milliseconds.
  expect(invoiceFileName(42)).toMatch(/^invoice_42_\d{13}\.png$/);
  // An id that is no number never makes a path of its own.
  expect(invoiceFileName('../../x/7' as unknown as number, 1)).toBe('invoice_x7_1.png');
});

it('shows the payment date, else the creation time, as "DD MMM YYYY, hh:mm A"', () => {
  // Both dates are set in the first check, which proves that the payment date wins over the
  // creation time.
  const created = localIso(2024, 3, 15, 16, 30);
  expect(
    paymentDateText({ id: 1, payment_date: localIso(2024, 3, 16, 9, 5), created_at: created }),
  ).toBe('16 Mar 2024, 09:05 AM');
  expect(paymentDateText({ id: 1, payment_date: null, created_at: created })).toBe(
    '15 Mar 2024, 04:30 PM',
  );
  expect(paymentDateText({ id: 1 } as Payment)).toBe('N/A');
});

describe('booking lines', () => {
  // Shared by the tests below, which copy it with a spread instead of changing it.
  const recurring: Booking = {
    id: 5,
    booking_type: 'recurring',
    from_date: '2024-03-04',
    to_date: '2024-04-26',
    start_time: '16:00:00',
    end_time: '17:30:00',
    days_of_week: ['Monday', 'Wednesday', 'Friday'],
  };

  it('reads a recurring booking as a range with its weekdays', () => {
    expect(bookingDates(recurring)).toBe('04 Mar - 26 Apr 2024');
    expect(classTime(recurring)).toBe('16:00 - 17:30');
    expect(weekdaysText(recurring)).toBe('Mon, Wed, Fri');
  });

  it('reads a single class as one day without weekdays', () => {
    // The weekdays stay in this copy on purpose: the null below then comes from the booking type,
    // not from an empty list.
    const single: Booking = { ...recurring, booking_type: 'single', to_date: '2024-03-04' };
    expect(bookingDates(single)).toBe('04 Mar 2024');
    expect(weekdaysText(single)).toBeNull();
    expect(weekdaysText({ ...recurring, days_of_week: [] })).toBeNull();
  });

  it('shows N/A for the parts a booking lacks', () => {
    // A missing booking is not 'single', so it takes the range form and shows N/A on both sides.
    expect(bookingDates(undefined)).toBe('N/A - N/A');
    expect(classTime({ id: 1, start_time: '09:00:00' })).toBe('09:00 - N/A');
  });

  type Case = [duration: unknown, sessions: unknown, line: string];
  // Numbers may arrive as text: '1.50' loses its trailing zero, and '1.0' becomes '1' and so takes
  // the singular 'hour'. A session count of 0 or undefined reads as 1, while a null duration drops
  // the hours part altogether.
  const cases: Case[] = [
    [1, 1, '1 hour x 1 session'],
    [2, undefined, '2 hours x 1 session'],
    ['1.50', 8, '1.5 hours x 8 sessions'],
    ['1.0', '3', '1 hour x 3 sessions'],
    [2, 0, '2 hours x 1 session'],
    [null, 4, '4 sessions'],
  ];
  it.each(cases)('duration %j and sessions %j → %s', (duration, sessions, line) => {
    expect(descriptionLine({ id: 1, class_duration: duration, sessions } as Booking)).toBe(line);
  });
});
