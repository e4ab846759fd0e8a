import { useCallback, useEffect, useRef, useState } from 'react';

import { createPaymentOrder, verifyPayment } from '../../../api/payments';
import type { Booking } from '../../../api/types';
import { useAuth } from '../../../context/AuthContext';
import { checkoutOptions, paymentProof } from '../../../lib/checkout';
import { failureText } from '../../../lib/errors';
import { logger } from '../../../lib/logger';
import { detailsPrice, toPaise } from '../../../lib/pricing';
import { toast } from '../../../lib/toast';
import { openCheckout } from '../../../platform/checkout';

const ALREADY_PAID = 'This payment will be refunded: the booking was already paid.';

/** Order, checkout, verification: one run at a time; the backend alone decides the status. */
export function useRequestPayment(request: Booking | null, onClose: () => void) {
  const { user } = useAuth();
  const [processing, setProcessing] = useState(false);
  // Set synchronously, so a second press before the next render starts nothing.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handlePayment = useCallback(async () => {
    if (running.current || !request || !user) return;
    running.current = true;
    setProcessing(true);
    try {
      const { total } = detailsPrice(request);
      const order = await createPaymentOrder(user.id, request.id, toPaise(total));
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
      const verification = await verifyPayment(user.id, request.id, proof);
      if (verification.outcome === 'refund') {
        // Paid twice (another tab, another phone): the backend keeps the first and returns this.
        toast.info('Booking Already Paid', verification.message || ALREADY_PAID);
      } else {
        toast.success('Payment Successful', 'Your booking payment has been processed successfully');
      }
      onClose();
    } catch (error) {
      toast.error('Payment Failed', failureText(error) || 'Something went wrong');
    } finally {
      running.current = false;
      if (mounted.current) setProcessing(false);
    }
  }, [request, user, onClose]);

  return { processing, handlePayment };
}
