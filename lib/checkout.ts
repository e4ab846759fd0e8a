// The checkout's options for a booking's order, and the check of what the checkout hands back.
import type { Booking, PaymentOrder, PaymentProof, Student } from '@/api/types';

export type CheckoutOptions = {
  key: string;
  /** Whole paise, as the order was created. */
  amount: number;
  currency: string;
  name: string;
  description: string;
  order_id: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
};

/** What a completed checkout hands back; the app checks that all three are there. */
export type CheckoutResult = {
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
  [member: string]: unknown;
};

const CHECKOUT_NAME = 'Kelvora Classes';
export const CHECKOUT_COLOR = '#C53A44';

/** "Payment for Physics booking"; "Class" when the subject has no name. */
function paymentDescription(booking: Booking): string {
  return `Payment for ${booking.subject?.name || 'Class'} booking`;
}

/** The order's amount and currency pass on unchanged. */
export function checkoutOptions(
  order: PaymentOrder,
  booking: Booking,
  user: Student,
  key: string,
): CheckoutOptions {
  return {
    key,
    amount: order.amount,
    currency: order.currency,
    name: CHECKOUT_NAME,
    description: paymentDescription(booking),
    order_id: order.orderId,
    prefill: { email: user.email ?? '', contact: user.phone ?? '', name: user.full_name ?? '' },
    theme: { color: CHECKOUT_COLOR },
  };
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The three signed fields, or null when any is missing or empty. */
export function paymentProof(result: CheckoutResult | null | undefined): PaymentProof | null {
  if (!result) return null;
  const { razorpay_payment_id, razorpay_order_id, razorpay_signature } = result;
  if (!filled(razorpay_payment_id) || !filled(razorpay_order_id) || !filled(razorpay_signature)) {
    return null;
  }
  return { razorpay_payment_id, razorpay_order_id, razorpay_signature };
}
