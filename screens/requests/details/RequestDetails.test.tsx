/*
 * Drives the booking details sheet through a payment, from the button press to the toast, with the
 * backend and the checkout faked. A payment runs in three steps: create an order, open the
 * checkout with it, have its result verified. The tests end it at different steps and check the
 * toast, the requests sent, and whether the sheet closes or offers the payment again.
 * `renderSheet` signs a student in and mounts the sheet; replies are set with `server.use` before
 * the press that needs them. Payments still being confirmed outlive a test's sheet, so they are
 * cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { VERIFY_TIMEOUT_MS } from '@/api/payments';
import type { Booking } from '@/api/types';
import { AuthProvider, useAuth } from '@/context/AuthContext';
import { credentials, fakeCheckout } from '@/jest/fakes';
import { faultCells } from '@/jest/faultMatrix';
import { failWhile, faultReply } from '@/jest/faultReplies';
import { held, paths } from '@/jest/home';
import { bookingsReply, STUDENT } from '@/jest/requestsHarness';
import { expectToast, renderScreen, sentBodies } from '@/jest/screen';
import { API, delay, http, HttpResponse, requests, server } from '@/jest/server';
import { logger } from '@/lib/logger';
import { CheckoutError } from '@/platform/checkout';
import { keyValueStore } from '@/platform/keyValueStore';
import { forgetAllConfirmations } from '@/context/paymentConfirmations';
import { RequestDetails } from './RequestDetails';

// A single half-hour class at 250.25 an hour: 125.125 rupees, which no one can pay exactly.
const booking: Booking = {
  id: 21,
  booking_status: 'pending',
  booking_type: 'single',
  from_date: '2024-02-06',
  to_date: '2024-02-06',
  start_time: '09:00:00',
  end_time: '09:30:00',
  class_duration: 0.5,
  rate: '250.25',
  sessions: 1,
  price: '125.13',
  total_hours: '0.50',
  address: '12 GS Road',
  city: 'Dispur',
  state: 'Assam',
  special_note: 'Bring past papers',
  teacher: { id: 3, full_name: 'Riya Das', city: 'Guwahati', state: { id: 4, name: 'Assam' } },
  school_class: { id: 10, name: 'Class X' },
  subject: { id: 2, name: 'Physics' },
};

/**
 * The amount is 12512 on purpose, while the sheet asks for 12513: the one paisa of difference
 * shows whether the checkout was opened with the order's amount or with the sheet's own.
 */
const ORDER = { orderId: 'order_Test000000001', amount: 12512, currency: 'INR' };
const CREATE = `${API}/students/:studentId/bookings/:bookingId/create-payment`;
const VERIFY = `${API}/students/:studentId/bookings/:bookingId/verify-payment`;

/**
 * Makes a handler for the order call. `created(201)` changes the status and keeps a complete order
 * in the body, so a failure there is due to the status alone. A body passed in replaces the
 * default entirely; it is not merged with it.
 */
const created = (status = 200, body: object = { status: 'success', ...ORDER }) =>
  http.post(CREATE, () => HttpResponse.json(body, { status }));
const verified = (status = 200, body: object = { status: 'success', message: 'ok' }) =>
  http.post(VERIFY, () => HttpResponse.json(body, { status }));

/**
 * Draws the sheet only while there is a user. That holds it back until the stored session has been
 * read, and removes it when the session ends.
 */
function SignedIn({ children }: { children: ReactNode }) {
  return useAuth().user ? children : null;
}

