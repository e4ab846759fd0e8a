/*
 * Pins down both ends of a payment: the options built from a booking's order, and the cutting down
 * of the checkout's reply to a proof. Both are plain functions, so the tests compare return values
 * and open no checkout. The student and order are shared by the option tests.
 */
import type { Booking, Student } from '@/api/types';
import { checkoutOptions, paymentProof } from './checkout';

const user: Student = {
  id: 7,
  full_name: 'Aarav Sharma',
  email: 'a@example.com',
  phone: '9876543210',
};
const order = { orderId: 'order_Abc123XYZ45678', amount: 12513, currency: 'INR' };

describe('checkoutOptions', () => {
  it('passes the order on unchanged and fills in the student', () => {
    const booking: Booking = { id: 3, subject: { id: 1, name: 'Physics' } };
    expect(checkoutOptions(order, booking, user, 'rzp_test_key')).toEqual({
      key: 'rzp_test_key',
      amount: 12513,
      currency: 'INR',
      name: 'Kelvora Classes',
      description: 'Payment for Physics booking',
      order_id: 'order_Abc123XYZ45678',
      prefill: { email: 'a@example.com', contact: '9876543210', name: 'Aarav Sharma' },
      theme: { color: '#C53A44' },
    });
  });

  // A missing subject and an empty name both have to reach the "Class" fallback. It relies on
  // `||`; with `??` the empty name would pass through and leave a gap before "booking".
  it.each([{ id: 3 }, { id: 3, subject: { id: 1, name: '' } }])(
    'names a booking without a subject name a class (%j)',
    (booking) => {
      expect(checkoutOptions(order, booking, user, 'rzp_test_key').description).toBe(
        'Payment for Class booking',
      );
    },
  );
});

describe('paymentProof', () => {
  const complete = {
    razorpay_payment_id: 'pay_1',
    razorpay_order_id: 'order_1',
    razorpay_signature: 'ab',
    extra: 'dropped',
  };
  it('keeps exactly the three signed fields', () => {
    expect(paymentProof(complete)).toEqual({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_1',
      razorpay_signature: 'ab',
    });
  });

  // Each of the first three rows spoils one field of a complete result, so a single bad field is
  // enough for null.
  it.each([
    ['no signature', { ...complete, razorpay_signature: undefined }],
    ['an empty payment id', { ...complete, razorpay_payment_id: '' }],
    ['a number for the order id', { ...complete, razorpay_order_id: 5 }],
    ['nothing', undefined],
  ])('refuses %s', (_, result) => {
    expect(paymentProof(result as never)).toBeNull();
  });
});
