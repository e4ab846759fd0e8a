// A checkout that answers as the test sets `fakeCheckout.answer` (reach it through jest/fakes.ts):
// "paid" gives a complete signed result for the order, an object is handed back as it is, an
// Error rejects, and a promise is waited for. Records the options of every opening.
import type { CheckoutOptions, CheckoutResult } from '../checkout.types';

export type { CheckoutOptions, CheckoutResult } from '../checkout.types';
export { CheckoutError, CHECKOUT_CANCELLED } from '../checkout.types';

type Answer = 'paid' | CheckoutResult | Error | Promise<CheckoutResult>;

export const fakeCheckout = {
  answer: 'paid' as Answer,
  opened: [] as CheckoutOptions[],
  reset() {
    fakeCheckout.answer = 'paid';
    fakeCheckout.opened = [];
  },
};

export const openCheckout = jest.fn(async (options: CheckoutOptions): Promise<CheckoutResult> => {
  fakeCheckout.opened.push(options);
  const { answer } = fakeCheckout;
  if (answer === 'paid') {
    return {
      razorpay_payment_id: 'pay_TestPayment0001',
      razorpay_order_id: options.order_id,
      razorpay_signature: 'a'.repeat(64),
    };
  }
  if (answer instanceof Error) throw answer;
  return answer;
});

export function CheckoutHost() {
  return null;
}
