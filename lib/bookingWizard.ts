// The booking wizard's choices and the rules that combine them: weekdays into time slots, the
// class time, and the texts the summary shows.
import dayjs from 'dayjs';

import type { ClassSubject } from '@/api/types';
import { parseDate, parseTime } from './dates';
import { calendarDay, listClassDays, weekdayFromName } from './pricing';

export type BookingType = 'single' | 'recurring';

/** `day` is a weekday name ("Monday"); a single booking's one slot has none. */
export type TimeSlot = { day?: string | null; startTime: string; endTime: string };

/** Calendar days "YYYY-MM-DD". */
export type DateRange = { from: string | null; to: string | null };

export type BookingLocation = {
  address: string;
  city: string;
  state: string;
  district: string;
  pincode: string;
  coordinates: { latitude: number; longitude: number } | null;
};

export const EMPTY_LOCATION: BookingLocation = {
  address: '',
  city: '',
  state: '',
  district: '',
  pincode: '',
  coordinates: null,
};

export const DEFAULT_START = '10:00';
export const CLASS_DURATIONS = [1, 1.5, 2, 2.5, 3] as const;
/** Monday first, as the weekday selector shows them. */
export const WEEKDAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

export type WizardTime = { startTime: string; endTime: string };

const MINUTES_PER_DAY = 24 * 60;

/** `time` (HH:mm or HH:mm:ss) plus `hours`, past midnight without a check; null when unreadable. */
export function addHours(time: string, hours: number, pattern = 'HH:mm:00'): string | null {
  const start = parseTime(time);
  if (!start.isValid() || !Number.isFinite(hours)) return null;
  const minutes =
    (((start.hour() * 60 + start.minute() + Math.round(hours * 60)) % MINUTES_PER_DAY) +
      MINUTES_PER_DAY) %
    MINUTES_PER_DAY;
  return dayjs(new Date(1970, 0, 1, Math.floor(minutes / 60), minutes % 60)).format(pattern);
}

/** 10:00 plus the class length, as HH:mm (11:30 for 1.5 hours). */
export function defaultEndTime(classDuration: number | null): string {
  return addHours(DEFAULT_START, classDuration ?? 0, 'HH:mm') ?? DEFAULT_START;
}

/** "10" → "10:00:00", "10:00" → "10:00:00"; "10:00:00" stays. */
export function toClockTime(time: string): string {
  let text = time.includes(':') ? time : `${time}:00`;
  if (text.split(':').length === 2) text = `${text}:00`;
  return text;
}

/** A tapped weekday: removes every slot of that day, or appends one at the remembered time. */
export function toggleDay(slots: readonly TimeSlot[], day: string, time: WizardTime): TimeSlot[] {
  if (slots.some((slot) => slot.day === day)) return slots.filter((slot) => slot.day !== day);
  return [...slots, { day, startTime: time.startTime, endTime: time.endTime }];
}

/** The time step's report: one day-less slot for a single class, else every slot re-timed. */
export function applyTime(
  slots: readonly TimeSlot[],
  bookingType: BookingType | null,
  time: WizardTime,
): TimeSlot[] {
  if (bookingType === 'single') return [{ startTime: time.startTime, endTime: time.endTime }];
  return slots.map((slot) => ({ ...slot, startTime: time.startTime, endTime: time.endTime }));
}

/** The weekday names of the slots that have one, in slot order. */
export function slotDays(slots: readonly TimeSlot[]): string[] {
  return slots.flatMap((slot) => (slot.day ? [slot.day] : []));
}

// ---- what the summary shows ----

const SHORT_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A number as it is, a weekday name as its number (Sunday 0); anything else 1. */
function getDayNumber(day: unknown): number {
  if (typeof day === 'number') return day;
  return weekdayFromName(day) ?? 1;
}

const clock = (time: string) => {
  const parsed = parseTime(time);
  return parsed.isValid() ? parsed.format('h:mm A') : '';
};

/** "4:00 PM - 5:30 PM" */
function formatTimeRange(start: string, end: string): string {
  return `${clock(start)} - ${clock(end)}`;
}

/** "Mon, Wed | 10:00 AM - 11:30 AM", Sunday first; the single class's time alone. */
export function formatTimeSlots(
  slots: readonly TimeSlot[],
  bookingType: BookingType | null,
): string {
  if (slots.length === 0) return 'No time selected';
  const range = formatTimeRange(slots[0].startTime, slots[0].endTime);
  if (bookingType === 'single') return range;
  const numbers = slots
    .filter((slot) => slot.day)
    .map((slot) => getDayNumber(slot.day))
    .sort((a, b) => a - b);
  if (numbers.length === 0) return 'No days selected';
  return `${numbers.map((n) => SHORT_DAYS[n] ?? '').join(', ')} | ${range}`;
}

const showDay = (day: string | null, pattern: string) => {
  if (!day) return '';
  const parsed = parseDate(day);
  return parsed.isValid() ? parsed.format(pattern) : '';
};

/** "Mon, 03 Mar 2025" for one class; "03 Mar - 30 Mar 2025" for a series. */
export function formatScheduleDates(range: DateRange, bookingType: BookingType | null): string {
  if (bookingType === 'single') return showDay(range.from, 'ddd, DD MMM YYYY');
  return `${showDay(range.from, 'DD MMM')} - ${showDay(range.to, 'DD MMM YYYY')}`;
}

/** "05 Mar 2025", or the fallback while no day is chosen. */
export function formatDateButton(day: string | null, fallback: string): string {
  return showDay(day, 'DD MMM YYYY') || fallback;
}

/** The days the price counts: the one class day, or each chosen weekday in the range. */
export function classDates(
  range: DateRange,
  bookingType: BookingType | null,
  slots: readonly TimeSlot[],
): string[] {
  if (bookingType === 'single') return range.from ? [range.from] : [];
  const weekdays = slotDays(slots).flatMap((day) => {
    const n = weekdayFromName(day);
    return n === null ? [] : [n];
  });
  return listClassDays(range.from, range.to, weekdays);
}

const LISTED_DATES = 6;

/** "Mon 03 Mar, Wed 05 Mar, … and 4 more"; empty when there is no class day. */
export function formatClassDates(days: readonly string[]): string {
  const shown = days.slice(0, LISTED_DATES).map((day) => showDay(day, 'ddd DD MMM'));
  const more = days.length - shown.length;
  return more > 0 ? `${shown.join(', ')} and ${more} more` : shown.join(', ');
}

/** The chosen calendar day of a picker's moment. */
export function dayOf(moment: Date): string {
  return calendarDay(moment) ?? '';
}

export const classNameOf = (subject: ClassSubject | null | undefined) =>
  subject?.school_class?.name ?? '';
export const subjectNameOf = (subject: ClassSubject | null | undefined) =>
  subject?.subject?.name ?? '';
