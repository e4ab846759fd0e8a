// The gateway's checkout in the browser: the gateway's own script when a key id is set; without
// one, a checkout sheet of our own that plays the gateway through the reference backend's
// simulator. Chosen by the setting alone, so an exported production build behaves the same.
import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

import { logger } from '@/lib/logger';
import { RAZORPAY_KEY_ID } from './settings';
import {
  CheckoutError,
  type CheckoutOptions,
  type CheckoutResult,
  type Pending,
} from './checkout.types';
import { openScriptCheckout } from './razorpayScript';

export type { CheckoutOptions, CheckoutResult } from './checkout.types';
export { CheckoutError, CHECKOUT_CANCELLED } from './checkout.types';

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

/** The failure text when the sheet's code cannot be fetched (offline). */
export const SHEET_UNAVAILABLE = 'The checkout could not be loaded.';

// React keeps a failed lazy component failed for good: after a failure the next checkout gets a
// new one, which fetches the code again.
const loadSheet = () =>
  lazy(() =>
    import('./checkoutSheet.web').then((module) => ({ default: module.SimulatedCheckout })),
  );
let LazySheet = loadSheet();

type BoundaryProps = { checkout: Pending; children: ReactNode };

/** A sheet that cannot load or draw fails its checkout instead of taking the page down. */
class SheetFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.error('Error loading checkout:', error);
    LazySheet = loadSheet();
    this.props.checkout.reject(new CheckoutError(SHEET_UNAVAILABLE));
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Where the simulator's sheet is drawn: once, inside the theme provider. The sheet's code comes
 * with the first checkout; `Sheet` is only for tests, which cannot load it lazily.
 */
export function CheckoutHost({ Sheet }: { Sheet?: ComponentType<SheetProps> }) {
  const checkout = useSyncExternalStore(subscribe, () => pending);
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
    };
  }, []);
  const Drawn = Sheet ?? LazySheet;
  // A new key per checkout, so a second one never starts busy or failed.
  return checkout ? (
    <SheetFailureBoundary key={checkout.options.order_id} checkout={checkout}>
      <Suspense fallback={null}>
        <Drawn checkout={checkout} />
      </Suspense>
    </SheetFailureBoundary>
  ) : null;
}
