// What the home dashboard and its drawer show, worked out from the records.
import type { Booking, ClassSession } from '@/api/types';
import { parseDate } from './dates';
import { getSubjectColor } from './subjectColor';

const ACTIVE = new Set(['requested', 'pending']);

/** Requests still waiting on the teacher or on payment, in the order received. */
export function activeRequests(bookings: readonly Booking[]): Booking[] {
  return bookings.filter((booking) => ACTIVE.has(String(booking.booking_status)));
}

export function requestSummary(count: number): { title: string; detail: string } {
  if (count <= 0) {
    return {
      title: 'No active requests',
      detail: 'Book classes with teachers to see requests here',
    };
  }
  return {
    title: `You have ${count} active request${count === 1 ? '' : 's'}`,
    detail: 'Check the status of your pending class requests',
  };
}

/** The text up to the first space of the name. */
export function firstName(fullName: string | null | undefined): string {
  return (fullName ?? '').trim().split(' ')[0] ?? '';
}

/** "Mathematics (Class X)"; "Class" when the booking names no subject. */
export function upcomingTitle(session: ClassSession): string {
  const booking = session.booking;
  const subject = booking?.subject?.name ?? booking?.class_subject?.subject?.name;
  const schoolClass = booking?.school_class?.name ?? booking?.class_subject?.school_class?.name;
  const title = subject?.trim() ? subject : 'Class';
  return schoolClass?.trim() ? `${title} (${schoolClass})` : title;
}

/** "Riya Das • Mon, Mar 4 • 09:30"; parts that are missing are left out. */
export function upcomingDetail(session: ClassSession): string {
  const teacher = session.booking?.teacher?.full_name ?? session.teacher?.full_name;
  const date = session.class_date ? parseDate(session.class_date) : undefined;
  const parts = [
    teacher?.trim() || undefined,
    date?.isValid() ? date.format('ddd, MMM D') : undefined,
    session.start_time ? session.start_time.trim().slice(0, 5) : undefined,
  ];
  return parts.filter((part): part is string => Boolean(part)).join(' • ');
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const UPCOMING = new Set(['scheduled', 'started']);

/** The classes still to come or running now, in the order received; the rest are over. */
export function shownUpcoming(sessions: readonly ClassSession[]): ClassSession[] {
  return sessions.filter((session) => UPCOMING.has(String(session.status)));
}

/**
 * The session's subject colour when it is a colour, else the colour of its booking's subject, so
 * two cards of one subject agree (a colour drawn at random would change at every redraw).
 */
export function sessionColor(session: ClassSession): string {
  const own = session.subject?.color?.trim();
  if (own && HEX_COLOUR.test(own)) return own;
  return getSubjectColor(session.booking?.subject ?? session.booking?.class_subject);
}

/** The product's address as an https address: a bare host gets the scheme, http is upgraded. */
export function httpsAddress(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed)
    ? trimmed.replace(/^http:/i, 'https:')
    : `https://${trimmed}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'https:' || url.username || url.password) return undefined;
    return url.href;
  } catch {
    return undefined;
  }
}
