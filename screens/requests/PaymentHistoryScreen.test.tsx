/*
 * Drives the payment history list inside a signed-in navigation stack, with the payments endpoint
 * answered by request handlers. `backend` sets the reply and has to run before `openHistory`,
 * because the screen fetches as soon as it mounts. The helpers below then find cards and chips or
 * type a search, and the shared `requests` log shows which calls really went out. Between them the
 * tests tell apart four outcomes that could look alike: still loading, nothing paid yet, nothing
 * matching, and a failed load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Payment } from '@/api/types';
import { held } from '@/jest/home';
import { iconReach } from '@/jest/icons';
import { localIso } from '@/jest/localTime';
import { expectToast } from '@/jest/screen';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { renderSignedInStack } from '@/jest/signedInStack';
import { logger } from '@/lib/logger';
import { BookingInvoice } from './BookingInvoice';
import { PaymentHistoryScreen } from './PaymentHistoryScreen';

/**
 * The three records differ on purpose: the amount comes as a number, as '99.5' and as '450.00',
 * yet each must show two decimals, so '99.5' becomes ₹99.50. Order matters, since tests pick cards
 * by position and compare the labels in sequence.
 */
const PAYMENTS: Payment[] = [
  {
    id: 1,
    status: 'paid',
    amount: 1200,
    created_at: localIso(2024, 3, 15, 10),
    payment_id: 'pay_KvDemo00000001',
    transaction_id: 'TXN7340137',
    booking: {
      id: 11,
      subject: { id: 1, name: 'Physics' },
      school_class: { id: 10, name: 'Class X' },
      teacher: { id: 3, full_name: 'Riya Das' },
    },
    member_the_app_does_not_know: { kept: true },
  },
  {
    id: 2,
    status: 'failed',
    amount: '99.5',
    created_at: localIso(2024, 3, 2, 8),
    payment_id: 'pay_KvDemo00000002',
    transaction_id: 'TXN7340274',
    // Subject and class only through the offering booked.
    booking: {
      id: 12,
      class_subject: {
        id: 30,
        subject: { id: 2, name: 'Mathematics' },
        school_class: { id: 9, name: 'Class IX' },
      },
      teacher: { id: 4, full_name: 'Bikash Bora' },
    },
  },
  // No booking, no gateway id and a status outside the table.
  { id: 3, status: 'on_hold', amount: '450.00', created_at: localIso(2024, 2, 20, 8) },
];

/**
 * A later call takes precedence over an earlier one, which lets a test change the server's answer
 * halfway, from success to failure or back.
 */
function backend(
  reply: () => Response | Promise<Response> = () => HttpResponse.json({ payments: PAYMENTS }),
) {
  // The path accepts any student id, so a test that cares which student was asked for has to check
  // the recorded URL.
  server.use(http.get(`${API}/students/:studentId/payments`, reply));
}

/**
 * The invoice screen is registered too, because pressing a card navigates to it.
 */
const openHistory = () =>
  renderSignedInStack([
    { name: 'PaymentHistory', component: PaymentHistoryScreen },
    { name: 'BookingInvoice', component: BookingInvoice },
  ]);

/**
 * Matching on the amount part of the label leaves out the chips and the Retry button. The query
 * variant returns an empty array when nothing matches, so a length of 0 can be asserted instead of
 * throwing.
 */
const cards = () => screen.queryAllByRole('button', { name: /, Amount ₹/ });
// The cards' texts name statuses too: the chips are found by their own label.
const chip = (label: string) => screen.getByLabelText(label);
/**
 * Each call replaces the whole text: 'riya' typed after 'mathem' searches for 'riya' alone.
 */
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search payments...'), text);

