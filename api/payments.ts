import { logger } from '@/lib/logger';
import { isHttpError } from '@/lib/httpError';
import { apiClient } from './client';
import { path } from './paths';
import type { PaymentOrder, PaymentProof } from './types';

// Both calls accept exactly 200: another success status means the order or the verification did
// not happen as the app expects.

/** A gateway order for the booking's total in paise (`orderId`, `amount`, `currency` at the top). */
export async function createPaymentOrder(
  studentId: number,
  bookingId: number,
  amountPaise: number,
): Promise<PaymentOrder> {
  try {
    const reply = await apiClient.post<Partial<PaymentOrder>>(
      path`/students/${studentId}/bookings/${bookingId}/create-payment`,
      { amount: amountPaise, currency: 'INR' },
    );
    const { orderId, amount, currency } = reply.data ?? {};
    // Without an order id the checkout could not be verified afterwards.
    if (reply.status !== 200 || typeof orderId !== 'string' || orderId === '') {
      throw new Error('Failed to create order');
    }
    return { orderId, amount: amount as number, currency: currency as string };
  } catch (error) {
    logger.error('Order creation failed:', error);
    throw error;
  }
}

/**
 * What the backend made of a verified payment: it paid the booking, or the booking was already
 * paid and this payment goes back (`message` says so).
 */
export type Verification = { outcome: 'paid' | 'refund'; message: string };

/**
 * The verification comes right after the switch back from a payment app, often on mobile data:
 * it gets longer than other calls before the app stops waiting.
 */
export const VERIFY_TIMEOUT_MS = 30_000;

/**
 * A verification without a readable answer (a time-out, no connection, a reply cut off, a server
 * fault): after the gateway's success the payment may well be confirmed, so it is not a failure.
 */
export function verificationUnanswered(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  return error.response === undefined || error.response.status >= 500;
}

/** Has the backend check the checkout's signature; it then confirms the booking. */
export async function verifyPayment(
  studentId: number,
  bookingId: number,
  proof: PaymentProof,
): Promise<Verification> {
  try {
    const reply = await apiClient.post<{ message?: unknown; data?: { outcome?: unknown } }>(
      path`/students/${studentId}/bookings/${bookingId}/verify-payment`,
      {
        razorpay_payment_id: proof.razorpay_payment_id,
        razorpay_order_id: proof.razorpay_order_id,
        razorpay_signature: proof.razorpay_signature,
      },
      { timeoutMs: VERIFY_TIMEOUT_MS },
    );
    if (reply.status !== 200) throw new Error('Payment verification failed');
    const message = typeof reply.data?.message === 'string' ? reply.data.message : '';
    return { outcome: reply.data?.data?.outcome === 'refund' ? 'refund' : 'paid', message };
  } catch (error) {
    logger.error('Payment verification failed:', error);
    throw error;
  }
}
