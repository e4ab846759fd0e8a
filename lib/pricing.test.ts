/*
 * Checks the exact-decimal arithmetic behind prices and the three ways a breakdown is built from
 * it. Reading and rounding come first, then calendar days and class-day counts, and last the
 * summary, list and details variants that rest on both. The price suites turn each breakdown into
 * text with one shared helper, so 900.00 and 900 compare as equal although their scales differ.
 */
import type { Booking } from '@/api/types';
import {
  calendarDay,
  countClassDays,
  detailsPrice,
  formatFixed,
  formatPlain,
  formatRupees,
  listClassDays,
  listPrice,
  summaryPrice,
  toExact,
  toNumber,
  toPaise,
  type PriceBreakdown,
} from './pricing';

/** A breakdown as the screens show it: rate and hours plain, the total with two decimals. */
const shown = ({ rate, sessions, hours, total }: PriceBreakdown) => ({
  rate: formatPlain(rate),
  sessions,
  hours: formatPlain(hours),
  total: formatFixed(total),
});

describe('toExact', () => {
  type Case = [unknown, string | null];
  // The whole text must be a plain decimal, so a sign, an exponent or trailing letters give null.
  // The number 1e-7 is still accepted: it prints with an exponent, so it is first rewritten in
  // fixed form.
  const cases: Case[] = [
    ['349.50', '349.5'],
    [' 2 ', '2'],
    ['.5', '0.5'],
    [1.5, '1.5'],
    [0, '0'],
    [1e-7, '0.0000001'],
    ['', null],
    ['   ', null],
    ['-1', null],
    [-1, null],
    ['1e3', null],
    ['12abc', null],
    ['١٢', null], // Arabic-Indic digits are not ours to read
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
  ];
  it.each(cases)('reads %p as %p', (input, expected) => {
    const value = toExact(input);
    expect(value === null ? null : formatPlain(value)).toBe(expected);
  });
});

describe('rounding and paise', () => {
  type Case = [string, string, string, number];
  // Rounding compares twice the remainder with the divisor. 0.005 is 5 with three decimals:
  // remainder 5, doubled 10, reaches the divisor 10 and gives 1 paisa. 0.00499 leaves 499, doubled
  // 998, short of 1000, and gives 0.
  const cases: Case[] = [
    ['125.125', '125.13', '125.125', 12513], // a half paisa rounds up
    ['0.29', '0.29', '0.29', 29], // 0.29 * 100 is 28.999999999999996 in binary
    ['2700', '2700.00', '2700', 270000],
    ['0.005', '0.01', '0.005', 1],
    ['0.00499', '0.00', '0.00499', 0],
  ];
  it.each(cases)('%s shows %s, plainly %s, and is %d paise', (text, fixed, plain, paise) => {
    const value = toExact(text)!;
    expect(formatFixed(value)).toBe(fixed);
    expect(formatPlain(value)).toBe(plain);
    expect(toPaise(value)).toBe(paise);
  });
});

describe('calendarDay', () => {
  type Case = [string, unknown, string | null];
  // Midnight at +05:30 on 3 March is 18:30 UTC on 2 March, hence the earlier day. 2025-02-30 would
  // roll over into March, so it no longer matches its own text and is refused.
  const cases: Case[] = [
    ['a picker Date by its local day', new Date(2025, 2, 3), '2025-03-03'],
    ['a day as written', '2025-03-03', '2025-03-03'],
    ['a UTC date-time by its UTC day', '2025-03-03T12:00:00.000Z', '2025-03-03'],
    ['India’s midnight as the UTC day before', '2025-03-03T00:00:00+05:30', '2025-03-02'],
    ['a date-time without a zone by its date', '2025-03-03T23:30:00', '2025-03-03'],
    ['not a real day', '2025-02-30', null],
    ['an invalid Date', new Date(Number.NaN), null],
    ['empty text', '', null],
    ['a number', 20250303, null],
  ];
  it.each(cases)('reads %s', (_, input, expected) => {
    expect(calendarDay(input)).toBe(expected);
  });
});

