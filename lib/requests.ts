// What the class requests list and the details sheet show of a booking: statuses, the tab and
// search filter, the unread rule, and the date, time, weekday and duration texts.
import type { Booking, Student } from '@/api/types';
import type { IconName } from './iconName';
import { parseDate } from './dates';
import { formatFixed, formatPlain, toExact, type Exact } from './pricing';

export type StatusLook = { label: string; color: string; icon: IconName };
export type DetailsStatusLook = StatusLook & { description: string };

// Deep shades of each hue: white text on the badge and the text on its pale tint reach 4.5:1.
const LIST_STATUSES: Record<string, StatusLook> = {
  requested: { label: 'Requested', color: '#1D4ED8', icon: 'clock-outline' },
  pending: { label: 'Payment Pending', color: '#B45309', icon: 'timer-sand' },
  confirmed: { label: 'Confirmed', color: '#047857', icon: 'check-circle' },
  completed: { label: 'Completed', color: '#6D28D9', icon: 'check-circle-outline' },
  rejected: { label: 'Rejected', color: '#B91C1C', icon: 'close-circle-outline' },
};

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The list's badge; a status outside the table shows as received, first letter upper-cased. */
export function getRequestStatus(status: string | null | undefined): StatusLook {
  const text = status ?? '';
  if (has(LIST_STATUSES, text)) return LIST_STATUSES[text];
  return {
    label: text.charAt(0).toUpperCase() + text.slice(1),
    color: '#4B5563',
    icon: 'information-outline',
  };
}

const DETAILS_STATUSES: Record<string, DetailsStatusLook> = {
  requested: {
    label: 'Requested',
    color: '#8F5C00',
    icon: 'clock-outline',
    description: 'Your request has been sent to the teacher',
  },
  pending: {
    label: 'Pending',
    color: '#1565C0',
    icon: 'timer-sand',
    description: 'Teacher has accepted your request, waiting for payment',
  },
  confirmed: {
    label: 'Confirmed',
    color: '#2E7D32',
    icon: 'check-circle-outline',
    description: 'Your booking is confirmed',
  },
  completed: {
    label: 'Completed',
    color: '#7B1FA2',
    icon: 'trophy-outline',
    description: 'The classes have been completed',
  },
  cancelled: {
    label: 'Cancelled',
    color: '#C62828',
    icon: 'close-circle-outline',
    description: 'This booking has been cancelled',
  },
};

const UNKNOWN_STATUS: DetailsStatusLook = {
  label: 'Unknown',
  color: '#616161',
  icon: 'help-circle-outline',
  description: 'Status unknown',
};

/** The details sheet's status block (a table of its own: "rejected" reads as unknown). */
export function getDetailsStatus(status: string | null | undefined): DetailsStatusLook {
  const text = status ?? '';
  return has(DETAILS_STATUSES, text) ? DETAILS_STATUSES[text] : UNKNOWN_STATUS;
}

/** Only a booking the teacher accepted and that waits for payment can be paid. */
export const canPay = (booking: Booking) => booking.booking_status === 'pending';

// ---- tabs, search and the badge ----

export type RequestTab = 'pending' | 'rejected';

export const REQUEST_TABS: readonly { id: RequestTab; label: string; icon: IconName }[] = [
  { id: 'pending', label: 'Pending', icon: 'clock-outline' },
  { id: 'rejected', label: 'Rejected', icon: 'close-circle-outline' },
];

const TAB_STATUSES: Record<RequestTab, readonly string[]> = {
  pending: ['requested', 'pending'],
  rejected: ['rejected'],
};

const isInTab = (booking: Booking, tab: RequestTab) =>
  TAB_STATUSES[tab].includes(booking.booking_status ?? '');

/** The names a search looks in: the people on both sides and the subject. */
function searchedNames(booking: Booking): string[] {
  return [
    booking.student?.full_name,
    booking.teacher?.full_name,
    booking.subject?.name,
    booking.class_subject?.subject?.name,
  ].filter((name): name is string => typeof name === 'string');
}

