// The gateway's own browser checkout, through a fake `window.Razorpay` and a page that only
// records the script elements added to it (the script cannot load here).
import { CHECKOUT_OPTIONS } from '@/jest/checkout';
import type { CheckoutOptions, CheckoutResult } from './checkout.types';
import { CHECKOUT_SCRIPT, openScriptCheckout, resetCheckoutScript } from './razorpayScript';

type Handlers = {
  options: CheckoutOptions & {
    handler: (result: CheckoutResult) => void;
    modal: { ondismiss: () => void };
  };
  failed?: (response: unknown) => void;
};

let opened: Handlers[] = [];

class FakeGateway {
  private readonly entry: Handlers;
  constructor(options: Handlers['options']) {
    this.entry = { options };
  }
  on(event: string, listener: (response: unknown) => void) {
    if (event === 'payment.failed') this.entry.failed = listener;
  }
  open() {
    opened.push(this.entry);
  }
}

const options = CHECKOUT_OPTIONS;
const paid = {
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_1',
  razorpay_signature: 'ab',
};
const failure = { error: { code: 'BAD_REQUEST_ERROR', description: 'Your card was declined' } };

type FakeScript = {
  src: string;
  async: boolean;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  remove(): void;
  dispatchEvent(event: Event): void;
};
let added: FakeScript[] = [];
const page = {
  createElement: (): FakeScript => {
    const script: FakeScript = {
      src: '',
      async: false,
      onload: null,
      onerror: null,
      remove: () => {
        added = added.filter((other) => other !== script);
      },
      dispatchEvent: (event) => (event.type === 'load' ? script.onload : script.onerror)?.(),
    };
    return script;
  },
  head: { appendChild: (script: FakeScript) => added.push(script) },
};
Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });

const scripts = () => added;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts a checkout and lets the script "load". */
async function start() {
  const pending = openScriptCheckout(options);
  const script = scripts().at(-1);
  if (script && !window.Razorpay) {
    window.Razorpay = FakeGateway as never;
    script.dispatchEvent(new Event('load'));
  }
  await flush();
  return { pending, checkout: opened.at(-1)! };
}

beforeEach(() => {
  opened = [];
  delete window.Razorpay;
  added = [];
  resetCheckoutScript();
});

it('loads the script once over https and opens it with the options', async () => {
  const first = await start();
  expect(scripts().map((script) => script.src)).toEqual([CHECKOUT_SCRIPT]);
  expect(first.checkout.options).toMatchObject(options);
  first.checkout.options.handler(paid);
  await expect(first.pending).resolves.toEqual(paid);

  const second = await start();
  expect(scripts()).toHaveLength(1);
  second.checkout.options.modal.ondismiss();
  await expect(second.pending).rejects.toThrow('Payment cancelled');
});

it('answers a failed attempt with its description once the window closes', async () => {
  const { pending, checkout } = await start();
  checkout.failed!(failure);
  checkout.options.modal.ondismiss();
  await expect(pending).rejects.toThrow('Your card was declined');
});

it('still takes a successful second try after a failed one', async () => {
  const { pending, checkout } = await start();
  checkout.failed!(failure);
  checkout.options.handler(paid);
  checkout.options.modal.ondismiss();
  await expect(pending).resolves.toEqual(paid);
});

it('reports a script that cannot load and tries again next time', async () => {
  const pending = openScriptCheckout(options);
  scripts()[0].dispatchEvent(new Event('error'));
  await expect(pending).rejects.toThrow('The payment checkout could not be loaded.');
  expect(scripts()).toHaveLength(0);

  const retry = await start();
  expect(scripts()).toHaveLength(1);
  retry.checkout.options.handler(paid);
  await expect(retry.pending).resolves.toEqual(paid);
});
