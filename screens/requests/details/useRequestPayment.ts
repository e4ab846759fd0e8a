import { useCallback, useEffect, useRef, useState } from 'react';

import { createPaymentOrder, verifyPayment } from '../../../api/payments';
import type { Booking } from '../../../api/types';
import { useAuth } from '../../../context/AuthContext';
import { checkoutOptions, paymentProof } from '../../../lib/checkout';
import { detailOr } from '../../../lib/errors';
import { logger } from '../../../lib/logger';
import { detailsPrice, toPaise } from '../../../lib/pricing';
import { toast } from '../../../lib/toast';
import { openCheckout } from '../../../platform/checkout';

const NO_PAYMENTS: ReadonlySet<number> = new Set();
const ALREADY_PAID = 'This payment will be refunded: the booking was already paid.';

/**
 * Order, checkout, verification: one run at a time per booking; the backend alone decides the
 * status. The sheet shows one booking at a time, but a payment outlives a switch to another one.
 */
export function useRequestPayment(request: Booking | null, onClose: () => void) {
  const { user } = useAuth();
  const [paying, setPaying] = useState(NO_PAYMENTS);
  // Set synchronously, so a second press before the next render starts nothing.
  const running = useRef(new Set<number>());
  // The booking shown now: a payment that ends while another one shows must leave that one open.
  const shownId = useRef(request?.id);
  useEffect(() => {
    shownId.current = request?.id;
  }, [request?.id]);

  const mark = useCallback((bookingId: number, runs: boolean) => {
    if (runs) running.current.add(bookingId);
    else running.current.delete(bookingId);
    setPaying(new Set(running.current));
  }, []);

  const handlePayment = useCallback(async () => {
    if (!request || !user || running.current.has(request.id)) return;
    const bookingId = request.id;
    mark(bookingId, true);
    // What the toast says when a step fails without a message of its own.
    let fixedText = 'Failed to create order';
    try {
      const { total } = detailsPrice(request);
      const order = await createPaymentOrder(user.id, bookingId, toPaise(total));
      fixedText = 'Something went wrong';
      let result;
      try {
        result = await openCheckout(checkoutOptions(order, request, user));
      } catch (error) {
        logger.error('Checkout failed:', error);
        throw error;
      }
      const proof = paymentProof(result);
      if (!proof) {
        // The gateway answered, but nothing can be verified: as much a checkout failure.
        const incomplete = new Error('Incomplete payment data received');
        logger.error('Checkout failed:', incomplete);
        throw incomplete;
      }
      fixedText = 'Payment verification failed';
      const verification = await verifyPayment(user.id, bookingId, proof);
      if (verification.outcome === 'refund') {
        // Paid twice (another tab, another phone): the backend keeps the first and returns this.
        toast.info('Booking Already Paid', verification.message || ALREADY_PAID);
      } else {
        toast.success('Payment Successful', 'Your booking payment has been processed successfully');
      }
      if (shownId.current === bookingId) onClose();
    } catch (error) {
      toast.error('Payment Failed', detailOr(error, fixedText));
    } finally {
      mark(bookingId, false);
    }
  }, [request, user, onClose, mark]);

  return { processing: request !== null && paying.has(request.id), handlePayment };
}
