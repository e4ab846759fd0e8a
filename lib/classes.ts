// What the class list and the class screen show of a class session: tabs, names, times, the
// status banner, the price of one class and the map address.
import type { Booking, ClassSession } from '@/api/types';
import { parseDate, parseTime } from './dates';
import { routeIdOf } from './records';
import { formatRupees, times, toExact, ZERO } from './pricing';
import { getSubjectColor } from './subjectColor';

export type ClassTab = 'upcoming' | 'completed';

export const CLASS_TABS: readonly ClassTab[] = ['upcoming', 'completed'];

const TAB_STATUSES: Record<ClassTab, readonly string[]> = {
  upcoming: ['scheduled', 'started'],
  completed: ['completed'],
};

/** The classes of one tab, in the order received; any other status is in neither tab. */
export function classesInTab(sessions: readonly ClassSession[], tab: ClassTab): ClassSession[] {
  return sessions.filter((session) => TAB_STATUSES[tab].includes(session.status ?? ''));
}

/** A class id from route parameters (a number, or text from a web address); else undefined. */
export const classSessionIdOf = routeIdOf;

export function subjectNameOf(booking: Booking | null | undefined): string | undefined {
  return booking?.subject?.name || booking?.class_subject?.subject?.name || undefined;
}

export function classNameOf(booking: Booking | null | undefined): string | undefined {
  return booking?.school_class?.name || booking?.class_subject?.school_class?.name || undefined;
}

/** The card's colour: from the booking's subject, else from its class-subject. */
export function classColor(session: ClassSession): string {
  const booking = session.booking;
  return getSubjectColor(booking?.subject ?? booking?.class_subject);
}

/** A date text in a pattern; "" when it is missing or unreadable. */
export function formatDay(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const day = parseDate(value);
  return day.isValid() ? day.format(pattern) : '';
}

/** "16:00:00" → "4:00 PM"; "" when missing or unreadable. */
export function formatClock(value: string | null | undefined): string {
  if (!value) return '';
  const time = parseTime(value);
  return time.isValid() ? time.format('h:mm A') : '';
}

/** The card's time line: "Mar 3, 2025 4:00 PM". */
export function cardWhen(session: ClassSession): string {
  return [formatDay(session.class_date, 'MMM D, YYYY'), formatClock(session.start_time)]
    .filter(Boolean)
    .join(' ');
}

/** "1.5 hour(s)"; hours are shown as received. */
export function hoursText(value: unknown): string {
  return `${value === null || value === undefined ? '' : String(value)} hour(s)`;
}

/** "recurring" → "Recurring"; "Single" when missing, like the backend's own capitalised names. */
export function bookingTypeText(type: string | null | undefined): string {
  const text = type?.trim();
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : 'Single';
}

export type StatusBanner = { text: string; tone: 'green' | 'yellow' };

export function statusBanner(status: ClassSession['status']): StatusBanner {
  switch (status) {
    case 'scheduled':
      return { text: 'Scheduled', tone: 'green' };
    case 'started':
      return { text: 'Started', tone: 'yellow' };
    case 'completed':
      return { text: 'Completed', tone: 'yellow' };
    default:
      return { text: 'Pending Confirmation', tone: 'yellow' };
  }
}

const shown = (value: unknown) =>
  value === null || value === undefined || value === '' ? '0' : String(value);

/**
 * The price of this one class: the rate and hours as received, the total their exact product
 * ("₹500/hour × 1.5 hours", "Total Amount: ₹750.00"); missing or unreadable counts as 0.
 */
export function classPrice(booking: Booking | null | undefined): { rate: string; total: string } {
  const rate = booking?.rate;
  const hours = booking?.class_duration;
  const total = times(toExact(rate) ?? ZERO, toExact(hours) ?? ZERO);
  return {
    rate: `₹${shown(rate)}/hour × ${shown(hours)} hours`,
    total: `Total Amount: ${formatRupees(total)}`,
  };
}

function coordinate(value: unknown, limit: number): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/**
 * The map search page for the class's place: its coordinates when it has both, else its address
 * as a search; undefined when there is neither.
 */
export function mapSearchUrl(
  booking: Booking | null | undefined,
  origin: string,
): string | undefined {
  const latitude = coordinate(booking?.latitude, 90);
  const longitude = coordinate(booking?.longitude, 180);
  const base = `${origin}/maps/search/?api=1&query=`;
  if (latitude !== undefined && longitude !== undefined) return `${base}${latitude},${longitude}`;
  const address = booking?.address?.trim();
  return address ? `${base}${encodeURIComponent(address)}` : undefined;
}
