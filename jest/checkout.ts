import type { CheckoutOptions } from '@/platform/checkout.types';

/** The options the payment sheet hands to every checkout, for a test key and a 125.13 order. */
export const CHECKOUT_OPTIONS: CheckoutOptions = {
  key: 'rzp_test_1234567890abcde',
  amount: 12513,
  currency: 'INR',
  name: 'Kelvora Classes',
  description: 'Payment for Physics booking',
  order_id: 'order_Abc123XYZ45678',
  prefill: { email: 'a@example.com', contact: '9876543210', name: 'Aarav' },
  theme: { color: '#F4757B' },
};
