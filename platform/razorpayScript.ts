// The gateway's own checkout script in the browser, loaded over https on first use.
import {
  CHECKOUT_CANCELLED,
  CheckoutError,
  checkoutFailure,
  type CheckoutOptions,
  type CheckoutResult,
} from './checkout.types';

export const CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

type GatewayInstance = {
  on(event: 'payment.failed', listener: (response: unknown) => void): void;
  open(): void;
};
type GatewayConstructor = new (
  options: CheckoutOptions & {
    handler: (result: CheckoutResult) => void;
    modal: { ondismiss: () => void };
  },
) => GatewayInstance;

declare global {
  interface Window {
    Razorpay?: GatewayConstructor;
  }
}

let loading: Promise<GatewayConstructor> | undefined;

/** The script once per page; a failed load is tried again on the next payment. */
function loadCheckoutScript(): Promise<GatewayConstructor> {
  if (window.Razorpay) return Promise.resolve(window.Razorpay);
  if (!loading) {
    loading = new Promise<GatewayConstructor>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = CHECKOUT_SCRIPT;
      script.async = true;
      const fail = () => {
        script.remove();
        loading = undefined;
        reject(new CheckoutError('The payment checkout could not be loaded.'));
      };
      script.onload = () => (window.Razorpay ? resolve(window.Razorpay) : fail());
      script.onerror = fail;
      document.head.appendChild(script);
    });
  }
  return loading;
}

/**
 * Opens the gateway's checkout and waits. A failed attempt leaves the gateway's window open for
 * another try, so a failure is the answer only once the student closes the window; a later
 * successful try still resolves with its result.
 */
export async function openScriptCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
  const Gateway = await loadCheckoutScript();
  return new Promise<CheckoutResult>((resolve, reject) => {
    let settled = false;
    let lastFailure: CheckoutError | undefined;
    const checkout = new Gateway({
      ...options,
      handler: (result) => {
        if (settled) return;
        settled = true;
        resolve(result);
      },
      modal: {
        ondismiss: () => {
          if (settled) return;
          settled = true;
          reject(lastFailure ?? new CheckoutError(CHECKOUT_CANCELLED));
        },
      },
    });
    checkout.on('payment.failed', (response) => {
      lastFailure = checkoutFailure(response);
    });
    checkout.open();
  });
}

/** For tests: forget a loaded script. */
export function resetCheckoutScript(): void {
  loading = undefined;
}
