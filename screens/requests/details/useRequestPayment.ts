import { useCallback, useEffect, useRef, useState } from 'react';

import { getBookings } from '@/api/bookings';
import { isHttpError } from '@/lib/httpError';
import { createPaymentOrder, verificationUnanswered, verifyPayment } from '@/api/payments';
import type { Booking } from '@/api/types';
import { useAuth } from '@/context/AuthContext';
import { checkoutOptions, paymentProof } from '@/lib/checkout';
import { RAZORPAY_KEY_ID } from '@/platform/settings';
import { detailOr, failureKind, replyMessage } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { detailsPrice, toPaise } from '@/lib/pricing';
import { toast } from '@/lib/toast';
import { openCheckout } from '@/platform/checkout';
import {
  forgetConfirmation,
  recheckConfirmation,
  startConfirming,
  useConfirmationState,
  useSettledBookings,
} from '@/context/paymentConfirmations';

const NO_PAYMENTS: ReadonlySet<number> = new Set();
const ALREADY_PAID = 'This payment will be refunded: the booking was already paid.';
const BOOKING_PAID = 'This booking is already paid.';
const PAID_STATUSES = new Set(['confirmed', 'completed']);

/** The booking as the backend holds it now; undefined when that cannot be read. */
async function loadBooking(studentId: number, bookingId: number): Promise<Booking | undefined> {
  try {
    return (await getBookings(studentId)).find((one) => one.id === bookingId);
  } catch (error) {
    logger.error('Error fetching requests:', error);
    return undefined;
  }
}

/**
 * Order, checkout, verification: one run at a time per booking; the backend alone decides the
 * status. The sheet shows one booking at a time, but a payment outlives a switch to another one.
 * A verification that gets no answer after the gateway's success is not a failure: the booking is
 * re-checked (paymentConfirmations.ts) until the backend says whether it is paid.
 */
export function useRequestPayment(request: Booking | null, visible: boolean, onClose: () => void) {
  const { user } = useAuth();
  const studentId = user?.id;
  const [paying, setPaying] = useState(NO_PAYMENTS);
  // A newer copy of the shown booking, read again after a 409 or a re-check; it counts only while
  // the list shows that same record.
  const [fresh, setFresh] = useState<{ of: Booking; booking: Booking } | null>(null);
  // Set synchronously, so a second press before the next render starts nothing.
  const running = useRef(new Set<number>());
  // The booking shown now: a payment that ends while another one shows must leave that one open.
  const shown = useRef({ request, visible });
  useEffect(() => {
    shown.current = { request, visible };
  }, [request, visible]);
  const confirmation = useConfirmationState(studentId, request?.id);

  // Opening the sheet on a payment being confirmed asks the backend again.
  useEffect(() => {
    if (visible && studentId !== undefined && request) recheckConfirmation(studentId, request.id);
  }, [visible, studentId, request]);

  useSettledBookings(({ studentId: of, booking, paid }) => {
    const now = shown.current;
    if (of !== studentId || now.request?.id !== booking.id) return;
    if (paid && now.visible) onClose();
    else if (now.request) setFresh({ of: now.request, booking });
  });

  const mark = useCallback((bookingId: number, runs: boolean) => {
    if (runs) running.current.add(bookingId);
    else running.current.delete(bookingId);
    setPaying(new Set(running.current));
  }, []);

  /** A 409: the booking moved on. It shows as it now is; a paid one is news, not a failure. */
  const alreadyPaid = useCallback(
    async (error: unknown, of: Booking) => {
      if (!user || !isHttpError(error) || error.response?.status !== 409) return false;
      const booking = await loadBooking(user.id, of.id);
      if (!booking) return false;
      setFresh({ of, booking });
      if (!PAID_STATUSES.has(booking.booking_status ?? '')) return false;
      // Paid in another tab or on another phone: nothing went wrong.
      toast.info('Booking Already Paid', replyMessage(error) ?? BOOKING_PAID);
      return true;
    },
    [user],
  );

  const handlePayment = useCallback(async () => {
    if (!request || !user || running.current.has(request.id)) return;
    const bookingId = request.id;
    forgetConfirmation(user.id, bookingId);
    mark(bookingId, true);
    // What the toast says when a step fails without a message of its own.
    let fixedText = 'Failed to create order';
    try {
      const { total } = detailsPrice(request);
      const order = await createPaymentOrder(user.id, bookingId, toPaise(total));
      fixedText = 'Something went wrong';
      let result;
      try {
        result = await openCheckout(checkoutOptions(order, request, user, RAZORPAY_KEY_ID));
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
      let verification;
      try {
        verification = await verifyPayment(user.id, bookingId, proof);
      } catch (error) {
        if (!verificationUnanswered(error)) throw error;
        // The money may have moved: the backend (or the gateway's webhook) decides, not this.
        startConfirming(user.id, bookingId);
        toast.info(
          'Confirming Payment',
          'The gateway accepted your payment. We are waiting for its confirmation.',
        );
        return;
      }
      if (verification.outcome === 'refund') {
        // Paid twice (another tab, another phone): the backend keeps the first and returns this.
        toast.info('Booking Already Paid', verification.message || ALREADY_PAID);
      } else {
        toast.success('Payment Successful', 'Your booking payment has been processed successfully');
      }
      if (shown.current.request?.id === bookingId) onClose();
    } catch (error) {
      // A 401 ends the session, and the session store says so once.
      if (failureKind(error) === 'unauthorized') return;
      if (!(await alreadyPaid(error, request))) {
        toast.error('Payment Failed', detailOr(error, fixedText));
      }
    } finally {
      mark(bookingId, false);
    }
  }, [request, user, onClose, mark, alreadyPaid]);

  return {
    booking: fresh && fresh.of === request ? fresh.booking : request,
    processing: request !== null && paying.has(request.id),
    confirmation,
    handlePayment,
  };
}
