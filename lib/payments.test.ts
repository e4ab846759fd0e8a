/*
 * Pins down what the payments list shows: the status pill, the amount, the day, the rows that pass
 * the chip and the search, and the text of an empty list. Tables of inputs and expected results
 * drive the functions, which share no state; only the day check is written as plain assertions.
 */
import type { Payment } from '@/api/types';
import { localIso } from '@/jest/localTime';
import {
  emptyPaymentsText,
  filterPayments,
  formatAmount,
  formatDay,
  getStatusDetails,
  type PaymentFilter,
} from './payments';

describe('getStatusDetails', () => {
  type Case = [status: unknown, label: string, color: string, background: string, icon: string];
  const cases: Case[] = [
    ['paid', 'Paid', '#047857', '#D1FAE5', 'check-circle'],
    ['pending', 'Pending', '#B45309', '#FEF3C7', 'clock-outline'],
    ['failed', 'Failed', '#B91C1C', '#FEE2E2', 'close-circle-outline'],
    ['refunded', 'Refunded', '#6D28D9', '#EDE9FE', 'cash-refund'],
    // Anything else, including a look-alike and an inherited member's name, is unknown.
    ['Paid', 'Unknown', '#4B5563', '#F3F4F6', 'help-circle-outline'],
    ['constructor', 'Unknown', '#4B5563', '#F3F4F6', 'help-circle-outline'],
    [null, 'Unknown', '#4B5563', '#F3F4F6', 'help-circle-outline'],
  ];
  it.each(cases)('%j → %s', (status, label, color, background, icon) => {
    expect(getStatusDetails(status)).toEqual({ label, color, background, icon });
  });
});

describe('formatAmount', () => {
  type Case = [amount: unknown, shown: string];
  // Zero is a real amount; only a value that cannot be read gives N/A. 1234.565 is held as 1234565
  // with three decimals, and its last digit, exactly half, rounds up to 1234.57.
  const cases: Case[] = [
    [1200, '₹1200.00'],
    [99.5, '₹99.50'],
    ['99.5', '₹99.50'],
    ['1500.00', '₹1500.00'],
    // Exact decimals: no binary rounding on the way.
    ['1234.565', '₹1234.57'],
    [0, '₹0.00'],
    [null, 'N/A'],
    ['', 'N/A'],
    ['12abc', 'N/A'],
  ];
  it.each(cases)('%j → %s', (amount, shown) => {
    expect(formatAmount(amount)).toBe(shown);
  });
});

it('formatDay shows the day of a date-time in the phone zone, and nothing when unreadable', () => {
  // This time and the next lie near the two ends of one local day, so reading them in another zone
  // could push one into a neighbouring day.
  expect(formatDay(localIso(2024, 3, 15, 23, 30))).toBe('15 Mar 2024');
  expect(formatDay(localIso(2024, 3, 15, 0, 15))).toBe('15 Mar 2024');
  expect(formatDay('2024-03-05')).toBe('05 Mar 2024');
  expect(formatDay('soon')).toBe('');
  expect(formatDay(null)).toBe('');
});

describe('filterPayments', () => {
  // The gaps are deliberate test data: payments 2 and 4 have no booking, 3 has no teacher, and
  // some ids are null or absent. The search must pass over them without throwing.
  const payments: Payment[] = [
    {
      id: 1,
      status: 'paid',
      payment_id: 'pay_ABC123',
      transaction_id: 'TXN7340137',
      booking: {
        id: 11,
        subject: { id: 1, name: 'Physics' },
        teacher: { id: 3, full_name: 'Riya Das' },
      },
    },
    { id: 2, status: 'failed', payment_id: 'pay_XYZ789', transaction_id: null },
    {
      id: 3,
      status: 'pending',
      booking: { id: 12, subject: { id: 2, name: 'Mathematics' }, teacher: null },
    },
    { id: 4, status: 'on_hold', transaction_id: 'TXN99' },
  ];
  // Comparing ids in sequence also checks that the received order is kept.
  const ids = (list: Payment[]) => list.map((payment) => payment.id);

  type Case = [filter: PaymentFilter, search: string, shown: number[]];
  // Chip and search must both pass, so "paid" with "pay_xyz" finds nothing, as that payment
  // failed. The search is trimmed and lower-cased first: "  math " becomes "math" and finds
  // Mathematics, while blanks alone filter nothing.
  const cases: Case[] = [
    ['all', '', [1, 2, 3, 4]],
    ['paid', '', [1]],
    ['refunded', '', []],
    // A status outside the table is listed only under "All".
    ['pending', '', [3]],
    ['all', 'physics', [1]],
    ['all', 'RIYA', [1]],
    ['all', 'txn73', [1]],
    // The id the card shows after "Transaction ID: " finds its payment too.
    ['all', 'pay_xyz', [2]],
    ['paid', 'pay_xyz', []],
    ['all', '  math ', [3]],
    ['all', 'chemistry', []],
    ['all', '   ', [1, 2, 3, 4]],
  ];
  it.each(cases)('%s and %j → %j', (filter, search, shown) => {
    expect(ids(filterPayments(payments, filter, search))).toEqual(shown);
  });
});

describe('emptyPaymentsText', () => {
  type Case = [filter: PaymentFilter, search: string, text: string];
  // A search outranks the chip: "failed" with "riya" gives the search sentence, not the one about
  // failed payments.
  const cases: Case[] = [
    ['all', '', "You haven't made any payments yet"],
    ['failed', '', "You don't have any failed payments"],
    ['refunded', '', "You don't have any refunded payments"],
    ['failed', 'riya', "We couldn't find any payments matching your search"],
    ['all', 'riya', "We couldn't find any payments matching your search"],
  ];
  it.each(cases)('%s and %j → %s', (filter, search, text) => {
    expect(emptyPaymentsText(filter, search)).toBe(text);
  });
});
