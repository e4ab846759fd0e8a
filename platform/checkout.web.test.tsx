// The development checkout sheet of the web build, against a faked simulator route.
import { act, screen } from '@testing-library/react-native';

import { CHECKOUT_OPTIONS } from '@/jest/checkout';
import { renderWithProviders } from '@/jest/render';
import { http, HttpResponse, requests, server } from '@/jest/server';
import { logger } from '@/lib/logger';
import { settings } from './settings';
import type { CheckoutOptions } from './checkout.types';
import { CheckoutHost as Host, openCheckout, SHEET_UNAVAILABLE } from './checkout.web';
import { SimulatedCheckout } from './checkoutSheet.web';

// The sheet is handed in: its lazy load needs the bundler.
const CheckoutHost = () => <Host Sheet={SimulatedCheckout} />;

/**
 * The address simulateCheckout builds from the same setting, so the faked route catches the
 * sheet's own request.
 */
const SIMULATOR = `${settings.backendOrigin}/api/dev/checkout`;

// Without a key id the web build plays the gateway through the simulator.
const options: CheckoutOptions = { ...CHECKOUT_OPTIONS, key: '' };

/**
 * What the faked simulator returns as `data`; the promise must resolve to exactly these fields,
 * passed through unchanged.
 */
const signed = {
  razorpay_payment_id: 'pay_Sim0000000001',
  razorpay_order_id: 'order_Abc123XYZ45678',
  razorpay_signature: 'c'.repeat(64),
};

/**
 * Must be called before a button is pressed. The reply is a function, so a Response is built when
 * the request comes in.
 */
function simulator(reply: () => Response) {
  server.use(http.post(SIMULATOR, reply));
}

/**
 * Draws the host first, because openCheckout rejects at once while no host is mounted. The promise
 * comes back inside an object on purpose: an async function that returned it directly would wait
 * for it to settle, and it cannot settle until the test presses a button.
 */
async function openSheet() {
  const rendered = renderWithProviders(<CheckoutHost />);
  let result!: Promise<unknown>;
  // Opening sets `pending` and notifies the host's store subscription; act lets that redraw finish
  // before the sheet is looked for.
  await act(async () => {
    result = openCheckout(options);
    // Keep an unhandled rejection from failing the run before the test looks at it.
    result.catch(() => undefined);
  });
  expect(await screen.findByText('Kelvora Classes')).toBeOnTheScreen();
  return { ...rendered, result };
}

it('shows the order and pays through the simulator, without the token, as JSON', async () => {
  simulator(() => HttpResponse.json({ status: 'success', message: 'ok', data: signed }));
  const { user, result } = await openSheet();
  expect(screen.getByText('Payment for Physics booking')).toBeOnTheScreen();
  expect(screen.getByText('₹125.13')).toBeOnTheScreen();

  // Pay sends outcome `success`; the reply's `data` then travels through checkout.resolve to the
  // promise that openCheckout returned.
  await user.press(screen.getByRole('button', { name: 'Pay' }));
  await expect(result).resolves.toEqual(signed);

  const [sent] = requests;
  expect(sent.headers.get('content-type')).toBe('application/json');
  expect(sent.headers.get('authorization')).toBeNull();
  expect(await sent.json()).toEqual({ order_id: 'order_Abc123XYZ45678', outcome: 'success' });
  // The sheet is already gone here: `pending` is cleared and the host notified before the promise
  // settles.
  expect(screen.queryByText('Kelvora Classes')).toBeNull();
});

// Each row fails at a different point of simulateCheckout: an ok reply that carries `data.error`,
// a 409 whose body has a message, and a fetch that rejects because no reply came.
it.each([
  [
    'a failed attempt with the gateway description',
    'Fail',
    () =>
      HttpResponse.json({
        status: 'success',
        data: {
          error: {
            code: 'BAD_REQUEST_ERROR',
            description: 'The payment failed (development checkout).',
          },
        },
      }),
    'The payment failed (development checkout).',
  ],
  [
    'a rejection by the simulator with its message',
    'Pay',
    () =>
      HttpResponse.json(
        { status: 'error', message: 'This order has already been paid.' },
        { status: 409 },
      ),
    'This order has already been paid.',
  ],
  [
    'an unreachable simulator',
    'Pay',
    () => HttpResponse.error(),
    'The development checkout could not be reached.',
  ],
])('rejects %s', async (_, button, reply, message) => {
  simulator(reply);
  const { user, result } = await openSheet();
  await user.press(screen.getByRole('button', { name: button }));
  await expect(result).rejects.toThrow(message);
  // The other two rows press Pay, so only the Fail row can show that the button changes the
  // outcome sent.
  if (button === 'Fail') expect(await requests[0].json()).toMatchObject({ outcome: 'failure' });
});

// Closing rejects in the page itself, so no request may reach the simulator.
it('rejects as cancelled when closed, and refuses to open without a host', async () => {
  const { user, result, unmount } = await openSheet();
  await user.press(screen.getByRole('button', { name: 'Close checkout' }));
  await expect(result).rejects.toThrow('Payment cancelled');
  expect(requests).toHaveLength(0);

  // Unmounting runs the host's effect cleanup, which takes the host count back to 0; the next call
  // is then refused at once instead of waiting for a sheet nobody draws.
  unmount();
  await expect(openCheckout(options)).rejects.toThrow('The checkout cannot open here.');
});

// A component that throws while drawing reaches the same error boundary as a failed lazy load, so
// no bundler is needed to test it.
it('fails the checkout, and keeps the page, when its sheet cannot be loaded or drawn', async () => {
  const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // React also reports errors caught by a boundary through console.error; this keeps them out of
  // the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Broken = () => {
    throw new Error('Loading chunk failed');
  };
  renderWithProviders(<Host Sheet={Broken} />);
  // Unlike openSheet, this may return the promise directly: the boundary rejects it without a
  // button press, so awaiting the attempt yields that rejection.
  const attempt = async () => {
    let result!: Promise<unknown>;
    await act(async () => {
      result = openCheckout(options);
      result.catch(() => undefined);
    });
    return result;
  };
  await expect(attempt()).rejects.toThrow(SHEET_UNAVAILABLE);
  expect(logged).toHaveBeenCalledWith('Error loading checkout:', expect.any(Error));
  // The failed checkout is over: another one may open (and here fails the same way).
  await expect(attempt()).rejects.toThrow(SHEET_UNAVAILABLE);
  quiet.mockRestore();
});
