/*
 * Tests the invoice screen for one payment, opened as a route inside a signed-in stack. The first
 * tests hand it a full or sparse payment record and check the wording and the sharing, with a fake
 * in place of the platform's share sheet. The nested group hands it only an id, so the screen has
 * to find the payment in the student's history, which a mock server answers. The recorded requests
 * show when the backend was asked and when it was not.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { Payment } from '@/api/types';
import { fakeSnapshotShare } from '@/jest/fakes';
import { localIso } from '@/jest/localTime';
import { expectToast } from '@/jest/screen';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { renderSignedInStack } from '@/jest/signedInStack';
import { logger } from '@/lib/logger';
import type { ToastType } from '@/lib/toast';
import type { ShareOutcome } from '@/platform/snapshotShare';
import { BookingInvoice } from './BookingInvoice';
import { PaymentHistoryScreen } from './PaymentHistoryScreen';

/**
 * A payment with every section of the invoice filled. Its times are built from local parts, so the
 * expected '04:30 PM' for 16:30 does not depend on the time zone of the machine. The amount is a
 * string here and a number in the sparse record further down, so both forms are covered.
 */
const PAID: Payment = {
  id: 42,
  status: 'paid',
  amount: '1500',
  created_at: localIso(2024, 3, 21, 10),
  payment_date: localIso(2024, 3, 21, 16, 30),
  payment_id: 'pay_KvDemo00000001',
  transaction_id: 'TXN7340137',
  payment_method: 'UPI',
  booking: {
    id: 11,
    booking_type: 'recurring',
    from_date: '2024-03-04',
    to_date: '2024-04-26',
    start_time: '16:00:00',
    end_time: '17:00:00',
    days_of_week: ['Monday', 'Wednesday', 'Friday'],
    class_duration: '1.00',
    sessions: 24,
    address: 'House 12, Zoo Road, Guwahati',
    subject: { id: 1, name: 'Physics' },
    school_class: { id: 10, name: 'Class X' },
    student: { id: 7, full_name: 'Aarav Sharma', email: 'aarav@example.com', phone: '9876543210' },
    teacher: { id: 3, full_name: 'Riya Das', email: 'riya@example.com', phone: '9123456780' },
  },
};

/**
 * The record travels as the route's payment param, the way the app hands it over.
 */
const openInvoice = (payment: Payment) =>
  renderSignedInStack([{ name: 'BookingInvoice', component: BookingInvoice }], { payment });

/**
 * A function, not a stored element, so that each call looks the button up in the current tree
 * after its state has changed.
 */
const shareButton = () => screen.getByRole('button', { name: 'Share Invoice' });

