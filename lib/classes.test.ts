/*
 * Checks the texts, colours, prices and links that class screens derive from a session or its
 * booking. Most blocks are tables whose rows hold an input and the exact output, with null or
 * unreadable values beside the ordinary ones. Such values must end in a fallback text, an empty
 * string or undefined, not an exception.
 */
import type { Booking, ClassSession } from '@/api/types';
import { localIso } from '@/jest/localTime';
import {
  cardWhen,
  classColor,
  classesInTab,
  classPrice,
  classSessionIdOf,
  formatClock,
  formatDay,
  mapSearchUrl,
  statusBanner,
} from './classes';
import { SUBJECT_PALETTE } from './subjectColor';

describe('classesInTab', () => {
  it('keeps the order received and drops every status but the three', () => {
    // Ids follow position, so the expected lists name statuses: 2 is started, 4 is scheduled. The
    // match is case-sensitive, which keeps 6 ("SCHEDULED") out, and null is compared as an empty
    // string.
    const sessions = ['completed', 'started', 'cancelled', 'scheduled', null, 'SCHEDULED'].map(
      (status, index) => ({ id: index + 1, status }),
    );
    expect(classesInTab(sessions, 'upcoming').map((s) => s.id)).toEqual([2, 4]);
    expect(classesInTab(sessions, 'completed').map((s) => s.id)).toEqual([1]);
  });
});

describe('classColor', () => {
  // "Mathematics" sums to 1136; 1136 % 6 = 2.
  type Case = [string, Booking | null, string];
  // The first two rows must agree although the colour lookup receives different shapes: the
  // subject itself in one, and in the other a class-subject with the name one level deeper.
  const cases: Case[] = [
    ['the booking subject', { id: 1, subject: { id: 1, name: 'Mathematics' } }, SUBJECT_PALETTE[2]],
    [
      'the class-subject when the booking has no subject',
      { id: 1, class_subject: { id: 2, subject: { id: 1, name: 'Mathematics' } } },
      SUBJECT_PALETTE[2],
    ],
    ['"Subject" without a booking', null, SUBJECT_PALETTE[0]],
  ];
  it.each(cases)('comes from %s', (_name, booking, colour) => {
    expect(classColor({ id: 1, booking })).toBe(colour);
  });
});

describe('statusBanner', () => {
  type Case = [ClassSession['status'], string, 'green' | 'yellow'];
  // Cancelled and null have no case of their own and share the default banner.
  const cases: Case[] = [
    ['scheduled', 'Scheduled', 'green'],
    ['started', 'Started', 'yellow'],
    ['completed', 'Completed', 'yellow'],
    ['cancelled', 'Pending Confirmation', 'yellow'],
    [null, 'Pending Confirmation', 'yellow'],
  ];
  it.each(cases)('%s reads %s on %s', (status, text, tone) => {
    expect(statusBanner(status)).toEqual({ text, tone });
  });
});

describe('classPrice', () => {
  type Case = [string, Partial<Booking>, string, string];
  // In the paise row 333.35 × 2.5 is 833.375, and the half paisa goes up to 833.38. An unreadable
  // rate stays visible in the rate line while counting as zero in the total; a missing figure
  // shows as 0 in both.
  const cases: Case[] = [
    [
      'numbers',
      { rate: 500, class_duration: 1.5 },
      '₹500/hour × 1.5 hours',
      'Total Amount: ₹750.00',
    ],
    // Shown as received; the total is the exact product, rounded half up.
    [
      'decimal text',
      { rate: '450.00', class_duration: '1' },
      '₹450.00/hour × 1 hours',
      'Total Amount: ₹450.00',
    ],
    [
      'a rate with paise',
      { rate: '333.35', class_duration: 2.5 },
      '₹333.35/hour × 2.5 hours',
      'Total Amount: ₹833.38',
    ],
    ['missing figures', {}, '₹0/hour × 0 hours', 'Total Amount: ₹0.00'],
    [
      'an unreadable rate',
      { rate: 'n/a', class_duration: 2 },
      '₹n/a/hour × 2 hours',
      'Total Amount: ₹0.00',
    ],
  ];
  it.each(cases)('%s', (_name, booking, rate, total) => {
    expect(classPrice({ id: 1, ...booking })).toEqual({ rate, total });
  });
});