async function renderSheet(request: Booking = booking) {
  // The token and the user must be in place before the render, or `SignedIn` would have no one to
  // show the sheet to and the search for it below would fail.
  credentials.set('token', 'tok');
  await keyValueStore.setItem('user', JSON.stringify(STUDENT));
  const onClose = jest.fn();
  const onChat = jest.fn();
  const sheetOf = (shown: Booking, visible = true) => (
    <SignedIn>
      <RequestDetails visible={visible} request={shown} onClose={onClose} onChat={onChat} />
    </SignedIn>
  );
  // `sheet` searches inside the sheet's element alone. Toasts are drawn outside it, which is why
  // the tests look for them through `screen`.
  const view = renderScreen(() => sheetOf(request));
  const sheet = within(await screen.findByLabelText('Booking Details sheet'));
  /** The list opens another booking in the same sheet, or hides it. */
  const show = (other: Booking, visible = true) =>
    view.rerender(<AuthProvider>{sheetOf(other, visible)}</AuthProvider>);
  return { ...view, sheet, show, onClose, onChat };
}

/** Android's back button: the newest handler first, until one takes the press. */
function fakeBackButton() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  // Stands in for the native registration: handlers are kept in the order they were added, and
  // `remove` takes one out again, so a sheet that stops listening no longer receives presses.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  const press = { type: 'hardwareBackPress', timeStamp: 0 };
  // The list is copied first, because `reverse` changes an array in place and a handler may remove
  // itself during the press. `some` stops at the first handler that returns true, as Android does.
  // `void` keeps the boolean from becoming the return value of the `act` callback.
  return () => act(() => void [...handlers].reverse().some((handler) => handler(press)));
}

/** An order reply held until released, for the booking it names. */
function heldOrder() {
  const order = held();
  server.use(
    http.post(CREATE, async ({ params }) => {
      // Path parameters are text, hence `String`. Booking 21 waits at the gate until
      // `order.release()`; another booking's order is answered at once, which lets a test pay for
      // 22 while 21 is still held.
      if (params.bookingId === String(booking.id)) await order.gate;
      return HttpResponse.json(ORDER);
    }),
    verified(),
  );
  return order;
}

/**
 * Lines look like 'POST /api/…/create-payment', so a suffix picks the calls: '-payment' finds both
 * the order and the verification, in the order sent, and 'create-payment' the order alone.
 */
const sent = (suffix: string) => paths(requests).filter((line) => line.endsWith(suffix));

// A payment being confirmed is remembered for the app's run: each test starts without one.
afterEach(forgetAllConfirmations);