describe('class days', () => {
  // The weekdays are passed as 3, then 0, yet the result follows the calendar, because the
  // function walks the days and only looks each weekday up in a set.
  it('lists each chosen weekday between both days, both included, in order', () => {
    // Monday 3 March to Sunday 30 March 2025, Sundays and Wednesdays.
    expect(listClassDays('2025-03-03', '2025-03-30', [3, 0])).toEqual([
      '2025-03-05',
      '2025-03-09',
      '2025-03-12',
      '2025-03-16',
      '2025-03-19',
      '2025-03-23',
      '2025-03-26',
      '2025-03-30',
    ]);
  });

  // A reversed range never enters the day loop; an empty weekday list or an unreadable day returns
  // early. None of them throws.
  it.each([
    ['the end before the start', '2025-03-30', '2025-03-03', [1]],
    ['no weekday', '2025-03-03', '2025-03-30', []],
    ['an unreadable day', 'soon', '2025-03-30', [1]],
  ])('counts nothing for %s', (_, from, to, weekdays) => {
    expect(countClassDays(from, to, weekdays as number[])).toBe(0);
  });
});

describe('summaryPrice', () => {
  // Four whole weeks, Monday to Sunday, so each weekday occurs four times and two weekdays make 8
  // sessions. The dates are built in local time because a Date is read by its local day.
  const march = { from: new Date(2025, 2, 3), to: new Date(2025, 2, 30) };
  type Case = [string, Parameters<typeof summaryPrice>[0], ReturnType<typeof shown>];
  // Hours are duration times sessions, and the total is hours times rate: 1.5 × 8 = 12, and 12 ×
  // 500 = 6000. A single class counts as one session whatever its dates and days. A missing rate
  // is 0 here, not the 300 that stored bookings fall back to.
  const cases: Case[] = [
    [
      'recurring Monday and Wednesday through March',
      {
        bookingType: 'recurring',
        ...march,
        days: ['Monday', 'wednesday'],
        duration: 1.5,
        rate: '500',
      },
      { rate: '500', sessions: 8, hours: '12', total: '6000.00' },
    ],
    [
      'a single class',
      { bookingType: 'single', ...march, days: [], duration: 1.5, rate: '500' },
      { rate: '500', sessions: 1, hours: '1.5', total: '750.00' },
    ],
    [
      'fractional totals, unrounded',
      {
        bookingType: 'recurring',
        from: '2025-03-03',
        to: '2025-03-17',
        days: ['Monday'],
        duration: 2.5,
        rate: 333,
      },
      { rate: '333', sessions: 3, hours: '7.5', total: '2497.50' },
    ],
    [
      'a rate with paise, exactly',
      {
        bookingType: 'recurring',
        from: '2025-03-03',
        to: '2025-04-14',
        days: ['Monday'],
        duration: 1.5,
        rate: '349.50',
      },
      { rate: '349.5', sessions: 7, hours: '10.5', total: '3669.75' },
    ],
    [
      'weekday numbers and numeric texts; unknown texts and missing days give no weekday',
      {
        bookingType: 'recurring',
        ...march,
        days: [0, '3', 'someday', undefined],
        duration: 1,
        rate: '100',
      },
      { rate: '100', sessions: 8, hours: '8', total: '800.00' },
    ],
    [
      'no weekday at all',
      { bookingType: 'recurring', ...march, days: [], duration: 1.5, rate: '500' },
      { rate: '500', sessions: 0, hours: '0', total: '0.00' },
    ],
    [
      'a missing rate',
      { bookingType: 'single', ...march, days: [], duration: 2, rate: undefined },
      { rate: '0', sessions: 1, hours: '2', total: '0.00' },
    ],
  ];
  it.each(cases)('%s', (_, input, expected) => {
    expect(shown(summaryPrice(input))).toEqual(expected);
  });

  it('sends 2497.5 as the number it is', () => {
    const { hours, total } = summaryPrice({
      bookingType: 'recurring',
      from: '2025-03-03',
      to: '2025-03-17',
      days: ['Monday'],
      duration: 2.5,
      rate: 333,
    });
    // Three Mondays of 2.5 hours make 7.5 hours, and at 333 the total is 2497.5. The number drops
    // the trailing zero that the rupee text keeps.
    expect([toNumber(hours), toNumber(total), formatRupees(total)]).toEqual([
      7.5,
      2497.5,
      '₹2497.50',
    ]);
  });
});

/**
 * Only the id is filled in, so each case shows by its fields what the booking has and what it
 * lacks.
 */
