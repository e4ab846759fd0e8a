// The gateway's checkout on phones: the native react-native-razorpay module. It exists only in a
// development build (not in Expo Go), and importing it without the native module throws, so it
// is required inside the call.
import type { ReactNode } from 'react';

import { checkoutFailure, type CheckoutOptions, type CheckoutResult } from './checkout.types';

export type { CheckoutOptions, CheckoutResult } from './checkout.types';
export { CheckoutError, CHECKOUT_CANCELLED } from './checkout.types';

type NativeCheckout = { open(options: CheckoutOptions): Promise<CheckoutResult> };

function nativeCheckout(): NativeCheckout {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first payment only
  const loaded = require('react-native-razorpay') as { default?: NativeCheckout } & NativeCheckout;
  return loaded.default ?? loaded;
}

/** Opens the checkout and waits; rejects with the gateway's description. */
export async function openCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
  let checkout: NativeCheckout;
  try {
    checkout = nativeCheckout();
  } catch {
    throw checkoutFailure('The payment checkout needs a development build of the app.');
  }
  try {
    return await checkout.open(options);
  } catch (reason) {
    throw checkoutFailure(reason);
  }
}

/** The phone checkout draws itself; the web one needs a place in the tree. */
export function CheckoutHost(): ReactNode {
  return null;
}
