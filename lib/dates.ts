import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);

// Dates travel as calendar-day texts ("YYYY-MM-DD") and times of day as "HH:mm:ss". A bare date
// is read as that day in the phone's zone, so it shows and picks the same day in every zone.

export const DATE_FORMAT = 'YYYY-MM-DD';
const TIME_FORMAT = 'HH:mm:ss';

const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A date or date-time text as a point in time; calendar days are local midnight. */
export function parseDate(value: string): dayjs.Dayjs {
  const text = value.trim();
  return CALENDAR_DAY.test(text) ? dayjs(text, DATE_FORMAT, true) : dayjs(text);
}

/** "3 days ago"; nothing for a missing or unreadable time. */
export function timeAgo(value: string | null | undefined, now: Date = new Date()): string {
  if (!value) return '';
  const moment = parseDate(value);
  return moment.isValid() ? moment.from(dayjs(now)) : '';
}

export function parseTime(value: string): dayjs.Dayjs {
  return dayjs(value.trim(), [TIME_FORMAT, 'HH:mm'], true);
}

/** "2024-03-04" → "March 4, 2024"; empty or unreadable → "". */
export function formatDateForField(value: string | null | undefined): string {
  if (!value) return '';
  const date = parseDate(value);
  return date.isValid() ? date.format('MMMM D, YYYY') : '';
}

/** "21:05:00" → "09:05 PM"; empty or unreadable → "". */
export function formatTimeForField(value: string | null | undefined): string {
  if (!value) return '';
  const time = parseTime(value);
  return time.isValid() ? time.format('hh:mm A') : '';
}

/** Where a picker opens: the value's day or time of day (on 1 January 1970), else now. */
export function pickerStart(
  value: string | null | undefined,
  mode: 'date' | 'time',
  now: Date,
): Date {
  if (value) {
    if (mode === 'time') {
      const time = parseTime(value);
      if (time.isValid()) return new Date(1970, 0, 1, time.hour(), time.minute(), time.second());
    } else {
      const date = parseDate(value);
      if (date.isValid()) return date.toDate();
    }
  }
  return now;
}

/** What a confirmed picker reports: the chosen local day or time of day as text. */
export function pickerValue(chosen: Date, mode: 'date' | 'time'): string {
  return dayjs(chosen).format(mode === 'time' ? TIME_FORMAT : DATE_FORMAT);
}