describe('BookingInvoice', () => {
  it('shows every section of the record it was handed, without calling the backend', async () => {
    await openInvoice(PAID);

    const texts = [
      'INVOICE',
      'Kelvora Classes',
      'PAID',
      'INV-42',
      '21st March, 2024',
      'Aarav Sharma',
      'aarav@example.com',
      'Riya Das',
      '9123456780',
      'Physics (Class X)',
      '04 Mar - 26 Apr 2024',
      '16:00 - 17:00',
      'Mon, Wed, Fri',
      'House 12, Zoo Road, Guwahati',
      '1 hour x 24 sessions',
      'TXN7340137',
      'UPI',
      '21 Mar 2024, 04:30 PM',
      'Thank you for choosing Kelvora Classes!',
      'This is a computer-generated invoice and does not require a signature.',
    ];
    // Waits once for the screen to settle; the texts after it are read without waiting.
    expect(await screen.findByText('INV-42')).toBeOnTheScreen();
    // getByText throws when a text occurs more than once, so this also proves that each line is
    // shown exactly one time. The price is left out of the list for that reason, as it occurs
    // twice.
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // The row and the total.
    expect(screen.getAllByText('₹1500.00')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // A full record is drawn from the route param alone.
    expect(requests).toHaveLength(0);
  });

  it('falls back for everything a payment lacks', async () => {
    // Only an id, a creation time and an amount. With no payment_date, the time of payment shown
    // below is the creation time, 09:15, and 99.5 is padded to two decimals.
    await openInvoice({ id: 7, created_at: localIso(2024, 3, 2, 9, 15), amount: 99.5 });

    expect(await screen.findByText('INV-7')).toBeOnTheScreen();
    expect(screen.getByText('UNKNOWN')).toBeOnTheScreen();
    expect(screen.getByText('2nd March, 2024')).toBeOnTheScreen();
    // Student and teacher: name, e-mail and phone, plus the transaction id.
    expect(screen.getAllByText('N/A')).toHaveLength(7);
    expect(screen.getByText('Class (Unknown)')).toBeOnTheScreen();
    expect(screen.getByText('No address provided')).toBeOnTheScreen();
    expect(screen.getByText('1 session')).toBeOnTheScreen();
    expect(screen.getByText('Online Payment')).toBeOnTheScreen();
    expect(screen.getByText('02 Mar 2024, 09:15 AM')).toBeOnTheScreen();
    expect(screen.getAllByText('₹99.50')).toHaveLength(2);
  });

  it('shares the invoice picture under its own name', async () => {
    const { user } = await openInvoice(PAID);

    await user.press(await screen.findByRole('button', { name: 'Share Invoice' }));

    await expectToast('success', 'Success', 'Invoice shared successfully');
    // The file name ends in thirteen digits that differ between runs, so it is matched by its
    // shape, while title and message must be exact. The 42 is the payment's id.
    expect(fakeSnapshotShare.shared).toEqual([
      {
        fileName: expect.stringMatching(/^invoice_42_\d{13}\.png$/),
        title: 'Booking Invoice',
        message: 'Here is my booking invoice from Kelvora',
      },
    ]);
  });

  it('keeps the screen after a failed share, and a second try can succeed', async () => {
    const error = jest.spyOn(logger, 'error');
    // The fake keeps this failure until it is set back to null below, so the first attempt fails
    // and the second goes through.
    fakeSnapshotShare.failure = new Error('Capture failed');
    const { user } = await openInvoice(PAID);

    await user.press(await screen.findByRole('button', { name: 'Share Invoice' }));

    await expectToast('error', 'Error', 'Failed to share invoice');
    expect(error).toHaveBeenCalledWith('Error sharing invoice:', fakeSnapshotShare.failure);
    expect(screen.getByText('INV-42')).toBeOnTheScreen();
    // The button is disabled while a share is running, and a press on a disabled button would do
    // nothing.
    await waitFor(() => expect(shareButton()).toBeEnabled());

    fakeSnapshotShare.failure = null;
    await user.press(shareButton());
    await expectToast('success', 'Success', 'Invoice shared successfully');
    // One entry for two attempts: the failed one left no picture behind.
    expect(fakeSnapshotShare.shared).toHaveLength(1);
  });

  // What the sheet tells, and only that: iOS and the Web Share API say whether it was sent,
  // Android's sheet does not.
  type OutcomeCase = [ShareOutcome, [ToastType, string, string?] | null];
  // Each row pairs how the sheet ended with the toast expected for it. Null stands for no toast:
  // someone who dismissed the sheet is told neither of success nor of failure.
  it.each<OutcomeCase>([
    ['downloaded', ['success', 'Success', 'Invoice downloaded']],
    ['unconfirmed', ['info', 'Invoice ready to share']],
    ['dismissed', null],
  ])('a share that ends %s tells %j', async (outcome, shown) => {
    fakeSnapshotShare.outcome = outcome;
    const { user } = await openInvoice(PAID);

    await user.press(await screen.findByRole('button', { name: 'Share Invoice' }));

    // The share must be over before the absence of a message means anything. Checked right after
    // the press, the two queries at the end would pass simply because nothing had happened yet.
    await waitFor(() => expect(shareButton()).toBeEnabled());
    if (shown) await expectToast(...shown);
    expect(screen.queryByText('Invoice shared successfully')).toBeNull();
    expect(screen.queryByText('Failed to share invoice')).toBeNull();
  });

  describe('after a reload, with only the id left', () => {
    // A handler added later wins over earlier ones, so a test can call this again to change the
    // reply halfway through.
    const history = (reply: () => Response) =>
      server.use(http.get(`${API}/students/:studentId/payments`, reply));

    it('finds the payment in the history and shows it', async () => {
      // Another payment comes first in the list, so the screen has to match by id and cannot just
      // take the first entry.
      history(() => HttpResponse.json({ payments: [{ id: 41, status: 'failed' }, PAID] }));
      await openInvoice({ id: 42 });

      expect(await screen.findByText('21st March, 2024')).toBeOnTheScreen();
      expect(screen.getByText('Physics (Class X)')).toBeOnTheScreen();
      // Exactly one request, made for the signed-in student 7.
      expect(requests.map((request) => new URL(request.url).pathname)).toEqual([
        '/api/student/students/7/payments',
      ]);
    });

    it('says so when the history holds no such payment', async () => {
      history(() => HttpResponse.json({ payments: [PAID] }));
      // The history loads well but holds only 42, which has to end differently from a failed load.
      await openInvoice({ id: 5 });

      expect(await screen.findByText('Invoice Not Found')).toBeOnTheScreen();
      expect(screen.queryByText('INV-5')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Share Invoice' })).toBeNull();
    });

    it('goes back to the history, which nothing else lies beneath', async () => {
      history(() => HttpResponse.json({ payments: [PAID] }));
      // Built without the helper because a second route is needed. The invoice is the only entry
      // in the stack, so there is nothing to go back to and Back has to navigate by name.
      const { user, navigation } = await renderSignedInStack(
        [
          { name: 'BookingInvoice', component: BookingInvoice },
          { name: 'PaymentHistory', component: PaymentHistoryScreen },
        ],
        { payment: { id: 42 } },
      );
      await screen.findByText('INV-42');

      await user.press(screen.getByRole('button', { name: 'Back' }));

      // The history joins subject and class with a dot where the invoice uses brackets, so this
      // text can only come from the history screen.
      expect(await screen.findByText('Physics • Class X')).toBeOnTheScreen();
      expect(navigation.getCurrentRoute()?.name).toBe('PaymentHistory');
    });

    it('does not ask for an id that cannot be one', async () => {
      // Number('abc') is NaN, which is what an address with a broken id leads to. It can match no
      // payment, so the screen says so without a request.
      await openInvoice({ id: Number('abc') });

      expect(await screen.findByText('Invoice Not Found')).toBeOnTheScreen();
      expect(requests).toHaveLength(0);
    });

    it('reports a failed load and tries again on request', async () => {
      const error = jest.spyOn(logger, 'error');
      history(() => HttpResponse.json({ message: 'Server error' }, { status: 500 }));
      const { user } = await openInvoice({ id: 42 });

      // The detail is the message from the body of the reply; the title stands for the status 500.
      await expectToast('error', 'Service unavailable', 'Server error');
      expect(error).toHaveBeenCalledWith('Error fetching payments:', expect.anything());
      expect(screen.getByText('Invoice Unavailable')).toBeOnTheScreen();

      // Replaces the failing handler before the press, so the same screen recovers without being
      // opened again.
      history(() => HttpResponse.json({ payments: [PAID] }));
      await user.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText('INV-42')).toBeOnTheScreen();
    });
  });
});
