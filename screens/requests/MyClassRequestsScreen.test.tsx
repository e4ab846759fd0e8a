/*
 * Tests the list of a student's class requests through a rendered navigator and a mock server,
 * from loading and filtering to chat, payment and reload. A shared set of bookings covers the
 * statuses, and most tests choose which of them the server returns. Many checks rest on counting
 * the booking requests, because the screen loads again on focus, on a pull and after its details
 * sheet closes. Where the order of events matters, a reply is held back or its content changes
 * from one request to the next.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Booking } from '@/api/types';
import { iconReach } from '@/jest/icons';
import { held, paths } from '@/jest/home';
import { bookingsReply, renderRequests } from '@/jest/requestsHarness';
import { expectToast } from '@/jest/screen';
import { API, http, HttpResponse, requests, server } from '@/jest/server';
import { logger } from '@/lib/logger';
import { forgetAllConfirmations, startConfirming } from '@/context/paymentConfirmations';

/**
 * The method and path as the paths helper writes them, for the signed-in student 7.
 */
const BOOKINGS = 'GET /api/student/students/7/bookings';
/**
 * Counts anew on each call, so waitFor can poll it until a reload has gone out.
 */
const loads = () => paths(requests).filter((line) => line === BOOKINGS).length;

const riya = { id: 3, full_name: 'Riya Das', city: 'Guwahati', state: { id: 4, name: 'Assam' } };

/**
 * Its figures agree with one another: 5 to 11 February 2024 holds one Monday and one Wednesday, so
 * 2 sessions of 1.5 hours make 3 hours, and 3 times 450 is 1350. Change one and the others have to
 * follow, along with the texts expected below.
 */
const series: Booking = {
  id: 11,
  booking_status: 'pending',
  booking_type: 'recurring',
  from_date: '2024-02-05',
  to_date: '2024-02-11',
  days_of_week: ['Monday', 'Wednesday'],
  start_time: '16:00:00',
  end_time: '17:30:00',
  class_duration: '1.5',
  rate: '450.00',
  sessions: 2,
  total_hours: '3.00',
  price: '1350.00',
  address: '12 GS Road',
  teacher: riya,
  school_class: { id: 10, name: 'Class X' },
  subject: { id: 2, name: 'Physics' },
  student: { id: 7, full_name: 'Aarav Sharma' },
  last_message: { is_read_by_student: false, is_read_by_teacher: true },
  unread_messages: 2,
  // Not one of ours: it must reach the chat all the same.
  meeting_room: 'B-12',
};

/**
 * Has no rate, sessions, total or price, so the card must supply them: one hour at the ₹300
 * expected below gives ₹300.00. Its status, requested, belongs in the pending tab as well.
 */
const single: Booking = {
  id: 12,
  booking_status: 'requested',
  booking_type: 'single',
  from_date: '2024-02-06',
  to_date: '2024-02-06',
  start_time: '09:00:00',
  end_time: '10:00:00',
  class_duration: 1,
  teacher: { id: 5, full_name: 'Kabir Nath' },
  school_class: { id: 9, name: 'Class IX' },
  subject: { id: 1, name: 'Mathematics' },
  student: { id: 7, full_name: 'Aarav Sharma' },
  last_message: { is_read_by_student: true },
};

/**
 * One booking for each status outside the pending tab. They differ from the single request only in
 * id, status and teacher, so the teacher's name is what tells their cards apart.
 */
const others: Booking[] = [
  {
    ...single,
    id: 13,
    booking_status: 'confirmed',
    teacher: { id: 6, full_name: 'Confirmed Teacher' },
  },
  { ...single, id: 14, booking_status: 'rejected', teacher: { id: 7, full_name: 'Meera Bora' } },
  {
    ...single,
    id: 15,
    booking_status: 'cancelled',
    teacher: { id: 8, full_name: 'Cancelled Teacher' },
  },
];

const ALL = [series, single, ...others];

// Confirmations are kept outside the rendered tree, so one started in a test would otherwise still
// be there in the next.
afterEach(forgetAllConfirmations);

