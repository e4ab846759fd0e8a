// The booking rule: which days a booking has classes on, and what it costs. Shared by the booking
// routes, payments and the demo data, so the price a teacher accepts is the one a student pays.
// Money and hours are whole units (paise, quarter hours), never binary fractions.
import { dayNumber, listClassDays, weekdayFromName, WEEKDAY_NAMES } from '../../lib/pricing';
import { decimalUnits, formatUnits } from '../core/money';

// Weekday names, real calendar days and the walk over class days are the app's own, so both
// count the same days.
export const WEEKDAYS = WEEKDAY_NAMES;
export type Weekday = (typeof WEEKDAYS)[number];

/** "monday", "MONDAY" -> "Monday"; anything else -> null. */
export function weekdayName(value: unknown): Weekday | null {
  const index = weekdayFromName(value);
  return index === null ? null : WEEKDAYS[index];
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
// Stricter than the app's reading: a date-time sent to the backend names its zone.
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * The calendar day of "2025-03-03" or of a date-time such as "2025-03-03T00:00:00.000Z", taken in
 * UTC (an offset is applied first); null for anything else.
 */
export function calendarDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (DAY.test(text)) return dayNumber(text) === null ? null : text;
  const match = DATE_TIME.exec(text);
  if (!match || dayNumber(match[1]) === null) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time).toISOString().slice(0, 10);
}

/** Days from one calendar day to another (negative when `to` is earlier). */
export function daysBetween(from: string, to: string): number {
  const a = dayNumber(from);
  const b = dayNumber(to);
  if (a === null || b === null) throw new RangeError(`Not calendar days: ${from}, ${to}`);
  return b - a;
}

export type Schedule = {
  booking_type: string;
  from_date: string;
  to_date: string;
  days_of_week?: readonly string[] | null;
};

/**
 * The class days of a booking, "YYYY-MM-DD" in order: a single booking has its one day; a
 * recurring one every listed weekday from the first to the last day, both included.
 */
export function classDays({ booking_type, from_date, to_date, days_of_week }: Schedule): string[] {
  const from = calendarDay(from_date);
  const to = calendarDay(to_date);
  if (from === null || to === null) {
    throw new RangeError(`Not a date: ${from === null ? from_date : to_date}`);
  }
  if (booking_type === 'single') return [from];
  const wanted = (days_of_week ?? []).flatMap((day) => {
    const index = weekdayFromName(day);
    return index === null ? [] : [index];
  });
  return listClassDays(from, to, wanted);
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

function secondsOfDay(time: string): number {
  const match = TIME.exec(time.trim());
  if (!match) throw new RangeError(`Not a time of day: "${time}"`);
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0);
}

const QUARTER_HOUR = 15 * 60;

/**
 * The length of a class in quarter hours; an end before the start runs past midnight. Throws for
 * a class of no length or one that is not a whole number of quarter hours.
 */
export function classQuarterHours(startTime: string, endTime: string): number {
  const seconds = (secondsOfDay(endTime) - secondsOfDay(startTime) + 86_400) % 86_400;
  if (seconds === 0 || seconds % QUARTER_HOUR !== 0) {
    throw new RangeError(`A class from ${startTime} to ${endTime} is not whole quarter hours.`);
  }
  return seconds / QUARTER_HOUR;
}

export type BookingFigures = {
  sessions: number;
  /** Hours per class as decimal text: "1.5". */
  class_duration: string;
  /** "12", "7.5" */
  total_hours: string;
  /** Rupees, exact, with at least two decimals: "6000.00", "499.995". */
  price: string;
};

/**
 * Sessions, hours and price of a booking: hours = sessions × class length, price = hours × the
 * hourly rate, exactly. The rate is rupees with at most two decimals, as text or a number.
 */
export function bookingFigures(
  input: Schedule & { start_time: string; end_time: string; rate: string | number },
): BookingFigures {
  const quarters = classQuarterHours(input.start_time, input.end_time);
  const ratePaise = decimalUnits(input.rate, 2);
  if (ratePaise === null || decimalUnits(input.rate, 6) !== ratePaise * 10_000) {
    throw new RangeError(`Not a rate in whole paise: ${String(input.rate)}`);
  }
  const sessions = classDays(input).length;
  const totalQuarters = sessions * quarters;
  return {
    sessions,
    // A quarter hour is 25 hundredths of an hour.
    class_duration: formatUnits(quarters * 25, 2),
    total_hours: formatUnits(totalQuarters * 25, 2),
    // quarters × paise / 4 is in paise; in ten-thousandths of a rupee it is always whole.
    price: formatUnits(totalQuarters * ratePaise * 25, 4, 2),
  };
}
