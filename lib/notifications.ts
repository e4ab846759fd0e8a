// Day groups and time lines of the notifications list.
import dayjs from 'dayjs';

import { DATE_FORMAT, parseDate } from './dates';

export type DayGroup<T> = { day: string; items: T[] };

/** Groups by the calendar day of `timestamp`, latest day first, list order kept inside a day. */
export function groupByDay<T extends { timestamp: string }>(items: readonly T[]): DayGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const moment = parseDate(item.timestamp);
    const day = moment.isValid() ? moment.format(DATE_FORMAT) : '';
    const group = groups.get(day);
    if (group) group.push(item);
    else groups.set(day, [item]);
  }
  return [...groups.entries()]
    .map(([day, grouped]) => ({ day, items: grouped }))
    .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}

/** "Today", "Yesterday", the weekday for two to six days back, else "18 March 2024". */
export function dayHeading(day: string, now: Date): string {
  const date = parseDate(day);
  if (!date.isValid()) return '';
  const daysBack = dayjs(now).startOf('day').diff(date.startOf('day'), 'day');
  if (daysBack === 0) return 'Today';
  if (daysBack === 1) return 'Yesterday';
  if (daysBack >= 2 && daysBack <= 6) return date.format('dddd');
  return date.format('DD MMMM YYYY');
}
