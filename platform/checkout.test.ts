// The phone adapter over the native module (which cannot run here), and the failure shapes the
// gateway's three checkouts report.
import { CHECKOUT_OPTIONS } from '@/jest/checkout';
import { checkoutFailure, type CheckoutOptions } from './checkout.types';

/**
 * Jest hoists `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names begin with "mock".
 */
const mockOpen = jest.fn();
// Without its native half, loading the module throws.
let mockMissing = false;
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  // A getter defers both reads until the default export is used. By then `mockOpen` is
  // initialised, and a test can flip `mockMissing` without registering the mock again.
  get default() {
    if (mockMissing) throw new Error('`new NativeEventEmitter()` requires a non-null argument.');
    return { open: mockOpen };
  },
}));

/**
 * `requireActual` goes past any mock registered for './checkout', while the native package that
 * the adapter loads is still the mock above.
 */
const adapter: typeof import('./checkout') = jest.requireActual('./checkout');

const options: CheckoutOptions = { ...CHECKOUT_OPTIONS, amount: 45000 };

describe('openCheckout on phones', () => {
  it('opens the native checkout with the options as given and hands back its result', async () => {
    const result = {
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_Abc123XYZ45678',
      razorpay_signature: 'ab',
    };
    // The result is queued for one call only, so it doesn't carry over to the next test once used.
    mockOpen.mockResolvedValueOnce(result);
    await expect(adapter.openCheckout(options)).resolves.toEqual(result);
    expect(mockOpen).toHaveBeenCalledWith(options);
  });

  it.each([
    ['iOS', { code: 2, description: 'Payment Cancelled' }, 'Payment Cancelled'],
    [
      'Android, whose description is JSON',
      {
        code: 0,
        description:
          '{"error":{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user"}}',
      },
      'Payment processing cancelled by user',
    ],
  ])('rejects on %s with the gateway description', async (_, failure, message) => {
    // The native module rejects with a plain object, not an Error. In the Android case the message
    // has to come from `error.description` inside the JSON text, not from the outer description.
    mockOpen.mockRejectedValueOnce(failure);
    await expect(adapter.openCheckout(options)).rejects.toMatchObject({ message });
  });

  it('explains a build without the native module', async () => {
    mockMissing = true;
    await expect(adapter.openCheckout(options)).rejects.toThrow(
      'The payment checkout needs a development build of the app.',
    );
    // The flag is shared by the whole file: left true, later reads of the default export would
    // throw.
    mockMissing = false;
    // Earlier tests do call `mockOpen`, so this relies on recorded calls being cleared between
    // tests.
    expect(mockOpen).not.toHaveBeenCalled();
  });
});

describe('checkoutFailure', () => {
  // The reason can have any shape, and each must yield a string: text that fails to parse as JSON
  // is kept as it is, and a missing description becomes an empty message rather than undefined.
  it.each([
    [
      'the web script’s failure',
      { error: { code: 'X', description: 'Card declined' } },
      'Card declined',
    ],
    ['a description that only looks like JSON', { description: '{not json' }, '{not json'],
    ['a failure without a description', { code: 1 }, ''],
    ['an Error', new Error('offline'), 'offline'],
    ['a bare text', 'closed', 'closed'],
  ])('reads %s', (_, reason, message) => {
    expect(checkoutFailure(reason).message).toBe(message);
  });
});
