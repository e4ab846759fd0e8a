/*
 * Pins the texts that dateRangeTitle and slotTimes give for readable, unreadable and absent
 * values.
 */
import { dateRangeTitle, slotTimes } from './availability';

describe('dateRangeTitle', () => {
  type Case = [string | null, string | null, string];
  // Month 13 does not parse, so that side shows as sent while the other is still formatted. A null
  // start leaves an empty text before the dash.
  const cases: Case[] = [
    ['2025-01-05', '2025-02-28', 'Jan 5 - Feb 28, 2025'],
    // Only the end carries the year, also across a new year.
    ['2024-12-20', '2025-01-10', 'Dec 20 - Jan 10, 2025'],
    ['2025-13-01', '2025-02-28', '2025-13-01 - Feb 28, 2025'],
    [null, '2025-02-28', ' - Feb 28, 2025'],
  ];
  it.each(cases)('%j to %j → %j', (start, end, expected) => {
    expect(dateRangeTitle(start, end)).toBe(expected);
  });
});

describe('slotTimes', () => {
  type Case = [string, string, string];
  // Midnight and noon both read as 12, and seconds are dropped, not rounded: 23:59:59 stays 11:59
  // PM.
  const cases: Case[] = [
    ['09:00:00', '14:30:00', '9:00 AM - 2:30 PM'],
    ['00:00:00', '12:00:00', '12:00 AM - 12:00 PM'],
    ['23:45:00', '23:59:59', '11:45 PM - 11:59 PM'],
    ['9am', '10:00:00', '9am - 10:00 AM'],
  ];
  it.each(cases)('%j to %j → %j', (start, end, expected) => {
    expect(slotTimes(start, end)).toBe(expected);
  });
});
