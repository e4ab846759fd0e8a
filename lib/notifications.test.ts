/*
 * Checks the texts that place a notification in time: the heading of a day, the grouping of items
 * under days, and the relative age. Headings and ages are measured from a fixed `NOW`, so the
 * results do not depend on when the tests run.
 */
import { timeAgo } from './dates';
import { dayHeading, groupByDay } from './notifications';

// Thursday 21 March 2024, mid-morning, in the pinned zone.
const NOW = new Date(2024, 2, 21, 10, 0, 0);

describe('day headings', () => {
  type Case = [day: string, heading: string];
  // 15 March is six days back and still gets its weekday; 14 March is seven back and gets the full
  // date, since "Thursday" would also name today. Tomorrow gives -1 day and falls through to the
  // full date as well.
  const cases: Case[] = [
    ['2024-03-21', 'Today'],
    ['2024-03-20', 'Yesterday'],
    ['2024-03-19', 'Tuesday'],
    ['2024-03-15', 'Friday'],
    ['2024-03-14', '14 March 2024'],
    ['2023-12-31', '31 December 2023'],
    ['2024-03-22', '22 March 2024'],
    ['not a day', ''],
  ];
  it.each(cases)('%s → %j', (day, heading) => {
    expect(dayHeading(day, NOW)).toBe(heading);
  });

  it('counts calendar days, not 24-hour spans, late in the evening', () => {
    // From 00:00 on the 20th to this moment is almost 48 hours; both sides are cut to the start of
    // their day, so the difference is exactly 1.
    const lateEvening = new Date(2024, 2, 21, 23, 59, 0);
    expect(dayHeading('2024-03-20', lateEvening)).toBe('Yesterday');
    expect(dayHeading('2024-03-21', new Date(2024, 2, 21, 0, 1, 0))).toBe('Today');
  });
});

describe('groupByDay', () => {
  it('puts the latest day first and keeps the list order inside a day', () => {
    // The 19th comes first in the list, so the order of first appearance would fail. Ids 2 and 4
    // run from 10:30 back to 09:15, which shows that times inside a day are not sorted.
    const items = [
      { id: 1, timestamp: '2024-03-19T08:00:00' },
      { id: 2, timestamp: '2024-03-20T10:30:00' },
      { id: 3, timestamp: '2024-03-19T23:59:00' },
      { id: 4, timestamp: '2024-03-20T09:15:00' },
      { id: 5, timestamp: '2024-02-29T16:45:00' },
    ];
    expect(
      groupByDay(items).map((group) => [group.day, group.items.map((item) => item.id)]),
    ).toEqual([
      ['2024-03-20', [2, 4]],
      ['2024-03-19', [1, 3]],
      ['2024-02-29', [5]],
    ]);
  });
});

describe('timeAgo', () => {
  type Case = [timestamp: string, text: string];
  const cases: Case[] = [
    ['2024-03-21T09:55:00', '5 minutes ago'],
    ['2024-03-21T07:00:00', '3 hours ago'],
    ['2024-03-20T10:30:00', 'a day ago'],
    ['2022-03-20T10:30:00', '2 years ago'],
    ['garbage', ''],
  ];
  it.each(cases)('%s → %j', (timestamp, text) => {
    expect(timeAgo(timestamp, NOW)).toBe(text);
  });
});