/** The tab's bookings whose names hold the search text, in the order received. */
export function filterRequests(
  bookings: readonly Booking[],
  tab: RequestTab,
  searchText: string,
): Booking[] {
  const wanted = searchText.trim().toLowerCase();
  return bookings.filter(
    (booking) =>
      isInTab(booking, tab) &&
      (wanted === '' || searchedNames(booking).some((name) => name.toLowerCase().includes(wanted))),
  );
}

/** The "Pending" tab's badge: unread messages of its bookings, else how many there are. */
export function getPendingCount(bookings: readonly Booking[]): number {
  const pending = bookings.filter((booking) => isInTab(booking, 'pending'));
  const unread = pending.reduce((sum, booking) => {
    const count = Number(booking.unread_messages);
    return sum + (Number.isFinite(count) && count > 0 ? Math.floor(count) : 0);
  }, 0);
  return unread > 0 ? unread : pending.length;
}

/** The last message is unread by the signed-in side: false, 0 or missing reads as unread. */
export function hasUnread(booking: Booking, role: Student['role']): boolean {
  const message = booking.last_message;
  if (!message) return false;
  if (role === 'student') return !message.is_read_by_student;
  if (role === 'teacher') return !message.is_read_by_teacher;
  return false;
}

// ---- dates, times, weekdays and durations ----

const FULL_DAY = 'ddd, DD MMM YYYY';

/** A stored day in a pattern; an unreadable one as received, a missing one as nothing. */
function formatDay(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const day = parseDate(value);
  return day.isValid() ? day.format(pattern) : value;
}

const isSingle = (booking: Booking) => booking.booking_type === 'single';

/** "Mon, 05 Feb 2024" for one class, "05 Feb - 28 Mar 2024" for a series. */
export function formatDateRange(booking: Booking): string {
  if (isSingle(booking)) return formatDay(booking.from_date, FULL_DAY);
  return `${formatDay(booking.from_date, 'DD MMM')} - ${formatDay(booking.to_date, 'DD MMM YYYY')}`;
}

/** The sheet's date: "Mon, 05 Feb 2024", or both days in that pattern joined by " to ". */
export function formatDetailsDate(booking: Booking): string {
  if (isSingle(booking)) return formatDay(booking.from_date, FULL_DAY);
  return `${formatDay(booking.from_date, FULL_DAY)} to ${formatDay(booking.to_date, FULL_DAY)}`;
}

/** "16:00 - 17:00" from the stored "16:00:00" and "17:00:00". */
export function formatTimeSlot(booking: Booking): string {
  return `${(booking.start_time ?? '').slice(0, 5)} - ${(booking.end_time ?? '').slice(0, 5)}`;
}

/** "Mon, Wed": the first three letters of each stored name, as received. */
export function formatDaysOfWeek(days: Booking['days_of_week']): string {
  return Array.isArray(days) ? days.map((day) => String(day).slice(0, 3)).join(', ') : '';
}

/** The sheet's weekdays: the names joined, "N/A" for an empty list. */
export function formatDetailsDays(days: Booking['days_of_week']): string {
  return Array.isArray(days) && days.length > 0 ? days.join(', ') : 'N/A';
}

/** Whether the weekday rows apply: a series that carries its weekdays. */
export const showsWeekdays = (booking: Booking) =>
  booking.booking_type === 'recurring' && Array.isArray(booking.days_of_week);

/** "1 hour per class", "1.5 hours per class": the duration as received. */
export function formatDuration(duration: Booking['class_duration']): string {
  const value = toExact(duration);
  const one = value !== null && formatPlain(value) === '1';
  return `${duration ?? ''} hour${one ? '' : 's'} per class`;
}

/** The list's duration row, with " • 12 sessions" when there is more than one. */
export function formatDurationRow(duration: Booking['class_duration'], sessions: number): string {
  const base = formatDuration(duration);
  return sessions > 1 ? `${base} • ${sessions} sessions` : base;
}

/**
 * The pay button's amount: the total as a plain number, rounded to two decimals only when it
 * has more (125.125 → "125.13"), since no one can pay a fraction of a paisa.
 */
export function payAmountText(total: Exact): string {
  const plain = formatPlain(total);
  const decimals = plain.split('.')[1]?.length ?? 0;
  return decimals > 2 ? formatFixed(total, 2) : plain;
}