describe('date and time texts', () => {
  type Case = [string, string, string];
  // The times 23:30 and 00:15 lie close to midnight on either side, so a reading in another zone
  // could slip to the 6th or the 4th. 30 February must give an empty text instead of rolling over
  // into March.
  const cases: Case[] = [
    ['2025-03-03', 'dddd, MMMM D, YYYY', 'Monday, March 3, 2025'],
    ['2025-03-03', 'MMM D, YYYY', 'Mar 3, 2025'],
    // A date-time is read at its moment, in the phone's zone.
    [localIso(2025, 3, 5, 23, 30), 'MMM D, YYYY', 'Mar 5, 2025'],
    [localIso(2025, 3, 5, 0, 15), 'MMM D, YYYY', 'Mar 5, 2025'],
    ['2025-02-30', 'MMM D, YYYY', ''],
    ['', 'MMM D, YYYY', ''],
  ];
  it.each(cases)('%s as %s is "%s"', (value, pattern, expected) => {
    expect(formatDay(value, pattern)).toBe(expected);
  });

  // Seconds are optional, and hour 25 is refused by strict parsing instead of running into the
  // next day.
  it.each([
    ['16:00:00', '4:00 PM'],
    ['00:05:00', '12:05 AM'],
    ['12:30', '12:30 PM'],
    ['25:00:00', ''],
    [null, ''],
  ])('the time %s reads "%s"', (value, expected) => {
    expect(formatClock(value)).toBe(expected);
  });

  it('joins the day and the time on a card, leaving out what is unreadable', () => {
    expect(cardWhen({ id: 1, class_date: '2025-03-03', start_time: '16:00:00' })).toBe(
      'Mar 3, 2025 4:00 PM',
    );
    // The empty day is filtered out before joining, so no space is left in front of the time.
    expect(cardWhen({ id: 1, class_date: null, start_time: '16:00:00' })).toBe('4:00 PM');
  });
});

describe('mapSearchUrl', () => {
  const origin = 'https://www.google.com';
  type Case = [string, Partial<Booking> | null, string | undefined];
  // Zero has to count as a coordinate, so the code compares with undefined and not by truthiness.
  // Longitude 191 is beyond 180, which discards the latitude too and falls back to the address.
  // Unencoded, the & and # in an address would cut the query short.
  const cases: Case[] = [
    [
      'coordinates',
      { latitude: 26.1445, longitude: 91.7362, address: 'Zoo Road' },
      'https://www.google.com/maps/search/?api=1&query=26.1445,91.7362',
    ],
    [
      'zero is a coordinate',
      { latitude: 0, longitude: -0.5 },
      `${origin}/maps/search/?api=1&query=0,-0.5`,
    ],
    [
      'no coordinates: the address as a search, encoded',
      { latitude: null, address: ' 12 A&B Road #4, Guwahati ' },
      `${origin}/maps/search/?api=1&query=12%20A%26B%20Road%20%234%2C%20Guwahati`,
    ],
    [
      'one coordinate, or one out of range, is no point',
      { latitude: 26.1, longitude: 191, address: 'Zoo Road' },
      `${origin}/maps/search/?api=1&query=Zoo%20Road`,
    ],
    ['neither', { latitude: undefined, address: '  ' }, undefined],
    ['no booking', null, undefined],
  ];
  it.each(cases)('%s', (_name, booking, expected) => {
    // `booking &&` hands null on as null; spreading it would turn the last row into a booking with
    // just an id.
    expect(mapSearchUrl(booking && { id: 1, ...booking }, origin)).toBe(expected);
  });
});

describe('classSessionIdOf', () => {
  it.each([
    [31, 31],
    ['31', 31],
    ['3x', undefined],
    [Number.NaN, undefined],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p is %p', (value, expected) => {
    // `toBe` does not convert types, so the text "31" must come back as the number 31.
    expect(classSessionIdOf(value)).toBe(expected);
  });
});
