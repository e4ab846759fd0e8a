// What the server asks of the payment gateway itself (refunds), and the signature of the
// gateway's webhooks. Razorpay's live interface sits behind the same small type as the
// development console's gateway, so the payment code never knows which one it talks to.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type RefundRequest = {
  /** The gateway's payment id ("pay_…"). */
  paymentId: string;
  amountPaise: number;
};

export type PaymentGateway = {
  /** Development or live: shown by the console's listing and in the start-up log. */
  name: string;
  /** Asks the gateway to pay the amount back; resolves with the gateway's refund id. */
  refund(request: RefundRequest): Promise<{ refundId: string }>;
};

/** The console's gateway: no money moves, so a refund is only a new refund id. */
export function developmentGateway(): PaymentGateway {
  return {
    name: 'development',
    async refund() {
      return { refundId: `rfnd_${randomBytes(7).toString('hex')}` };
    },
  };
}

export const RAZORPAY_API = 'https://api.razorpay.com/v1';

/**
 * Razorpay's refund call: POST /v1/payments/{id}/refund with basic auth (key id : key secret)
 * and the amount in paise. Errors name the status and the gateway's description, never the
 * credentials.
 */
export function razorpayGateway(options: {
  keyId: string;
  keySecret: string;
  fetch?: typeof fetch;
  baseUrl?: string;
  timeoutMs?: number;
}): PaymentGateway {
  const send = options.fetch ?? fetch;
  const base = options.baseUrl ?? RAZORPAY_API;
  const authorization = `Basic ${Buffer.from(`${options.keyId}:${options.keySecret}`).toString('base64')}`;
  return {
    name: 'razorpay',
    async refund({ paymentId, amountPaise }) {
      const reply = await send(`${base}/payments/${encodeURIComponent(paymentId)}/refund`, {
        method: 'POST',
        headers: { authorization, 'content-type': 'application/json' },
        body: JSON.stringify({ amount: amountPaise }),
        signal: AbortSignal.timeout(options.timeoutMs ?? 10_000),
      });
      const body = (await reply.json().catch(() => undefined)) as
        { id?: unknown; error?: { description?: unknown } } | undefined;
      if (!reply.ok || typeof body?.id !== 'string') {
        const said = body?.error?.description;
        throw new Error(
          `The gateway refused the refund (${reply.status})${typeof said === 'string' ? `: ${said}` : '.'}`,
        );
      }
      return { refundId: body.id };
    },
  };
}

/**
 * Refunds go to Razorpay when its key id and key secret are both configured; in development
 * without them, to the console's gateway. Production has no other gateway than the live one.
 */
export function chooseGateway(settings: {
  keyId: string | undefined;
  keySecret: string | undefined;
  production: boolean;
}): PaymentGateway {
  if (settings.keyId && settings.keySecret) {
    return razorpayGateway({ keyId: settings.keyId, keySecret: settings.keySecret });
  }
  if (settings.production) {
    throw new Error(
      'KELVORA_RAZORPAY_KEY_ID and KELVORA_RAZORPAY_KEY_SECRET must be set in production.',
    );
  }
  return developmentGateway();
}

/** Where the gateway posts its events (set in its dashboard); the development checkout too. */
export const WEBHOOK_PATH = '/api/razorpay/webhook';

/** The webhook header: hex HMAC-SHA256 of the raw body under the webhook secret. */
export const WEBHOOK_SIGNATURE_HEADER = 'x-razorpay-signature';

export function webhookSignature(rawBody: Buffer | string, webhookSecret: string): string {
  return createHmac('sha256', webhookSecret).update(rawBody).digest('hex');
}

/** Compares in constant time; a header of the wrong shape never reaches the comparison. */
export function webhookSignatureValid(
  rawBody: Buffer,
  header: unknown,
  webhookSecret: string,
): boolean {
  if (typeof header !== 'string' || !/^[0-9a-f]{64}$/i.test(header)) return false;
  const expected = Buffer.from(webhookSignature(rawBody, webhookSecret), 'hex');
  const given = Buffer.from(header, 'hex');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** The body of Razorpay's payment.captured event, as far as this server reads it. */
export function capturedEvent(payment: {
  id: string;
  orderId: string;
  amountPaise: number;
  at: Date;
}) {
  const seconds = Math.floor(payment.at.getTime() / 1000);
  return {
    entity: 'event',
    event: 'payment.captured',
    contains: ['payment'],
    payload: {
      payment: {
        entity: {
          id: payment.id,
          entity: 'payment',
          amount: payment.amountPaise,
          currency: 'INR',
          status: 'captured',
          order_id: payment.orderId,
          captured: true,
          created_at: seconds,
        },
      },
    },
    created_at: seconds,
  };
}
