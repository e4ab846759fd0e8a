/*
 * Checks what the requests list and the details sheet show of a booking, mostly as tables of input
 * and expected result. Bookings are built with only the fields a case needs, which also exercises
 * the handling of missing ones. Where the list and the sheet word the same value differently, both
 * results are checked side by side or in neighbouring tables.
 */
import type { Booking } from '@/api/types';
import { toExact } from './pricing';
import {
  filterRequests,
  formatDateRange,
  formatDaysOfWeek,
  formatDetailsDate,
  formatDetailsDays,
  formatDurationRow,
  formatTimeSlot,
  getDetailsStatus,
  getPendingCount,
  getRequestStatus,
  hasUnread,
  payAmountText,
} from './requests';

/**
 * The default id comes before the spread, so a case that needs distinct bookings can set its own.
 */
const booking = (fields: Partial<Booking>): Booking => ({ id: 1, ...fields });

describe('status tables', () => {
  // 'cancelled' has no entry in the list's table and gets its label from the fallback, which
  // upper-cases the first letter and leaves the rest, hence 'On_hold'. 'toString' guards the
  // own-property check: a plain lookup would find the method each object inherits and return that
  // instead of a look.
  it.each([
    ['requested', 'Requested', '#1D4ED8', 'clock-outline'],
    ['pending', 'Payment Pending', '#B45309', 'timer-sand'],
    ['confirmed', 'Confirmed', '#047857', 'check-circle'],
    ['completed', 'Completed', '#6D28D9', 'check-circle-outline'],
    ['rejected', 'Rejected', '#B91C1C', 'close-circle-outline'],
    ['cancelled', 'Cancelled', '#4B5563', 'information-outline'],
    ['on_hold', 'On_hold', '#4B5563', 'information-outline'],
    ['toString', 'ToString', '#4B5563', 'information-outline'],
    [null, '', '#4B5563', 'information-outline'],
  ])('the list shows %p as %p', (status, label, color, icon) => {
    expect(getRequestStatus(status)).toEqual({ label, color, icon });
  });

  // The sheet has its own table, so 'rejected' is unknown here although the list has a badge for
  // it.
  it.each([
    ['requested', 'Requested', '#8F5C00', 'Your request has been sent to the teacher'],
    ['pending', 'Pending', '#1565C0', 'Teacher has accepted your request, waiting for payment'],
    ['confirmed', 'Confirmed', '#2E7D32', 'Your booking is confirmed'],
    ['completed', 'Completed', '#7B1FA2', 'The classes have been completed'],
    ['cancelled', 'Cancelled', '#C62828', 'This booking has been cancelled'],
    ['rejected', 'Unknown', '#616161', 'Status unknown'],
    ['constructor', 'Unknown', '#616161', 'Status unknown'],
    [undefined, 'Unknown', '#616161', 'Status unknown'],
  ])('the sheet shows %p as %p', (status, label, color, description) => {
    // A partial match, because the result also carries an icon that these rows leave out.
    expect(getDetailsStatus(status)).toMatchObject({ label, color, description });
  });
});

describe('filterRequests', () => {
  // Booking 7 has its subject only under class_subject, so finding it proves that path is
  // searched. Bookings 3, 4, 6 and 8 belong to neither tab, the last for want of a status.
  const list: Booking[] = [
    booking({ id: 1, booking_status: 'requested', subject: { id: 1, name: 'Physics' } }),
    booking({ id: 2, booking_status: 'pending', teacher: { id: 9, full_name: 'Riya Das' } }),
    booking({ id: 3, booking_status: 'confirmed', subject: { id: 1, name: 'Physics' } }),
    booking({ id: 4, booking_status: 'completed' }),
    booking({ id: 5, booking_status: 'rejected', student: { id: 7, full_name: 'Aarav' } }),
    booking({ id: 6, booking_status: 'cancelled' }),
    booking({
      id: 7,
      booking_status: 'pending',
      class_subject: { id: 3, subject: { id: 2, name: 'Chemistry' } },
    }),
    booking({ id: 8 }),
  ];
  const ids = (tab: 'pending' | 'rejected', text: string) =>
    filterRequests(list, tab, text).map((b) => b.id);

  // Tab and search must both match: 'PHYS' finds booking 1 but not the confirmed booking 3, and
  // 'physics' finds nothing under rejected. The text is trimmed and case is ignored, so '  chem '
  // finds Chemistry.
  it.each([
    ['pending', '', [1, 2, 7]],
    ['rejected', '', [5]],
    ['pending', 'PHYS', [1]],
    ['pending', '  chem ', [7]],
    ['pending', 'riya', [2]],
    ['rejected', 'aarav', [5]],
    ['rejected', 'physics', []],
    ['pending', 'nothing like it', []],
  ] as const)('tab %s with search %p keeps %p', (tab, text, expected) => {
    expect(ids(tab, text)).toEqual(expected);
  });
});

