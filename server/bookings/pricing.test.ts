/*
 * Checks the pricing arithmetic through tables of inputs and expected results, with no app or
 * database. It follows the order of the calculation: first which days have a class, then the
 * sessions, hours and price that follow from them, and last the conversion between decimal text
 * and whole units. Expected prices are compared as text, so a drift in the last decimal fails a
 * case.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decimalUnits, formatUnits } from '../core/money';
import { bookingFigures, calendarDay, classDays, type BookingFigures } from './pricing';

/**
 * Gives the schedule alone; the price cases spread it and add times and a rate.
 */
const recurring = (from: string, to: string, days: string[]) => ({
  booking_type: 'recurring',
  from_date: from,
  to_date: to,
  days_of_week: days,
});

describe('classDays', () => {
  // Both ends of the range count: Monday 27 January and Sunday 9 February are in the second
  // result. Days come out in date order, whatever the order of the names. In the date-time case
  // 01:00 at +05:30 on the 4th is 19:30 UTC on the 3rd, so the range ends on that Monday.
  const cases: [string, Parameters<typeof classDays>[0], string[]][] = [
    [
      'Mondays and Wednesdays of March 2025',
      recurring('2025-03-03', '2025-03-30', ['Monday', 'Wednesday']),
      [
        '2025-03-03',
        '2025-03-05',
        '2025-03-10',
        '2025-03-12',
        '2025-03-17',
        '2025-03-19',
        '2025-03-24',
        '2025-03-26',
      ],
    ],
    [
      'across a month end, names in any case, a repeated name once',
      recurring('2025-01-27', '2025-02-09', ['monday', 'MONDAY', 'Sunday']),
      ['2025-01-27', '2025-02-02', '2025-02-03', '2025-02-09'],
    ],
    ['a leap day', recurring('2024-02-26', '2024-03-03', ['Thursday']), ['2024-02-29']],
    [
      'date-times are read as their UTC calendar day',
      recurring('2025-03-02T20:00:00.000Z', '2025-03-04T01:00:00+05:30', ['Monday', 'Sunday']),
      ['2025-03-02', '2025-03-03'],
    ],
    ['no class day in the range', recurring('2025-03-04', '2025-03-06', ['Monday']), []],
    ['an end before the start', recurring('2025-03-10', '2025-03-03', ['Monday']), []],
    ['no weekday', recurring('2025-03-03', '2025-03-30', []), []],
    [
      'a single booking has its one day, whatever the weekdays and end',
      {
        booking_type: 'single',
        from_date: '2025-03-04T00:00:00.000Z',
        to_date: '2025-03-09',
        days_of_week: ['Monday'],
      },
      ['2025-03-04'],
    ],
  ];
  for (const [name, schedule, expected] of cases) {
    // Each row becomes a test of its own, so one failure doesn't hide the rows after it.
    it(name, () => assert.deepEqual(classDays(schedule), expected));
  }

  it('refuses an unreadable date', () => {
    // In turn: a day that doesn't exist, missing zero padding, a date-time whose zone is unknown
    // and so its UTC day too, and plain words.
    for (const bad of ['2025-02-30', '2025-3-3', '2025-03-03T10:00:00', 'tomorrow']) {
      // The two functions report the same bad date differently: calendarDay returns null for the
      // caller to handle, while classDays throws.
      assert.equal(calendarDay(bad), null, bad);
      assert.throws(() => classDays(recurring(bad, '2025-03-30', ['Monday'])), RangeError);
    }
  });
});

