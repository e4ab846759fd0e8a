// The gateway's checkout in the browser: the gateway's own script when a key id is set; without
// one, a checkout sheet of our own that plays the gateway through the reference backend's
// simulator. Chosen by the setting alone, so an exported production build behaves the same.
import { lazy, Suspense, useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { RAZORPAY_KEY_ID } from '../lib/settings';
import { CheckoutError, type CheckoutOptions, type CheckoutResult } from './checkout.types';
import { openScriptCheckout } from './razorpayScript';

export type { CheckoutOptions, CheckoutResult } from './checkout.types';
export { CheckoutError, CHECKOUT_CANCELLED } from './checkout.types';

export type Pending = {
  options: CheckoutOptions;
  resolve: (result: CheckoutResult) => void;
  reject: (error: CheckoutError) => void;
};

let pending: Pending | null = null;
let hosts = 0;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

function openSimulated(options: CheckoutOptions): Promise<CheckoutResult> {
  if (hosts === 0) return Promise.reject(new CheckoutError('The checkout cannot open here.'));
  if (pending) return Promise.reject(new CheckoutError('A checkout is already open.'));
  return new Promise<CheckoutResult>((resolve, reject) => {
    const finish =
      <T,>(settle: (value: T) => void) =>
      (value: T) => {
        pending = null;
        changed();
        settle(value);
      };
    pending = { options, resolve: finish(resolve), reject: finish(reject) };
    changed();
  });
}

/** Opens the checkout and waits; rejects with the gateway's description. */
export function openCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
  return RAZORPAY_KEY_ID ? openScriptCheckout(options) : openSimulated(options);
}

type SheetProps = { checkout: Pending };

const LazySheet = lazy(() =>
  import('./checkoutSheet.web').then((module) => ({ default: module.SimulatedCheckout })),
);

/**
 * Where the simulator's sheet is drawn: once, inside the theme provider. The sheet's code comes
 * with the first checkout; `Sheet` is only for tests, which cannot load it lazily.
 */
export function CheckoutHost({ Sheet = LazySheet }: { Sheet?: ComponentType<SheetProps> }) {
  const checkout = useSyncExternalStore(subscribe, () => pending);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);
  // A new key per checkout, so a second one never starts busy.
  return checkout ? (
    <Suspense fallback={null}>
      <Sheet key={checkout.options.order_id} checkout={checkout} />
    </Suspense>
  ) : null;
}