describe('MyClassRequestsScreen', () => {
  it('loads with a spinner, then lists the pending tab with every row of a card', async () => {
    // Holds the reply back until it is released. Without it the list could arrive before the
    // spinner has been seen.
    const gate = held();
    server.use(
      http.get(`${API}/students/:studentId/bookings`, async () => {
        await gate.gate;
        return HttpResponse.json({ data: ALL });
      }),
    );
    await renderRequests();
    expect(await screen.findByText('Loading your requests...')).toBeOnTheScreen();
    // Released inside act, so the state updates that follow the reply are applied before the test
    // goes on.
    await act(async () => gate.release());

    expect(await screen.findByText('Riya Das')).toBeOnTheScreen();
    for (const text of [
      'Payment Pending',
      'Class X • Physics',
      '05 Feb - 11 Feb 2024',
      'Recurring',
      '16:00 - 17:30',
      'Mon, Wed',
      '1.5 hours per class • 2 sessions',
      '12 GS Road',
      'Rate: ₹450/hr',
      'Total: 3 hrs',
      '₹1350.00',
      // The one-time request without stored figures.
      'Requested',
      'Tue, 06 Feb 2024',
      'One-time',
      '1 hour per class',
      'Rate: ₹300/hr',
      '₹300.00',
    ]) {
      // Fails on a second match too, so no two of these lines may read the same on the two cards.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The server returned all five bookings, so these three are absent because the tab filters
    // them out.
    for (const hidden of ['Confirmed Teacher', 'Meera Bora', 'Cancelled Teacher']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    // Only the series has unread messages: its dot, and the badge counts them.
    expect(screen.getAllByRole('image', { name: 'Unread messages' })).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Pending, 2' })).toBeOnTheScreen();
    // Opening the screen loads the list once, not once for mounting and again for gaining focus.
    expect(loads()).toBe(1);
    // Rows, badges and tabs name themselves in text; their icons are decoration.
    expect(iconReach().unnamed).toBe(0);
  });

  it('switches tabs and searches by subject or teacher', async () => {
    server.use(bookingsReply(ALL));
    const { user } = await renderRequests();
    await screen.findByText('Riya Das');

    // The checks that follow do not wait for anything: the tab filters the list already loaded.
    await user.press(screen.getByRole('tab', { name: 'Rejected' }));
    expect(screen.getByText('Meera Bora')).toBeOnTheScreen();
    expect(screen.getByLabelText('Status: Rejected')).toHaveStyle({ backgroundColor: '#B91C1C' });
    expect(screen.queryByText('Riya Das')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Rejected' })).toBeSelected();

    // Matched by its start, because the badge's number is part of the tab's accessible name.
    await user.press(screen.getByRole('tab', { name: /^Pending/ }));
    // Upper case on purpose: it has to find Mathematics whatever the case, and by subject, since
    // no teacher here has that in the name.
    await user.type(screen.getByLabelText('Search requests...'), 'MATH');
    expect(screen.getByText('Kabir Nath')).toBeOnTheScreen();
    expect(screen.queryByText('Riya Das')).toBeNull();

    // Typing adds to what the field holds, so it is emptied before the next search.
    await user.clear(screen.getByLabelText('Search requests...'));
    await user.type(screen.getByLabelText('Search requests...'), 'riya');
    expect(screen.getByText('Riya Das')).toBeOnTheScreen();
    expect(screen.queryByText('Kabir Nath')).toBeNull();

    // Not cleared first, so the field now reads 'riyazzz', which matches nothing.
    await user.type(screen.getByLabelText('Search requests...'), 'zzz');
    expect(screen.getByText('No class requests found')).toBeOnTheScreen();
  });

  it('counts the pending requests on the badge when none has unread messages', async () => {
    // With unread messages at 0, the 2 on the badge can only be the number of pending requests,
    // ids 11 and 12.
    server.use(bookingsReply([{ ...series, unread_messages: 0 }, single, ...others]));
    await renderRequests();
    await screen.findByText('Riya Das');
    expect(screen.getByRole('tab', { name: 'Pending, 2' })).toBeOnTheScreen();
  });

  it('opens the chat with the booking exactly as listed', async () => {
    server.use(bookingsReply([series]));
    const debug = jest.spyOn(logger, 'debug');
    const { user } = await renderRequests();
    await screen.findByText('Riya Das');

    await user.press(screen.getByRole('button', { name: /^Message, / }));
    // The chat route in this harness prints its request param as JSON after a prefix. Parsing it
    // back allows a comparison of the whole booking, including meeting_room, which the screen
    // itself has no use for.
    const sent = await screen.findByText(/^request: /);
    expect(JSON.parse(sent.props.children.replace(/^request: /, ''))).toEqual(series);
    expect(debug).toHaveBeenCalledWith('Navigating to chat with request:', { id: 11 });
    // The log may hold the booking's id but not the names of the student or the teacher.
    expect(JSON.stringify(debug.mock.calls)).not.toMatch(/Riya|Aarav/);
  });

  it('closes the sheet after a payment and lists the status the backend now gives', async () => {
    // Read by the handler at the time of each request, so assigning to it changes what the next
    // load returns.
    let listed: Booking[] = [series];
    // The order's amount is in paise: 1350 rupees are 135000.
    server.use(
      http.get(`${API}/students/:studentId/bookings`, () => HttpResponse.json({ data: listed })),
      http.post(`${API}/students/:studentId/bookings/:bookingId/create-payment`, () =>
        HttpResponse.json({ orderId: 'order_Test000000001', amount: 135000, currency: 'INR' }),
      ),
      http.post(`${API}/students/:studentId/bookings/:bookingId/verify-payment`, () => {
        // The booking becomes confirmed only once the payment is verified, so a list loaded
        // earlier would still show it as pending.
        listed = [{ ...series, booking_status: 'confirmed' }];
        return HttpResponse.json({ status: 'success' });
      }),
    );
    const { user } = await renderRequests();
    await user.press(await screen.findByRole('button', { name: /^Details, / }));
    await user.press(await screen.findByRole('button', { name: 'Make Payment (₹1350)' }));

    await expectToast('success', 'Payment Successful');
    // Confirmed now: no longer a pending request.
    expect(await screen.findByText('No class requests found')).toBeOnTheScreen();
    expect(screen.queryByText('Booking Details')).toBeNull();
    // The first load and one more after the payment. A higher number would mean that closing the
    // sheet and the payment each set off a reload.
    expect(loads()).toBe(2);
  });

  it('asks again about a payment being confirmed each time it opens, and lists it once paid', async () => {
    // As the sheet leaves a verification without an answer; its timed re-checks never come due here.
    jest.useFakeTimers();
    // Timers created while the fake clock is on stay with it. Once the real clock is back nothing
    // advances them, so the requests counted below come only from what the test does.
    startConfirming(7, series.id);
    jest.useRealTimers();
    // The backend confirms the booking between the list's load and the re-check after it.
    const answers: string[] = ['pending', 'pending', 'pending', 'pending', 'pending'];
    server.use(
      http.get(`${API}/students/:studentId/bookings`, () =>
        HttpResponse.json({
          data: [{ ...series, booking_status: answers.shift() ?? 'confirmed' }],
        }),
      ),
    );
    const { navigation, user } = await renderRequests();
    await screen.findByText('Riya Das');
    // The list's own load and the re-check that a payment under confirmation adds to it.
    await waitFor(() => expect(loads()).toBe(2));

    await user.press(screen.getByRole('button', { name: 'Details' }));
    expect(
      await screen.findByText(
        'We are confirming your payment with the bank. This can take a minute.',
      ),
    ).toBeOnTheScreen();
    // While a payment is being confirmed the sheet must not offer to pay again, or the same
    // booking could be charged twice.
    expect(screen.queryByRole('button', { name: /^Make Payment/ })).toBeNull();
    await waitFor(() => expect(loads()).toBe(3));
    await user.press(screen.getByRole('button', { name: 'Close' }));
    // Waits for the reload that closing sets off. Going on earlier would mix its request with
    // those made on return.
    await waitFor(() => expect(loads()).toBe(4));

    // Leaving for another tab and coming back gives the screen focus again, which is what starts
    // the next round of loads.
    await act(async () => navigation.navigate('MainApp', { screen: 'SearchTeacher' }));
    await act(async () => navigation.navigate('MainApp', { screen: 'MyClassRequests' }));
    await expectToast('success', 'Payment Successful');
    // The re-check found it paid: the list loads again and it is no longer pending.
    expect(await screen.findByText('No class requests found')).toBeOnTheScreen();
    // Four loads before leaving, then three: the list, the re-check that finds it paid, and the
    // list once more.
    expect(loads()).toBe(7);
  });

  it('opens the chat from the sheet and closes the sheet', async () => {
    server.use(bookingsReply([series]));
    const { user, navigation } = await renderRequests();
    await user.press(await screen.findByRole('button', { name: /^Details, / }));
    await user.press(await screen.findByRole('button', { name: 'Chat with Teacher' }));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('RequestChat'));
    // The sheet passes on the whole booking, just as the card does.
    expect(navigation.getCurrentRoute()?.params).toEqual({ request: series });
    expect(screen.queryByText('Booking Details')).toBeNull();
  });

  it('offers a teacher search when nothing is listed, also for a missing list', async () => {
    // The reply succeeds but carries no list, which must read as an empty one and not break the
    // screen.
    server.use(bookingsReply(undefined));
    const { user, navigation } = await renderRequests();
    expect(await screen.findByText('No class requests found')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Find a Teacher' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SearchTeacher'));
  });

  it('reports a failed load and keeps the list it held', async () => {
    server.use(bookingsReply([series]));
    const error = jest.spyOn(logger, 'error');
    const { user } = await renderRequests();
    await screen.findByText('Riya Das');

    // Takes over from the first handler, so the list is already on screen when the next load
    // fails.
    server.use(bookingsReply(undefined, 500));
    await user.press(screen.getByRole('button', { name: /^Details, / }));
    // Closing the sheet is what triggers the failing load; the count of 2 at the end confirms it.
    await user.press(await screen.findByRole('button', { name: 'Close' }));

    await expectToast('error', 'Service unavailable');
    expect(error).toHaveBeenCalledWith('Error fetching requests:', expect.anything());
    // A failed reload reports itself in a toast and leaves the earlier cards where they were.
    expect(screen.getByText('Riya Das')).toBeOnTheScreen();
    expect(screen.queryByText('Booking Details')).toBeNull();
    expect(loads()).toBe(2);
  });

  it('tells a first load that failed from an empty list, and Retry loads it', async () => {
    // A network failure with no response at all, unlike the status 500 in the test before, hence
    // the offline wording.
    server.use(http.get(`${API}/students/:id/bookings`, () => HttpResponse.error()));
    const { user } = await renderRequests();

    expect(await screen.findByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    // In the list and in the toast.
    expect(screen.getAllByText('You are offline')).toHaveLength(2);
    expect(screen.getAllByText('Check your connection and try again.')).toHaveLength(2);
    // The empty text would wrongly tell the student that there are no requests, when in truth the
    // list is unknown.
    expect(screen.queryByText('No class requests found')).toBeNull();

    server.use(bookingsReply([series]));
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Riya Das')).toBeOnTheScreen();
    // A successful load has to clear the failure, not just add the cards beneath it.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows Back where there is somewhere to go back to, and loads again on each return', async () => {
    server.use(bookingsReply([series]));
    const { navigation, user } = await renderRequests();
    await screen.findByText('Riya Das');
    // The tab goes back to the first tab.
    await user.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SearchTeacher'));

    // Returning to the tab loads again, although the screen has already shown its list.
    await act(async () => navigation.navigate('MainApp', { screen: 'MyClassRequests' }));
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('keeps the list in view while a pull reloads it', async () => {
    server.use(bookingsReply([series]));
    await renderRequests();
    await screen.findByText('Riya Das');

    // Created after the first load, so only the reload is held back and the old list can be
    // watched meanwhile.
    const again = held();
    server.use(
      http.get(`${API}/students/:studentId/bookings`, async () => {
        await again.gate;
        return HttpResponse.json({ data: [single] });
      }),
    );
    // A pull cannot be performed in this environment, so the control's handler is called directly
    // and its refreshing prop is read back.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull.props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The full-page spinner is for a first load. During a pull the old cards must stay, and the
    // control alone shows that something is going on.
    expect(screen.getByText('Riya Das')).toBeOnTheScreen();
    expect(screen.queryByText('Loading your requests...')).toBeNull();

    await act(async () => again.release());
    // The reply holds a different booking, so its arrival proves that the list was replaced.
    expect(await screen.findByText('Kabir Nath')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows no Back as the root route with nothing beneath it', async () => {
    server.use(bookingsReply([series]));
    // As a plain route the screen is the bottom of its stack, with no first tab to return to as in
    // the test of Back above.
    await renderRequests({ as: 'route' });
    await screen.findByText('Riya Das');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The pairs give the way the screen is mounted and whether it must draw the heading itself. Both
  // kinds of failure count: a title shown twice in the tab and none at all on the route.
  it.each([
    // The tab's header title names it there.
    ['tab' as const, false],
    ['route' as const, true],
  ])('as the %s, its own top heading only where no header names it: %s', async (as, own) => {
    server.use(bookingsReply([series]));
    await renderRequests({ as });
    await screen.findByText('Riya Das');
    // The query that returns a list is used because zero matches is a valid result here, where
    // getByRole would throw.
    expect(screen.queryAllByRole('header', { name: 'My Class Requests' })).toHaveLength(
      own ? 1 : 0,
    );
  });
});