describe('RequestDetails', () => {
  it('shows a pending booking in full, rounding only what cannot be paid exactly', async () => {
    const { sheet, user, onChat, onClose } = await renderSheet();
    // The two places come from different shapes: the teacher's state is a record and the booking's
    // state is plain text. '0.5' is the total of hours, apart from the '0.5 hours per class' above
    // it.
    for (const text of [
      'Booking Details',
      'Pending',
      'Teacher has accepted your request, waiting for payment',
      'Riya Das',
      'Guwahati, Assam',
      'Class X - Physics',
      'Tue, 06 Feb 2024',
      '09:00 - 09:30',
      '0.5 hours per class',
      'One-time class',
      '12 GS Road',
      'Dispur, Assam',
      '₹250.25/hour',
      '0.5',
      '₹125.13',
      'Bring past papers',
    ]) {
      // `getByText` compares the whole text and throws on a second match, so each entry must stand
      // in the sheet exactly once.
      expect(sheet.getByText(text)).toBeOnTheScreen();
    }
    expect(sheet.getByRole('button', { name: 'Make Payment (₹125.13)' })).toBeOnTheScreen();

    await user.press(sheet.getByRole('button', { name: 'Chat with Teacher' }));
    await user.press(sheet.getByRole('button', { name: 'Close' }));
    expect([onChat.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });

  // Payment belongs to 'pending' alone. 'rejected' stands for a status the sheet has no wording
  // for: it falls back to 'Unknown' and the sheet still opens.
  it.each([
    ['requested', 'Requested', 'Your request has been sent to the teacher'],
    ['confirmed', 'Confirmed', 'Your booking is confirmed'],
    ['completed', 'Completed', 'The classes have been completed'],
    ['cancelled', 'Cancelled', 'This booking has been cancelled'],
    ['rejected', 'Unknown', 'Status unknown'],
  ])('a %s booking reads %p and offers no payment', async (status, label, description) => {
    const { sheet } = await renderSheet({ ...booking, booking_status: status });
    expect(sheet.getByText(label)).toBeOnTheScreen();
    expect(sheet.getByText(description)).toBeOnTheScreen();
    // The pattern leaves out the amount, so a payment button with a different price would be
    // caught too.
    expect(sheet.queryByRole('button', { name: /^Make Payment/ })).toBeNull();
    expect(sheet.getByRole('button', { name: 'Chat with Teacher' })).toBeOnTheScreen();
  });

  it('leaves out the place and the note when there are none, and counts a series', async () => {
    // The sessions are counted, as `sessions` is null: 5 to 11 February 2024 runs from a Monday to
    // a Sunday and holds one Monday and one Wednesday, so 2. Two classes of '1.5' hours make 3
    // hours, and the missing rate falls back to 300, giving 900. The spread still carries price
    // '125.13' and total_hours '0.50', so these results also show that the stored totals are not
    // what is displayed.
    const { sheet } = await renderSheet({
      ...booking,
      booking_type: 'recurring',
      from_date: '2024-02-05',
      to_date: '2024-02-11',
      days_of_week: ['Monday', 'Wednesday'],
      sessions: null,
      rate: null,
      class_duration: '1.5',
      address: null,
      special_note: '',
      teacher: { id: 3, full_name: 'Riya Das', city: 'Guwahati' },
    });
    expect(sheet.queryByText('Location')).toBeNull();
    expect(sheet.queryByText('Special Notes')).toBeNull();
    for (const text of [
      'Monday, Wednesday',
      'Recurring classes',
      '₹300/hour',
      '2',
      '3',
      '₹900.00',
    ]) {
      expect(sheet.getByText(text)).toBeOnTheScreen();
    }
    expect(sheet.getByText('Mon, 05 Feb 2024 to Sun, 11 Feb 2024')).toBeOnTheScreen();
    // The button drops the decimals of a whole amount, while the total row keeps them as
    // '₹900.00'.
    expect(sheet.getByRole('button', { name: 'Make Payment (₹900)' })).toBeOnTheScreen();
  });

  it('orders the exact paise, pays with the order as given and has the result verified', async () => {
    server.use(created(), verified());
    const { sheet, user, onClose } = await renderSheet();
    await user.press(sheet.getByRole('button', { name: 'Make Payment (₹125.13)' }));

    await expectToast(
      'success',
      'Payment Successful',
      'Your booking payment has been processed successfully',
    );
    expect(sent('-payment')).toEqual([
      'POST /api/student/students/7/bookings/21/create-payment',
      'POST /api/student/students/7/bookings/21/verify-payment',
    ]);
    // Half an hour at 250.25 is 12512.5 paise, and the order asks for it rounded up to 12513, the
    // same amount the button shows.
    expect(await sentBodies(requests, '/create-payment')).toEqual([
      { amount: 12513, currency: 'INR' },
    ]);
    // Amount, currency and order id are those of the order reply, so 12512 appears here and not
    // 12513. The description takes the booking's subject, and the prefill the signed-in student.
    expect(fakeCheckout.opened).toEqual([
      {
        key: '',
        amount: 12512,
        currency: 'INR',
        name: 'Kelvora Classes',
        description: 'Payment for Physics booking',
        order_id: 'order_Test000000001',
        prefill: { email: 'aarav@example.com', contact: '9876543210', name: 'Aarav Sharma' },
        theme: { color: '#C53A44' },
      },
    ]);
    // The three fields of the checkout's result are passed on under their own names. The booking
    // is named by the path, not by the body.
    expect(await sentBodies(requests, '/verify-payment')).toEqual([
      {
        razorpay_payment_id: 'pay_TestPayment0001',
        razorpay_order_id: 'order_Test000000001',
        razorpay_signature: 'a'.repeat(64),
      },
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The reply has status 200 and says 'success', so neither tells a refund from a normal payment;
  // `data.outcome` is what differs from the plain verified reply. The toast repeats the backend's
  // message.
  it('reports a payment the booking no longer needed as a refund, neither a success nor a failure', async () => {
    const refund = 'This payment will be refunded: the booking was already paid.';
    server.use(
      created(),
      http.post(VERIFY, () =>
        HttpResponse.json({
          status: 'success',
          message: refund,
          data: { payment_id: 9, payment_status: 'refunded', outcome: 'refund' },
        }),
      ),
    );
    const { sheet, user, onClose } = await renderSheet();
    await user.press(sheet.getByRole('button', { name: 'Make Payment (₹125.13)' }));

    await expectToast('info', 'Booking Already Paid', refund);
    expect(screen.queryByTestId('toast-successText1')).toBeNull();
    expect(screen.queryByTestId('toast-errorText1')).toBeNull();
    // The booking is paid: the list reloads with its status.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // One row is one way to fail: `detail` is the toast's text, `reached` the last path part of each
  // request sent, in order, and `log` the first argument of the logged error. `reached` proves
  // where the payment stopped, so a failed order must show no verification.
  type Failure = [name: string, setUp: () => void, detail: string, reached: string[], log: string];
  const failures: Failure[] = [
    [
      'an order answered with 201',
      () => server.use(created(201)),
      'Failed to create order',
      ['create-payment'],
      'Order creation failed:',
    ],
    [
      'an order reply without an order id',
      () => server.use(created(200, { status: 'success', amount: 12513 })),
      'Failed to create order',
      ['create-payment'],
      'Order creation failed:',
    ],
    [
      'an order the backend refuses',
      () =>
        server.use(
          created(422, {
            status: 'error',
            message: "The amount 12513 paise does not match the booking's price of 12512 paise.",
          }),
        ),
      "The amount 12513 paise does not match the booking's price of 12512 paise.",
      ['create-payment'],
      'Order creation failed:',
    ],
    [
      // A 409 has the booking read again: it still waits for payment, so this was a failure.
      'an order refused without a message',
      () => server.use(created(409, { status: 'error' }), bookingsReply([booking])),
      'Failed to create order',
      ['create-payment', 'bookings'],
      'Order creation failed:',
    ],
    [
      'no connection',
      () => server.use(http.post(CREATE, () => HttpResponse.error())),
      'Check your connection and try again.',
      ['create-payment'],
      'Order creation failed:',
    ],
    [
      'a cancelled checkout',
      () => {
        server.use(created());
        // An error as the answer makes the checkout fail with it. The order exists by then, so
        // 'create-payment' is reached and the verification is not.
        fakeCheckout.answer = new CheckoutError('Payment cancelled');
      },
      'Payment cancelled',
      ['create-payment'],
      'Checkout failed:',
    ],
    [
      'a checkout failure without a description',
      () => {
        server.use(created());
        // An empty message would leave the toast without a detail, so a general text takes its
        // place.
        fakeCheckout.answer = new CheckoutError('');
      },
      'Something went wrong',
      ['create-payment'],
      'Checkout failed:',
    ],
    [
      'a result without its signature',
      () => {
        // The verification is ready to succeed here, yet `reached` lists the order alone: a result
        // without its signature has to be stopped before it is sent.
        server.use(created(), verified());
        fakeCheckout.answer = { razorpay_payment_id: 'pay_1', razorpay_order_id: ORDER.orderId };
      },
      'Incomplete payment data received',
      ['create-payment'],
      'Checkout failed:',
    ],
    [
      'a verification answered with 201',
      () => server.use(created(), verified(201)),
      'Payment verification failed',
      ['create-payment', 'verify-payment'],
      'Payment verification failed:',
    ],
    [
      'a verification the backend refuses',
      () =>
        server.use(
          created(),
          verified(400, { status: 'error', message: 'The payment signature is not valid.' }),
        ),
      'The payment signature is not valid.',
      ['create-payment', 'verify-payment'],
      'Payment verification failed:',
    ],
    [
      'a verification refused without a message',
      () => server.use(created(), verified(400, { status: 'error' })),
      'Payment verification failed',
      ['create-payment', 'verify-payment'],
      'Payment verification failed:',
    ],
  ];
  // These rows are definite refusals, after which paying again is offered. A verification that
  // ends without a clear answer, such as a time-out or a 500, is handled differently and has its
  // own tests further down.
  it.each(failures)(
    'reports %s and stays open for another try',
    async (_, setUp, detail, reached, log) => {
      // `setUp` comes before the render, so its replies and checkout answer are in place when the
      // button is pressed.
      setUp();
      const error = jest.spyOn(logger, 'error');
      const { sheet, user, onClose } = await renderSheet();
      await user.press(sheet.getByRole('button', { name: 'Make Payment (₹125.13)' }));

      await expectToast('error', 'Payment Failed', detail);
      // Compares the full list of requests, not just the payment calls, so an extra call such as a
      // reload of the bookings would fail the row.
      expect(paths(requests).map((line) => line.split('/').at(-1))).toEqual(reached);
      expect(error).toHaveBeenCalledWith(log, expect.anything());
      expect(onClose).not.toHaveBeenCalled();
      expect(sheet.getByRole('button', { name: 'Make Payment (₹125.13)' })).toBeEnabled();
    },
  );

  it('starts nothing on a second press while a payment runs', async () => {
    const order = heldOrder();
    const { sheet } = await renderSheet();
    const pay = sheet.getByRole('button', { name: 'Make Payment (₹125.13)' });
    // Both presses land before the screen draws again.
    act(() => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    expect(await sheet.findByRole('button', { name: 'Processing...' })).toBeDisabled();
    fireEvent.press(sheet.getByRole('button', { name: 'Processing...' }));

    // Releasing inside an async `act` lets the state changes that follow the reply be applied
    // before the checks go on.
    await act(async () => order.release());
    await expectToast('success', 'Payment Successful');
    expect(sent('create-payment')).toHaveLength(1);
    expect(fakeCheckout.opened).toHaveLength(1);
  });

  it('cannot be closed while a payment runs, by its close control or the back button', async () => {
    // The fake has to be in place before the sheet mounts; a handler registered earlier would go
    // to the real `BackHandler` and `pressBack` would not reach it.
    const pressBack = fakeBackButton();
    const order = heldOrder();
    const { sheet, user, onClose } = await renderSheet();
    // With no payment running, back closes the sheet. This first call makes the count 1, so the
    // second press below is proven ignored by the count staying at 1.
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);

    await user.press(sheet.getByRole('button', { name: 'Make Payment (₹125.13)' }));
    expect(await sheet.findByRole('button', { name: 'Processing...' })).toBeDisabled();
    expect(sheet.getByRole('button', { name: 'Close' })).toBeDisabled();
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);

    await act(async () => order.release());
    await expectToast('success', 'Payment Successful');
    // The payment's end is what closes it.
    expect(onClose).toHaveBeenCalledTimes(2);
    // `onClose` is a mock and hides nothing, so the sheet is still drawn and its control can be
    // seen working again.
    expect(sheet.getByRole('button', { name: 'Close' })).toBeEnabled();
  });

  it("keeps each booking's payment to itself when another booking is shown meanwhile", async () => {
    const order = heldOrder();
    const other: Booking = { ...booking, id: 22, rate: '400', class_duration: 1 };
    const { sheet, user, show, onClose } = await renderSheet();
    await user.press(sheet.getByRole('button', { name: 'Make Payment (₹125.13)' }));
    await sheet.findByRole('button', { name: 'Processing...' });

    // The same mounted sheet now gets booking 22 at 400 for one hour. Its payment button and close
    // control must be free although 21 is still running, so the running state has to be tied to
    // the booking and not to the sheet.
    show(other);
    const payOther = sheet.getByRole('button', { name: 'Make Payment (₹400)' });
    expect(payOther).toBeEnabled();
    expect(sheet.getByRole('button', { name: 'Close' })).toBeEnabled();

    // The first payment ends while the other booking shows: that sheet stays open.
    await act(async () => order.release());
    await expectToast('success', 'Payment Successful');
    expect(onClose).not.toHaveBeenCalled();

    // The order for 22 is not held, so this payment runs to its end. The single `onClose` comes
    // from it, as the payment for 21 ended without one.
    await user.press(payOther);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(sent('create-payment')).toEqual([
      'POST /api/student/students/7/bookings/21/create-payment',
      'POST /api/student/students/7/bookings/22/create-payment',
    ]);
  });
});

describe('RequestDetails after the gateway took the payment', () => {
  const CONFIRMING = 'We are confirming your payment with the bank. This can take a minute.';
  const UNCONFIRMED =
    'We could not confirm this payment. If money left your account it will be confirmed or refunded automatically.';
  const PAY = 'Make Payment (₹125.13)';
  // Counts the readings of the bookings list, which here are the re-checks of a payment. The order
  // and verification paths continue after the booking's id and so do not end in '/bookings'.
  const bookingLoads = () => sent('/bookings').length;

  beforeEach(() => {
    // Timers are faked so the waits pass at once. The three exceptions stay real because promises
    // and the faked network need them to move on; `advance` and `pay` wait on a real
    // `setImmediate` between steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  /** Moves the clock in small steps, each its own act, so replies and renders land in between. */
  async function advance(ms: number) {
    // Goes in steps of 250 ms and cuts the last one to what is left: 6100 ms is 24 full steps and
    // one of 100. One big jump would fire later timers before the replies to earlier ones had been
    // handled.
    for (let moved = 0; moved < ms; moved += 250) {
      await act(async () => {
        jest.advanceTimersByTime(Math.min(250, ms - moved));
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
  }

  /** The backend's bookings, answered with the booking in `status` (changeable meanwhile). */
  function listedAs(status: string) {
    // The handler reads `listed.status` on each request, so a test that changes the returned
    // object changes the next reply without registering a new handler.
    const listed = { status };
    server.use(
      http.get(`${API}/students/:studentId/bookings`, () =>
        HttpResponse.json({ data: [{ ...booking, booking_status: listed.status }] }),
      ),
    );
    return listed;
  }

  // Presses and then gives the pending promises a real turn inside the same `act`, so the order,
  // the checkout and the verification can follow without the faked clock moving.
  async function pay(sheet: Awaited<ReturnType<typeof renderSheet>>['sheet']) {
    await act(async () => {
      fireEvent.press(sheet.getByRole('button', { name: PAY }));
      await new Promise((resolve) => setImmediate(resolve));
    });
  }

  it('waits 30 s for the verification, then confirms the payment by the re-check at 2 s', async () => {
    server.use(created(), http.post(VERIFY, faultReply('timeout')));
    listedAs('confirmed');
    const { sheet, onClose } = await renderSheet();
    await pay(sheet);

    // Past the time-out of other calls, the verification is still awaited.
    await advance(VERIFY_TIMEOUT_MS - 250);
    expect(sheet.getByRole('button', { name: 'Processing...' })).toBeDisabled();
    await advance(250);

    await expectToast(
      'info',
      'Confirming Payment',
      'The gateway accepted your payment. We are waiting for its confirmation.',
    );
    expect(sheet.getByText(CONFIRMING)).toBeOnTheScreen();
    expect(sheet.queryByRole('button', { name: PAY })).toBeNull();
    expect(screen.queryByTestId('toast-errorText1')).toBeNull();
    // Giving up on the verification does not read the bookings at once. The first re-check comes 2
    // s later, and the step below brings it.
    expect(bookingLoads()).toBe(0);

    await advance(2000);
    await expectToast(
      'success',
      'Payment Successful',
      'Your booking payment has been processed successfully',
    );
    expect(bookingLoads()).toBe(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Settled: the later re-checks do not run.
    await advance(10_000);
    expect(bookingLoads()).toBe(1);
  });

  it('takes a verification that answers after 6 s', async () => {
    server.use(
      created(),
      http.post(VERIFY, async () => {
        // The extra 250 ms in `advance(6250)` leave one more step for the reply to be handled. No
        // re-check is expected, as the verification itself brought the answer.
        await delay(6000);
        return HttpResponse.json({ status: 'success', message: 'Payment verified.' });
      }),
    );
    const { sheet, onClose } = await renderSheet();
    await pay(sheet);
    await advance(6250);

    await expectToast('success', 'Payment Successful');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(bookingLoads()).toBe(0);
  });

  it('says so and offers the payment again when the re-checks at 2, 5 and 10 s find it unpaid', async () => {
    server.use(created(), http.post(VERIFY, faultReply('500')));
    listedAs('pending');
    const { sheet, onClose } = await renderSheet();
    await pay(sheet);
    expect(sheet.getByText(CONFIRMING)).toBeOnTheScreen();

    // The re-check times count from the failed verification, so the steps add up: 2, then 2 + 3 =
    // 5, then 5 + 5 = 10 seconds. Each step brings the count of loads up by one.
    await advance(2000);
    expect(bookingLoads()).toBe(1);
    await advance(3000);
    expect(bookingLoads()).toBe(2);
    // Until the last answer, a confirmation may still be on its way.
    expect(sheet.queryByRole('button', { name: PAY })).toBeNull();
    await advance(5000);
    expect(bookingLoads()).toBe(3);

    expect(sheet.getByText(UNCONFIRMED)).toBeOnTheScreen();
    expect(sheet.queryByText(CONFIRMING)).toBeNull();
    expect(sheet.getByRole('button', { name: PAY })).toBeEnabled();
    expect(screen.queryByTestId('toast-successText1')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    // Twenty more seconds bring no fourth load: after the third the sheet stops asking, and a new
    // payment is up to the student.
    await advance(20_000);
    expect(bookingLoads()).toBe(3);
  });

  it('remembers the payment being confirmed when the sheet closes, and asks again on opening', async () => {
    server.use(created(), http.post(VERIFY, faultReply('offline')));
    const listed = listedAs('pending');
    const { sheet, show, unmount, onClose } = await renderSheet();
    await pay(sheet);
    expect(sheet.getByText(CONFIRMING)).toBeOnTheScreen();

    // Closed and opened again before the first re-check: it asks at once.
    show(booking, false);
    show(booking);
    await advance(250);
    expect(bookingLoads()).toBe(1);
    // Searched through `screen`, because `sheet` is bound to the element found before the sheet
    // was hidden.
    expect(screen.getByText(CONFIRMING)).toBeOnTheScreen();

    // A new sheet (the list left and opened again) still knows, and its opening asks again.
    unmount();
    const again = await renderSheet();
    await advance(250);
    expect(bookingLoads()).toBe(2);
    expect(again.sheet.getByText(CONFIRMING)).toBeOnTheScreen();
    expect(again.sheet.queryByRole('button', { name: PAY })).toBeNull();

    // The timed re-check at 2 s still runs, and finds it paid.
    listed.status = 'confirmed';
    // The clock has moved 500 ms since the payment, so this step ends at 2.5 s: past the re-check
    // at 2 s and before the one at 5 s. That makes exactly one more load, the third.
    await advance(2000);
    await expectToast('success', 'Payment Successful');
    expect(bookingLoads()).toBe(3);
    expect(again.onClose).toHaveBeenCalledTimes(1);
    // The payment's end closes the sheet that is open now; the callback of the unmounted one stays
    // unused.
    expect(onClose).not.toHaveBeenCalled();
  });
});

// A 409 does not settle the result by itself: the booking is read again and its status decides.
// 'confirmed' is reported as already paid, 'cancelled' as a failed payment, and 'pending', tested
// among the failures above, as an ordinary failure.
describe('RequestDetails when the backend answers 409', () => {
  type Row = [call: string, setUp: () => void];
  const rows: Row[] = [
    ['the order', () => server.use(created(409, { message: 'This booking is already paid.' }))],
    [
      'the verification',
      () => server.use(created(), verified(409, { message: 'This booking is already paid.' })),
    ],
  ];
  it.each(rows)(
    'to %s of a booking paid elsewhere: says so and shows it paid',
    async (_, setUp) => {
      setUp();
      server.use(bookingsReply([{ ...booking, booking_status: 'confirmed' }]));
      const { sheet, user } = await renderSheet();
      await user.press(sheet.getByRole('button', { name: 'Make Payment (₹125.13)' }));

      await expectToast('info', 'Booking Already Paid', 'This booking is already paid.');
      // The test never passes in a new `request`, which still says 'pending'. The confirmed status
      // can only come from the booking the sheet read again.
      expect(await sheet.findByText('Your booking is confirmed')).toBeOnTheScreen();
      expect(sheet.queryByRole('button', { name: /^Make Payment/ })).toBeNull();
      expect(screen.queryByTestId('toast-errorText1')).toBeNull();
    },
  );

  it('for a booking that stopped waiting otherwise: a failure, shown as the booking now is', async () => {
    const message =
      'This booking is cancelled, not waiting for payment. This payment will be refunded.';
    server.use(
      created(),
      verified(409, { message }),
      bookingsReply([{ ...booking, booking_status: 'cancelled' }]),
    );
    const { sheet, user } = await renderSheet();
    await user.press(sheet.getByRole('button', { name: 'Make Payment (₹125.13)' }));

    await expectToast('error', 'Payment Failed', message);
    expect(await sheet.findByText('This booking has been cancelled')).toBeOnTheScreen();
    expect(sheet.queryByRole('button', { name: /^Make Payment/ })).toBeNull();
  });
});

// Runs both calls through the rows of the shared fault matrix. `checkouts` is how often the
// checkout should have opened: 0 when the order fails, since there is nothing to pay with, and 1
// when the verification fails after it.
describe.each([
  ...faultCells('createPayment').map((cell) => ({ ...cell, failing: CREATE, checkouts: 0 })),
  ...faultCells('verifyPayment').map((cell) => ({ ...cell, failing: VERIFY, checkouts: 1 })),
])('RequestDetails when $operation fails ($fault)', (cell) => {
  // Worked out while the tests are being defined, because the title depends on it as well as the
  // checks.
  const confirming = cell.toast?.title === 'Confirming Payment';
  it(
    confirming
      ? 'reports the payment as being confirmed and offers no second one'
      : 'reports the failure and leaves the sheet open for another try',
    async () => {
      // Handlers are tried in the order given, so the fault has to come first. It then hides the
      // one of `created()` and `verified()` that has the same path, and the other answers
      // normally.
      server.use(http.post(cell.failing, faultReply(cell.fault)), created(), verified());
      const errorLog = jest.spyOn(logger, 'error');
      const { sheet, onClose } = await renderSheet();

      await failWhile(
        cell.fault,
        () => fireEvent.press(sheet.getByRole('button', { name: 'Make Payment (₹125.13)' })),
        cell.failing === VERIFY ? VERIFY_TIMEOUT_MS : undefined,
      );

      await expectToast(cell.toast!.type, cell.toast!.title, cell.toast!.detail);
      expect(errorLog).toHaveBeenCalledWith(cell.log, expect.anything());
      expect(fakeCheckout.opened).toHaveLength(cell.checkouts);
      // A session the backend ended takes the signed-in screens with it.
      if (cell.after.storedSessionCleared) return;
      expect(sheet.getByText(cell.after.stays)).toBeOnTheScreen();
      const pay = sheet.queryByRole('button', { name: 'Make Payment (₹125.13)' });
      // Once the gateway has taken the money, a payment button could lead to paying twice, so it
      // must be gone while the result is open. A failure before that point brings it back enabled.
      if (confirming) {
        expect(pay).toBeNull();
        expect(screen.queryByTestId('toast-errorText1')).toBeNull();
      } else expect(pay).toBeEnabled();
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.queryByTestId('toast-successText1')).toBeNull();
    },
  );
});