describe('bookingFigures', () => {
  const at = (start: string, end: string) => ({ start_time: start, end_time: end });
  const single = { booking_type: 'single', from_date: '2025-03-03', to_date: '2025-03-03' };
  // Has the 8 class days worked out in the first case of classDays.
  const march = recurring('2025-03-03', '2025-03-30', ['Monday', 'Wednesday']);

  // The price is hours × rate, kept exact: 7.5 × 333 = 2497.50, and 1.5 × 333.33 = 499.995 keeps
  // its third decimal instead of being rounded. Prices show at least two decimals, while hours
  // drop trailing zeros. An end earlier than the start means the next day, so 23:30 to 00:30 is 1
  // hour.
  const cases: [string, Parameters<typeof bookingFigures>[0], BookingFigures][] = [
    [
      'the worked series: 8 classes of 1.5 hours at 500',
      { ...march, ...at('10:00:00', '11:30:00'), rate: 500 },
      { sessions: 8, class_duration: '1.5', total_hours: '12', price: '6000.00' },
    ],
    [
      'the worked single class',
      { ...single, ...at('10:00:00', '11:30:00'), rate: '500.00' },
      { sessions: 1, class_duration: '1.5', total_hours: '1.5', price: '750.00' },
    ],
    [
      '3 classes of 2.5 hours at 333',
      {
        ...recurring('2025-03-03', '2025-03-05', ['Monday', 'Tuesday', 'Wednesday']),
        ...at('10:00:00', '12:30:00'),
        rate: '333.00',
      },
      { sessions: 3, class_duration: '2.5', total_hours: '7.5', price: '2497.50' },
    ],
    [
      'a decimal rate times half hours keeps the half paisa',
      { ...single, ...at('16:00:00', '17:30:00'), rate: '333.33' },
      { sessions: 1, class_duration: '1.5', total_hours: '1.5', price: '499.995' },
    ],
    [
      'a rate of 450.50, where floats drift (12 × 450.5)',
      { ...march, ...at('10:00:00', '11:30:00'), rate: '450.50' },
      { sessions: 8, class_duration: '1.5', total_hours: '12', price: '5406.00' },
    ],
    [
      'a class past midnight',
      { ...single, ...at('23:30:00', '00:30:00'), rate: '450.00' },
      { sessions: 1, class_duration: '1', total_hours: '1', price: '450.00' },
    ],
    [
      'no class day costs nothing',
      {
        ...recurring('2025-03-04', '2025-03-06', ['Monday']),
        ...at('10:00:00', '12:00:00'),
        rate: '450.00',
      },
      { sessions: 0, class_duration: '2', total_hours: '0', price: '0.00' },
    ],
  ];
  for (const [name, input, expected] of cases) {
    it(name, () => assert.deepEqual(bookingFigures(input), expected));
  }

  it('refuses a class of no length, odd minutes, or a rate below a paisa', () => {
    // Equal times are refused as no length, not read as a full day. A class of 20 minutes, an hour
    // of 25, a rate with a third decimal and a negative rate are refused as well.
    const bad: Parameters<typeof bookingFigures>[0][] = [
      { ...single, ...at('10:00:00', '10:00:00'), rate: '450.00' },
      { ...single, ...at('10:00:00', '10:20:00'), rate: '450.00' },
      { ...single, ...at('10:00', '25:00'), rate: '450.00' },
      { ...single, ...at('10:00:00', '11:00:00'), rate: '450.005' },
      { ...single, ...at('10:00:00', '11:00:00'), rate: '-450' },
    ];
    for (const input of bad) assert.throws(() => bookingFigures(input), RangeError);
  });
});

describe('decimal units', () => {
  it('reads text and numbers exactly, rounding half up past the kept places', () => {
    // Columns are the value, the decimal places to keep and the whole units expected. In floats
    // 0.29 × 100 falls just below 29, so cutting off the rest would lose a unit. At two places
    // 2.4999 rounds up to 250 and 2.494 down to 249. Exponents, signs, empty text, NaN and null
    // give null, not 0.
    const cases: [unknown, number, number | null][] = [
      ['450.00', 2, 45000],
      [' 7.5 ', 2, 750],
      [0.29, 2, 29],
      [12 * 450.5 + 1e-9, 2, 540600],
      ['2.4999', 2, 250],
      ['2.494', 2, 249],
      ['1e3', 2, null],
      ['-1', 2, null],
      ['', 2, null],
      [Number.NaN, 2, null],
      [null, 2, null],
    ];
    for (const [value, places, expected] of cases) {
      assert.equal(decimalUnits(value, places), expected, String(value));
    }
    // The way back drops trailing zeros: 249750 at two places is 2497.50 and prints as 2497.5, and
    // 4999950 at four places is 499.9950 and prints as 499.995.
    assert.deepEqual(
      [formatUnits(249750, 2), formatUnits(4999950, 4, 2), formatUnits(1200, 2), formatUnits(5, 0)],
      ['2497.5', '499.995', '12', '5'],
    );
  });
});
