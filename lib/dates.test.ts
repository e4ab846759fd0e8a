/*
 * Covers the round trip between stored date and time texts, what a field shows, and the Date a
 * picker opens on and reports back. Expected values use local date parts, so the same table holds
 * in whichever zone the process runs.
 */
import { formatDateForField, formatTimeForField, pickerStart, pickerValue } from './dates';

// `npm test` runs this table in UTC, west of it and east of it (the test:zones script).
const NOW = new Date(2026, 11, 23, 10, 0, 0);

describe('field texts', () => {
  type Case = [string | null | undefined, string];
  // Surrounding spaces are trimmed before the calendar-day check, and strict parsing turns 30
  // February into an empty text.
  const dates: Case[] = [
    ['2024-03-04', 'March 4, 2024'],
    ['2024-12-31', 'December 31, 2024'],
    [' 2024-01-01 ', 'January 1, 2024'],
    ['2024-02-30', ''],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ];
  it.each(dates)('date %j shows %j', (value, shown) => {
    expect(formatDateForField(value)).toBe(shown);
  });

  const times: Case[] = [
    ['21:05:00', '09:05 PM'],
    ['07:30:00', '07:30 AM'],
    ['00:00:00', '12:00 AM'],
    ['12:15:00', '12:15 PM'],
    ['09:30', '09:30 AM'],
    ['25:00:00', ''],
    ['', ''],
    [undefined, ''],
  ];
  it.each(times)('time %j shows %j', (value, shown) => {
    expect(formatTimeForField(value)).toBe(shown);
  });
});

describe('pickers', () => {
  it('a date opens on that calendar day and confirming it reports the same day', () => {
    const start = pickerStart('2024-03-04', 'date', NOW);
    // Months count from zero, so 2 is March. Read as UTC midnight, the text would open on 3 March
    // in New York.
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([2024, 2, 4]);
    expect(pickerValue(start, 'date')).toBe('2024-03-04');
  });

  it('a time opens on that time of day on 1 January 1970', () => {
    const start = pickerStart('21:05:00', 'time', NOW);
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([1970, 0, 1]);
    expect([start.getHours(), start.getMinutes()]).toEqual([21, 5]);
  });

  it.each([
    ['', 'date'],
    ['nonsense', 'time'],
    [null, 'date'],
  ] as const)('%j opens a %s picker on now', (value, mode) => {
    // `toBe` compares identity: the fallback returns the very Date passed in, not a copy.
    expect(pickerStart(value, mode, NOW)).toBe(NOW);
  });

  it('confirming 7:30 in the morning reports 07:30:00', () => {
    expect(pickerValue(new Date(1970, 0, 1, 7, 30), 'time')).toBe('07:30:00');
  });

  it('a day picked late in the evening stays that day', () => {
    // West of UTC, 23:59 is already 5 March in UTC, so formatting must use the local day.
    expect(pickerValue(new Date(2024, 2, 4, 23, 59), 'date')).toBe('2024-03-04');
  });
});