describe('PaymentHistoryScreen', () => {
  it('lists every payment in the order received, with its fallbacks', async () => {
    // Holding the reply keeps the screen in its loading state until `release`; with an immediate
    // answer the loading text could be gone before it is looked for.
    const reply = held();
    backend(async () => {
      await reply.gate;
      return HttpResponse.json({ payments: PAYMENTS });
    });
    await openHistory();

    expect(await screen.findByText('Loading payment history...')).toBeOnTheScreen();
    reply.release();
    expect(await screen.findByText('Physics • Class X')).toBeOnTheScreen();
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/student/students/7/payments',
    ]);
    // Comparing the full array checks order, count and wording at once. The second label takes its
    // subject and class from `class_subject`, and the third, with no booking, falls back to 'Class
    // • Unknown Class', 'Teacher' and 'N/A'.
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Paid, 15 Mar 2024, Physics • Class X, Riya Das, Transaction ID: pay_KvDemo00000001, Amount ₹1200.00',
      'Failed, 02 Mar 2024, Mathematics • Class IX, Bikash Bora, Transaction ID: pay_KvDemo00000002, Amount ₹99.50',
      'Unknown, 20 Feb 2024, Class • Unknown Class, Teacher, Transaction ID: N/A, Amount ₹450.00',
    ]);

    // The pills' and rows' icons are decoration beside their texts.
    expect(iconReach().unnamed).toBe(0);
    // The queries are limited to one card, since a status word can stand on a filter chip as well.
    const first = within(cards()[0]);
    expect(first.getByText('Paid')).toBeOnTheScreen();
    expect(first.getByText('15 Mar 2024')).toBeOnTheScreen();
    expect(first.getByText('Riya Das')).toBeOnTheScreen();
    // The card shows the gateway's payment id, not the transaction id.
    expect(first.getByText('Transaction ID: pay_KvDemo00000001')).toBeOnTheScreen();
    expect(first.getByText('₹1200.00')).toBeOnTheScreen();

    const bare = within(cards()[2]);
    expect(bare.getByText('Unknown')).toBeOnTheScreen();
    expect(bare.getByText('Class • Unknown Class')).toBeOnTheScreen();
    expect(bare.getByText('Teacher')).toBeOnTheScreen();
    expect(bare.getByText('Transaction ID: N/A')).toBeOnTheScreen();
  });

  it('narrows the list by status and search without reloading, and says why it is empty', async () => {
    backend();
    const { user } = await openHistory();
    await screen.findByText('Physics • Class X');

    // One of the three payments has the status 'failed', so one card is left.
    await user.press(chip('Failed'));
    expect(chip('Failed')).toBeSelected();
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Mathematics • Class IX')).toBeOnTheScreen();

    // None of the records is refunded, so the empty list has to name the chosen status as the
    // reason.
    await user.press(chip('Refunded'));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No Payments Found')).toBeOnTheScreen();
    expect(screen.getByText("You don't have any refunded payments")).toBeOnTheScreen();

    // The unknown status shows only under "All".
    await user.press(chip('All'));
    expect(cards()).toHaveLength(3);

    search('mathem');
    expect(screen.getByText('Mathematics • Class IX')).toBeOnTheScreen();
    search('riya');
    expect(cards()).toHaveLength(1);
    // The transaction id can be searched although the card shows the gateway's payment id in its
    // place.
    search('TXN7340274');
    expect(screen.getByText('Mathematics • Class IX')).toBeOnTheScreen();
    // Typed in lower case against 'pay_KvDemo00000001': the match ignores case.
    search('pay_kvdemo00000001');
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Physics • Class X')).toBeOnTheScreen();

    search('chemistry');
    expect(cards()).toHaveLength(0);
    expect(
      screen.getByText("We couldn't find any payments matching your search"),
    ).toBeOnTheScreen();
    // With 'chemistry' still typed and a status now chosen too, the message about the search wins
    // over the one about the status.
    await user.press(chip('Failed'));
    expect(
      screen.getByText("We couldn't find any payments matching your search"),
    ).toBeOnTheScreen();

    // The single request is the first load: chips and search work on the payments already held.
    expect(requests).toHaveLength(1);
  });

  it('says so when there are no payments at all', async () => {
    // A successful reply without a `payments` member counts as an empty history, not as a failure.
    backend(() => HttpResponse.json({ message: 'Payments.' }));
    await openHistory();

    expect(await screen.findByText('No Payments Found')).toBeOnTheScreen();
    expect(screen.getByText("You haven't made any payments yet")).toBeOnTheScreen();
  });

  it('opens the invoice of a pressed card with the whole record', async () => {
    backend();
    const { user, navigation } = await openHistory();
    await screen.findByText('Physics • Class X');

    await user.press(cards()[0]);

    expect(await screen.findByText('INV-1')).toBeOnTheScreen();
    // The deep comparison includes the member the app does not know, so passing a trimmed or
    // rebuilt payment to the invoice would fail here.
    expect(navigation.getCurrentRoute()?.params).toEqual({ payment: PAYMENTS[0] });
  });

  it('keeps the list when a reload fails, and reports it', async () => {
    backend();
    await openHistory();
    await screen.findByText('Physics • Class X');
    const error = jest.spyOn(logger, 'error');
    // The first load has already succeeded, so this answer reaches the reload alone.
    backend(() => HttpResponse.json({ message: 'Server error' }, { status: 500 }));

    // Calling the prop stands in for the pull gesture. The awaited `act` lets the state updates
    // that follow be applied before the checks.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    await expectToast('error', 'Service unavailable', 'Server error');
    expect(error).toHaveBeenCalledWith('Error fetching payments:', expect.anything());
    // The screen empties its list whenever `failure` is set, so three remaining cards also show
    // that a failed reload does not set it.
    expect(cards()).toHaveLength(3);
    // The pull spinner has to stop after a failure as well, or it would turn forever.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('tells a failed first load from no payments, and Retry loads them', async () => {
    // This is a broken connection rather than an error status, hence the offline wording instead
    // of the server's message.
    backend(() => HttpResponse.error());
    await openHistory();

    await expectToast('error', 'You are offline', 'Check your connection and try again.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // The list is empty in both cases; telling a student whose load failed that nothing was ever
    // paid would be false.
    expect(screen.queryByText("You haven't made any payments yet")).toBeNull();

    // The working reply must be in place before the press, because Retry sends its request
    // straight away.
    backend();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Physics • Class X')).toBeOnTheScreen();
  });
});
