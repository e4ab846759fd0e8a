// The payment gateway's checkout: one call that opens it with these options and waits. The options
// and the result are typed beside the pure code that builds and checks them.
import type { CheckoutOptions, CheckoutResult } from '@/lib/checkout';

export type { CheckoutOptions, CheckoutResult };

/** A checkout that failed or was closed; the message is the gateway's own description. */
export class CheckoutError extends Error {
  readonly code: unknown;
  constructor(message: string, code?: unknown) {
    super(message);
    this.name = 'CheckoutError';
    this.code = code;
  }
}

export const CHECKOUT_CANCELLED = 'Payment cancelled';

/** The web checkout that waits on its sheet: the options it opened with and how it settles. */
export type Pending = {
  options: CheckoutOptions;
  resolve: (result: CheckoutResult) => void;
  reject: (error: CheckoutError) => void;
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The gateway's failure as an error: `{ code, description }` from the phone module (whose
 * description is on some Android versions the JSON of `{ error: { description } }`), or
 * `{ error: { code, description } }` from the web checkout.
 */
export function checkoutFailure(reason: unknown): CheckoutError {
  if (reason instanceof CheckoutError) return reason;
  if (reason instanceof Error) return new CheckoutError(reason.message);
  if (reason && typeof reason === 'object') {
    const shape = reason as { code?: unknown; description?: unknown; error?: unknown };
    if (shape.error && typeof shape.error === 'object') return checkoutFailure(shape.error);
    const description = text(shape.description);
    if (description?.trim().startsWith('{')) {
      try {
        const inner = checkoutFailure(JSON.parse(description));
        if (inner.message) return new CheckoutError(inner.message, inner.code ?? shape.code);
      } catch {
        // Not JSON after all: the text is the description.
      }
    }
    return new CheckoutError(description ?? '', shape.code);
  }
  return new CheckoutError(text(reason) ?? '');
}
