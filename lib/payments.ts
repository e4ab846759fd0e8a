import type { Payment } from '@/api/types';
import type { IconName } from './iconName';
import { subjectNameOf } from './classes';
import { parseDate } from './dates';
import { formatRupees, toExact } from './pricing';

export type PaymentFilter = 'all' | 'paid' | 'pending' | 'failed' | 'refunded';

export const PAYMENT_FILTERS: { id: PaymentFilter; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'paid', label: 'Paid' },
  { id: 'pending', label: 'Pending' },
  { id: 'failed', label: 'Failed' },
  { id: 'refunded', label: 'Refunded' },
];

export type StatusDetails = { label: string; color: string; background: string; icon: IconName };

// A Map, so a status such as "constructor" is no key of it.
const STATUS_DETAILS = new Map<unknown, StatusDetails>([
  ['paid', { label: 'Paid', color: '#047857', background: '#D1FAE5', icon: 'check-circle' }],
  ['pending', { label: 'Pending', color: '#B45309', background: '#FEF3C7', icon: 'clock-outline' }],
  [
    'failed',
    { label: 'Failed', color: '#B91C1C', background: '#FEE2E2', icon: 'close-circle-outline' },
  ],
  ['refunded', { label: 'Refunded', color: '#6D28D9', background: '#EDE9FE', icon: 'cash-refund' }],
]);

const UNKNOWN_STATUS: StatusDetails = {
  label: 'Unknown',
  color: '#4B5563',
  background: '#F3F4F6',
  icon: 'help-circle-outline',
};

/** The pill of a payment's status; anything outside the four statuses is "Unknown". */
export function getStatusDetails(status: unknown): StatusDetails {
  return STATUS_DETAILS.get(status) ?? UNKNOWN_STATUS;
}

/** "₹" and exactly two decimals ("99.5" → ₹99.50); "N/A" when the amount is missing or unreadable. */
export function formatAmount(amount: unknown): string {
  const exact = toExact(amount);
  return exact === null ? 'N/A' : formatRupees(exact);
}

/** "DD MMM YYYY" of a date or date-time, in the phone's zone; "" when unreadable. */
export function formatDay(value: string | null | undefined): string {
  if (!value) return '';
  const date = parseDate(value);
  return date.isValid() ? date.format('DD MMM YYYY') : '';
}

const contains = (value: unknown, needle: string) =>
  typeof value === 'string' && value.toLowerCase().includes(needle);

/**
 * The payments that pass the status chip and the search, in the order received. The search looks
 * in the subject, the teacher, the transaction id and the payment id the card shows.
 */
export function filterPayments(
  payments: Payment[],
  filter: PaymentFilter,
  searchText: string,
): Payment[] {
  const needle = searchText.trim().toLowerCase();
  return payments.filter((payment) => {
    if (filter !== 'all' && payment.status !== filter) return false;
    if (needle === '') return true;
    const booking = payment.booking;
    return [
      subjectNameOf(booking),
      booking?.teacher?.full_name,
      payment.transaction_id,
      payment.payment_id,
    ].some((value) => contains(value, needle));
  });
}

/** The line under "No Payments Found". */
export function emptyPaymentsText(filter: PaymentFilter, searchText: string): string {
  if (searchText.trim() !== '') return "We couldn't find any payments matching your search";
  if (filter === 'all') return "You haven't made any payments yet";
  return `You don't have any ${filter} payments`;
}