const booking = (fields: Partial<Booking>): Booking => ({ id: 1, ...fields });
// Monday 5 to Sunday 11 February 2024.
const week = { from_date: '2024-02-05', to_date: '2024-02-11' };

describe('listPrice', () => {
  type Case = [string, Booking, ReturnType<typeof shown>];
  // Stored figures are used all together or not at all. The first case ignores its class_duration
  // of 5; the second lacks a price, so its stored sessions and hours are dropped too and a single
  // class counts once. In the reversed range the count is 0, not null, so the default of one
  // session does not replace it.
  const cases: Case[] = [
    [
      'the stored figures when all four are there',
      booking({
        price: '900.00',
        rate: '450.00',
        sessions: 2,
        total_hours: '2.00',
        class_duration: 5,
      }),
      { rate: '450', sessions: 2, hours: '2', total: '900.00' },
    ],
    [
      'the booking’s own rate when a stored figure is missing',
      booking({
        rate: '450',
        sessions: 2,
        total_hours: 2,
        booking_type: 'single',
        class_duration: 1,
      }),
      { rate: '450', sessions: 1, hours: '1', total: '450.00' },
    ],
    [
      'the fallback rate and counted days without any',
      booking({
        ...week,
        booking_type: 'recurring',
        days_of_week: ['Monday', 'Wednesday'],
        class_duration: '1.5',
      }),
      { rate: '300', sessions: 2, hours: '3', total: '900.00' },
    ],
    [
      'nothing counted when the end comes first',
      booking({
        from_date: '2024-02-11',
        to_date: '2024-02-05',
        booking_type: 'recurring',
        days_of_week: ['Monday'],
        class_duration: 2,
      }),
      { rate: '300', sessions: 0, hours: '0', total: '0.00' },
    ],
    [
      'a name outside the week as Sunday',
      booking({ ...week, booking_type: 'recurring', days_of_week: ['Montag'], class_duration: 1 }),
      { rate: '300', sessions: 1, hours: '1', total: '300.00' },
    ],
  ];
  it.each(cases)('uses %s', (_, input, expected) => {
    expect(shown(listPrice(input))).toEqual(expected);
  });
});

describe('detailsPrice', () => {
  type Case = [string, Booking, ReturnType<typeof shown>, number];
  // Unlike the list, the details keep stored sessions even when other figures are missing, and
  // ignore the stored price and hours: 2 × 3 = 6 hours at 450 give 2700, although the booking says
  // price 1.
  const cases: Case[] = [
    [
      'rate, duration and sessions as stored',
      booking({ rate: '450', class_duration: 2, sessions: 3, price: '1', total_hours: '1' }),
      { rate: '450', sessions: 3, hours: '6', total: '2700.00' },
      270000,
    ],
    [
      'the fallback rate and one session for a single class',
      booking({ booking_type: 'single', class_duration: 1.5 }),
      { rate: '300', sessions: 1, hours: '1.5', total: '450.00' },
      45000,
    ],
    [
      'a total with more than two decimals',
      booking({ rate: '250.25', sessions: 1, class_duration: 0.5 }),
      { rate: '250.25', sessions: 1, hours: '0.5', total: '125.13' },
      12513,
    ],
    [
      'counted days when sessions are missing',
      booking({
        ...week,
        booking_type: 'recurring',
        days_of_week: ['monday', 'WEDNESDAY'],
        rate: 500,
        class_duration: 1,
      }),
      { rate: '500', sessions: 2, hours: '2', total: '1000.00' },
      100000,
    ],
  ];
  it.each(cases)('uses %s', (_, input, expected, paise) => {
    const price = detailsPrice(input);
    expect(shown(price)).toEqual(expected);
    // The paise come from the unrounded total, with the same half-up rule as the two-decimal text,
    // so the amount in paise and the one shown agree: 125.125 gives 12513 and 125.13.
    expect(toPaise(price.total)).toBe(paise);
  });

  // Rounding belongs to display and to the conversion into paise; the breakdown itself keeps all
  // decimals, here 250.25 × 0.5.
  it('keeps the unrounded total for the pay button', () => {
    expect(
      formatPlain(
        detailsPrice(booking({ rate: '250.25', sessions: 1, class_duration: 0.5 })).total,
      ),
    ).toBe('125.125');
  });
});
