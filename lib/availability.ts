import { parseDate, parseTime } from './dates';

function formatDate(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const date = parseDate(value);
  return date.isValid() ? date.format(pattern) : value;
}

/** "Dec 20 - Jan 10, 2025": only the end date carries the year. */
export function dateRangeTitle(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  return `${formatDate(start, 'MMM D')} - ${formatDate(end, 'MMM D, YYYY')}`;
}

function formatTime(value: string | null | undefined): string {
  if (!value) return '';
  const time = parseTime(value);
  return time.isValid() ? time.format('h:mm A') : value;
}

/** "09:00:00" to "14:30:00" → "9:00 AM - 2:30 PM"; an unreadable time shows as sent. */
export function slotTimes(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  return `${formatTime(start)} - ${formatTime(end)}`;
}