describe('getPendingCount', () => {
  // A missing count adds nothing, so the first row gives 2 + 3 = 5. In the second the sum is 0,
  // and the badge falls back to the three bookings themselves.
  it.each([
    ['unread messages of the pending tab', [2, 3, undefined], 5],
    ['the number of pending bookings when none is unread', [0, undefined, null], 3],
    ['nothing without pending bookings', [], 0],
  ])('counts %s', (_, unread, expected) => {
    // Alternating the status by index puts both statuses of the tab into the sum. If the two extra
    // bookings leaked in, the first row would give 13 instead of 5.
    const list = [
      ...unread.map((count, index) =>
        booking({
          id: index,
          booking_status: index % 2 ? 'pending' : 'requested',
          unread_messages: count,
        }),
      ),
      // Outside the tab: never counted.
      booking({ id: 90, booking_status: 'confirmed', unread_messages: 4 }),
      booking({ id: 91, booking_status: 'rejected', unread_messages: 4 }),
    ];
    expect(getPendingCount(list)).toBe(expected);
  });
});

describe('hasUnread', () => {
  // Only the viewer's own flag counts, and a missing flag or 0 reads as unread. Without a role or
  // a last message there is nothing to mark.
  it.each([
    ['student', { is_read_by_student: false, is_read_by_teacher: true }, true],
    ['student', { is_read_by_teacher: true }, true],
    ['student', { is_read_by_student: 0 }, true],
    ['student', { is_read_by_student: true, is_read_by_teacher: false }, false],
    ['teacher', { is_read_by_student: true, is_read_by_teacher: false }, true],
    ['teacher', { is_read_by_student: false }, true],
    ['teacher', { is_read_by_student: false, is_read_by_teacher: true }, false],
    [undefined, { is_read_by_student: false, is_read_by_teacher: false }, false],
    ['student', null, false],
  ] as const)('for a %s, the last message %j is unread: %p', (role, message, expected) => {
    expect(hasUnread(booking({ last_message: message }), role)).toBe(expected);
  });
});

describe('texts of a booking', () => {
  const single = booking({
    booking_type: 'single',
    from_date: '2024-02-05',
    to_date: '2024-02-05',
  });
  const series = booking({
    booking_type: 'recurring',
    from_date: '2024-02-05',
    to_date: '2024-03-28',
  });

  // Only 'single' selects the one-day form, so 'monthly' reads as a series. The card leaves the
  // year off the first day, while the sheet writes both days in full. 'soon' cannot be parsed and
  // passes through unchanged.
  it.each([
    ['a single class by its day', single, 'Mon, 05 Feb 2024', 'Mon, 05 Feb 2024'],
    [
      'a series by its first and last day',
      series,
      '05 Feb - 28 Mar 2024',
      'Mon, 05 Feb 2024 to Thu, 28 Mar 2024',
    ],
    [
      'any other type as a series',
      { ...series, booking_type: 'monthly' },
      '05 Feb - 28 Mar 2024',
      'Mon, 05 Feb 2024 to Thu, 28 Mar 2024',
    ],
    ['an unreadable day as received', { ...single, from_date: 'soon' }, 'soon', 'soon'],
  ])('dates %s', (_, input, listed, detailed) => {
    expect([formatDateRange(input), formatDetailsDate(input)]).toEqual([listed, detailed]);
  });

  it('shows hours and minutes of the stored times', () => {
    expect(formatTimeSlot(booking({ start_time: '16:00:00', end_time: '17:30:00' }))).toBe(
      '16:00 - 17:30',
    );
  });

  // The card cuts each name to three letters and keeps its case, so 'friday' gives 'fri'. With no
  // days the card stays empty, but the sheet says N/A.
  it.each([
    [['Monday', 'Wednesday'], 'Mon, Wed', 'Monday, Wednesday'],
    [['friday'], 'fri', 'friday'],
    [[], '', 'N/A'],
    [null, '', 'N/A'],
  ])('weekdays %j read %p on the card and %p in the sheet', (days, card, sheet) => {
    expect([formatDaysOfWeek(days), formatDetailsDays(days)]).toEqual([card, sheet]);
  });

  // The unit depends on the value and the number is printed as received: '1.00' equals 1, so it
  // takes 'hour' yet keeps its zeros. Sessions are added only above one, so 0 and 1 leave the text
  // alone.
  it.each([
    [1, 1, '1 hour per class'],
    ['1.00', 1, '1.00 hour per class'],
    [1.5, 1, '1.5 hours per class'],
    [2, 12, '2 hours per class • 12 sessions'],
    ['1.5', 0, '1.5 hours per class'],
  ])('duration %p with %p sessions reads %p', (duration, sessions, expected) => {
    expect(formatDurationRow(duration, sessions)).toBe(expected);
  });
});

describe('payAmountText', () => {
  // Decimals are counted on the plain form, where '2700.00' is already '2700'. Two or fewer stay
  // as they are, so '2497.5' gains no zero; '125.125' has three and is rounded to '125.13'.
  it.each([
    ['450', '450'],
    ['2700.00', '2700'],
    ['2497.5', '2497.5'],
    ['125.125', '125.13'],
    ['0.004', '0.00'],
  ])('shows the total %s as %s', (total, expected) => {
    expect(payAmountText(toExact(total)!)).toBe(expected);
  });
});
