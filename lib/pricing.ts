// Prices, hours and class days for the booking summary, the requests list and the details sheet.
// Rates arrive as text such as "349.50": sums are exact decimals (integer units and a scale), so
// no binary rounding creeps into what a student is asked to pay.
import type { Booking } from '@/api/types';

/** An exact non-negative decimal: `units` / 10^`scale`. */
export type Exact = { readonly units: bigint; readonly scale: number };

const TEN = BigInt(10);
const pow10 = (n: number) => TEN ** BigInt(n);

const exact = (units: bigint, scale: number): Exact => ({ units, scale });

export const ZERO: Exact = exact(BigInt(0), 0);

const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/;

function fromText(text: string): Exact | null {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const whole = match[1];
  const fraction = match[2] ?? '';
  if (!whole && !fraction) return null;
  return exact(BigInt(`${whole || '0'}${fraction}`), fraction.length);
}

function numberText(value: number): string | null {
  if (!Number.isFinite(value) || value < 0) return null;
  const text = String(value);
  // 1e-7 and 1e21 print with an exponent; a fixed form keeps them readable as decimals.
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

/** A number or numeric text ("349.50", " 2 ", 1.5); null when missing, empty, negative or not a number. */
export function toExact(value: unknown): Exact | null {
  if (typeof value === 'number') {
    const text = numberText(value);
    return text === null ? null : fromText(text);
  }
  if (typeof value === 'string') return fromText(value.trim());
  if (typeof value === 'bigint') return value < BigInt(0) ? null : exact(value, 0);
  return null;
}

const LEADING_DECIMAL = /^\s*(\d+(?:\.\d*)?|\.\d+)/;

/** The leading decimal of a text, as a reader of loose numbers would take it ("1.5 hours" → 1.5). */
function readDecimal(value: unknown): Exact {
  if (typeof value === 'string') {
    const match = LEADING_DECIMAL.exec(value);
    return (match && fromText(match[1])) ?? ZERO;
  }
  return toExact(value) ?? ZERO;
}

/** The leading whole number ("12 sessions" → 12, 3.9 → 3); 0 when there is none. */
function readWhole(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  if (typeof value === 'string') {
    const match = /^\s*(\d+)/.exec(value);
    return match ? Number(match[1]) : 0;
  }
  return 0;
}

function align(a: Exact, b: Exact): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

export function plus(a: Exact, b: Exact): Exact {
  const [x, y, scale] = align(a, b);
  return exact(x + y, scale);
}

export function times(a: Exact, b: Exact | number): Exact {
  const other = typeof b === 'number' ? (toExact(b) ?? ZERO) : b;
  return exact(a.units * other.units, a.scale + other.scale);
}

/** Rounds half up to `places` decimals. */
function roundTo(a: Exact, places: number): bigint {
  if (a.scale <= places) return a.units * pow10(places - a.scale);
  const divisor = pow10(a.scale - places);
  const quotient = a.units / divisor;
  return (a.units % divisor) * BigInt(2) >= divisor ? quotient + BigInt(1) : quotient;
}

function unitsText(units: bigint, places: number): string {
  if (places === 0) return units.toString();
  const digits = units.toString().padStart(places + 1, '0');
  return `${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

/** Exactly `places` decimals, half up: 125.125 → "125.13". */
export function formatFixed(a: Exact, places = 2): string {
  return unitsText(roundTo(a, places), places);
}

/** As a plain number: 7.50 → "7.5", 12.0 → "12", 125.125 → "125.125". */
export function formatPlain(a: Exact): string {
  return unitsText(a.units, a.scale)
    .replace(/(\.\d*?)0+$/, '$1')
    .replace(/\.$/, '');
}

/** "₹2497.50" */
export function formatRupees(a: Exact): string {
  return `₹${formatFixed(a, 2)}`;
}

/** For JSON bodies: 2497.5 stays 2497.5. */
export function toNumber(a: Exact): number {
  return Number(formatPlain(a));
}

/** Rupees in whole paise, half up: 125.125 → 12513. */
export function toPaise(rupees: Exact): number {
  return Number(roundTo(rupees, 2));
}

// ---- calendar days ----

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;
const DAY_MS = 86_400_000;

/** Days since 1970-01-01 of a real "YYYY-MM-DD", else null (2025-02-30 is not a day). */
export function dayNumber(day: string): number | null {
  const match = DAY.exec(day);
  if (!match) return null;
  const [year, month, date] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, date);
  return new Date(time).toISOString().slice(0, 10) === day ? time / DAY_MS : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar day "YYYY-MM-DD" of a value: a Date by its local day (what the pickers give), a
 * "YYYY-MM-DD" as written, a date-time with a zone by its UTC day, one without a zone by its date.
 */
export function calendarDay(value: unknown): string | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (DAY.test(text)) return dayNumber(text) === null ? null : text;
  const match = DATE_TIME.exec(text);
  if (!match || dayNumber(match[1]) === null) return null;
  if (!match[2]) return match[1];
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : new Date(time).toISOString().slice(0, 10);
}

export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** "monday", "Monday" → 1; anything else → null. */
export function weekdayFromName(name: unknown): number | null {
  if (typeof name !== 'string') return null;
  const lower = name.trim().toLowerCase();
  const index = WEEKDAY_NAMES.findIndex((day) => day.toLowerCase() === lower);
  return index === -1 ? null : index;
}

/** Every day from `from` to `to`, both included, whose weekday (Sunday 0) is listed; in order. */
export function listClassDays(from: unknown, to: unknown, weekdays: readonly number[]): string[] {
  const fromDay = calendarDay(from);
  const toDay = calendarDay(to);
  if (fromDay === null || toDay === null || weekdays.length === 0) return [];
  const first = dayNumber(fromDay)!;
  const last = dayNumber(toDay)!;
  const wanted = new Set(weekdays);
  const days: string[] = [];
  for (let n = first; n <= last; n += 1) {
    // 1970-01-01, day 0, was a Thursday.
    if (wanted.has((n + 4) % 7)) days.push(new Date(n * DAY_MS).toISOString().slice(0, 10));
  }
  return days;
}

export function countClassDays(from: unknown, to: unknown, weekdays: readonly number[]): number {
  return listClassDays(from, to, weekdays).length;
}

// ---- the three price variants ----

export type PriceBreakdown = { rate: Exact; sessions: number; hours: Exact; total: Exact };

/** The rate booking records fall back to when they carry none, in rupees per hour. */
const FALLBACK_RATE: Exact = exact(BigInt(300), 0);

function breakdown(rate: Exact, sessions: number, duration: Exact): PriceBreakdown {
  const hours = times(duration, sessions);
  return { rate, sessions, hours, total: times(hours, rate) };
}

/** A slot's day as a weekday number: a name, a whole-number text or a number; null otherwise. */
function slotWeekday(day: unknown): number | null {
  if (typeof day === 'number') return Number.isInteger(day) ? day : null;
  if (typeof day !== 'string') return null;
  const named = weekdayFromName(day);
  if (named !== null) return named;
  return /^\s*\d+\s*$/.test(day) ? Number(day) : null;
}

/** The booking summary's figures, before anything is stored. */
export function summaryPrice(input: {
  bookingType: string;
  from: unknown;
  to: unknown;
  days: readonly unknown[];
  duration: unknown;
  rate: unknown;
}): PriceBreakdown {
  const rate = toExact(input.rate) ?? ZERO;
  const duration = toExact(input.duration) ?? ZERO;
  if (input.bookingType === 'single') return breakdown(rate, 1, duration);
  const weekdays = input.days.flatMap((day) => {
    const n = slotWeekday(day);
    return n === null ? [] : [n];
  });
  return breakdown(rate, countClassDays(input.from, input.to, weekdays), duration);
}

/** Missing, null, an empty text and the number 0 count as absent; any other text is present. */
function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === 0) return false;
  return typeof value !== 'string' || value.trim() !== '';
}

/** Stored weekday names as numbers; a name outside the week counts as Sunday. */
function storedWeekdays(names: readonly unknown[]): number[] {
  return names.map((name) => weekdayFromName(name) ?? 0);
}

function countedSessions(booking: Booking): number | null {
  if (booking.booking_type !== 'recurring' || !Array.isArray(booking.days_of_week)) return null;
  return countClassDays(booking.from_date, booking.to_date, storedWeekdays(booking.days_of_week));
}

const ownRate = (booking: Booking) =>
  isPresent(booking.rate) ? readDecimal(booking.rate) : FALLBACK_RATE;

/** The requests list: the stored figures when all four are there, else counted from the days. */
export function listPrice(booking: Booking): PriceBreakdown {
  const { price, rate, sessions, total_hours } = booking;
  if ([price, rate, sessions, total_hours].every(isPresent)) {
    return {
      rate: readDecimal(rate),
      sessions: readWhole(sessions),
      hours: readDecimal(total_hours),
      total: readDecimal(price),
    };
  }
  const counted = countedSessions(booking);
  return breakdown(ownRate(booking), counted ?? 1, readDecimal(booking.class_duration));
}

/** The details sheet, whose total is what the student pays: never the stored price or hours. */
export function detailsPrice(booking: Booking): PriceBreakdown {
  const sessions = isPresent(booking.sessions)
    ? readWhole(booking.sessions)
    : (countedSessions(booking) ?? 1);
  return breakdown(ownRate(booking), sessions, readDecimal(booking.class_duration));
}
