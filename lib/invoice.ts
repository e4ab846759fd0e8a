import type { Booking, Payment } from '@/api/types';
import type { IconName } from './iconName';
import { parseDate } from './dates';
import { formatPlain, toExact } from './pricing';

export type InvoiceStyle = { gradient: [string, string]; icon: IconName };

const INVOICE_STYLES = new Map<unknown, InvoiceStyle>([
  ['paid', { gradient: ['#84fab0', '#8fd3f4'], icon: 'check-circle' }],
  ['pending', { gradient: ['#f6d365', '#fda085'], icon: 'clock-outline' }],
  ['failed', { gradient: ['#ff9a9e', '#fad0c4'], icon: 'close-circle-outline' }],
  ['refunded', { gradient: ['#a18cd1', '#fbc2eb'], icon: 'cash-refund' }],
]);
const OTHER_STYLE: InvoiceStyle = { gradient: ['#a1c4fd', '#c2e9fb'], icon: 'help-circle-outline' };

/** The header's gradient (left to right) and pill icon for a payment's status. */
export function invoiceStyle(status: unknown): InvoiceStyle {
  return INVOICE_STYLES.get(status) ?? OTHER_STYLE;
}

/** The header pill's text: the status in capitals, "UNKNOWN" when the payment has none. */
export function statusText(status: unknown): string {
  return typeof status === 'string' && status.trim() !== '' ? status.toUpperCase() : 'UNKNOWN';
}

/** "st", "nd", "rd" or "th" for a day of the month: 4 to 20 take "th", then the last digit. */
export function getOrdinalSuffix(day: number): string {
  if (day >= 4 && day <= 20) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

const readable = (value: string | null | undefined) => {
  if (!value) return null;
  const date = parseDate(value);
  return date.isValid() ? date : null;
};

/** "21st March, 2024" in the phone's zone; "N/A" when unreadable. */
export function invoiceDate(createdAt: string | null | undefined): string {
  const date = readable(createdAt);
  if (!date) return 'N/A';
  return `${date.date()}${getOrdinalSuffix(date.date())} ${date.format('MMMM, YYYY')}`;
}

/** "15 Mar 2024, 04:30 PM" of the payment date, or of its creation when it has none. */
export function paymentDateText(payment: Payment): string {
  const date = readable(payment.payment_date) ?? readable(payment.created_at);
  return date ? date.format('DD MMM YYYY, hh:mm A') : 'N/A';
}

/**
 * The name the shared picture gets: "invoice_42_1710400000000.png". It becomes a file path on
 * phones, so an id is kept to letters, digits and dashes: "../x" cannot leave the folder.
 */
export function invoiceFileName(paymentId: number, now: number = Date.now()): string {
  const id = String(paymentId).replace(/[^A-Za-z0-9-]/g, '');
  return `invoice_${id}_${now}.png`;
}

const dayText = (value: string | null | undefined, pattern: string) =>
  readable(value)?.format(pattern) ?? 'N/A';

/** One day for a single class, else "DD MMM - DD MMM YYYY". */
export function bookingDates(booking: Booking | null | undefined): string {
  if (booking?.booking_type === 'single') return dayText(booking.from_date, 'DD MMM YYYY');
  return `${dayText(booking?.from_date, 'DD MMM')} - ${dayText(booking?.to_date, 'DD MMM YYYY')}`;
}

const clock = (time: unknown) => (typeof time === 'string' && time ? time.slice(0, 5) : 'N/A');

/** "16:00 - 17:00". */
export function classTime(booking: Booking | null | undefined): string {
  return `${clock(booking?.start_time)} - ${clock(booking?.end_time)}`;
}

/** "Mon, Wed, Fri" for a recurring booking with weekdays; null otherwise. */
export function weekdaysText(booking: Booking | null | undefined): string | null {
  if (booking?.booking_type !== 'recurring') return null;
  const days = Array.isArray(booking.days_of_week)
    ? booking.days_of_week.filter((day): day is string => typeof day === 'string' && day !== '')
    : [];
  return days.length > 0 ? days.map((day) => day.slice(0, 3)).join(', ') : null;
}

/** A whole number of classes; 1 when missing or unreadable. */
function sessionCount(sessions: unknown): number {
  const count =
    typeof sessions === 'string' && sessions.trim() !== '' ? Number(sessions) : sessions;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 1;
}

/** "2 hours x 1 session"; only the sessions when the class length is missing or unreadable. */
export function descriptionLine(booking: Booking | null | undefined): string {
  const sessions = sessionCount(booking?.sessions);
  const sessionPart = `${sessions} session${sessions === 1 ? '' : 's'}`;
  const duration = toExact(booking?.class_duration);
  if (duration === null) return sessionPart;
  const hours = formatPlain(duration);
  return `${hours} hour${hours === '1' ? '' : 's'} x ${sessionPart}`;
}
