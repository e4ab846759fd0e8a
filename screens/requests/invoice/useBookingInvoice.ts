/*
 * Supplies the invoice screen with its state and its share action. The state starts from the
 * payment passed in, and only 'loading' makes the effect call getPayment, whose answer turns it
 * into 'ready', 'missing' or 'failed'. From there retry goes back to 'loading'. Sharing works only
 * in 'ready', and the screen has to attach invoiceRef to the view that is to be captured.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { getPayment } from '@/api/paymentHistory';
import type { Payment } from '@/api/types';
import { useAuth } from '@/context/AuthContext';
import { invoiceFileName } from '@/lib/invoice';
import { showFailure } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { hasOnlyId, isRecordId } from '@/lib/records';
import { toast } from '@/lib/toast';
import { shareSnapshot } from '@/platform/snapshotShare';

export type InvoiceState =
  | { kind: 'loading' }
  | { kind: 'ready'; payment: Payment }
  | { kind: 'missing' }
  | { kind: 'failed' };

const initialState = (payment: Payment | undefined): InvoiceState => {
  // Without a usable id there is nothing to look up, so this ends as 'missing' with no request
  // made.
  if (!payment || !isRecordId(payment.id)) return { kind: 'missing' };
  return hasOnlyId(payment) ? { kind: 'loading' } : { kind: 'ready', payment };
};

/**
 * The invoice shows the record the history handed over. After a reload on the web only its id is
 * left, and the payment is looked up again in the history.
 */
export function useBookingInvoice(param: Payment | undefined) {
  const { user } = useAuth();
  const studentId = user?.id;
  const [state, setState] = useState<InvoiceState>(() => initialState(param));
  const [sharing, setSharing] = useState(false);
  const [round, setRound] = useState(0);
  const invoiceRef = useRef<View>(null);
  const needsLoad = state.kind === 'loading';
  const paymentId = param?.id;

  useEffect(() => {
    if (!needsLoad || !isRecordId(paymentId)) return undefined;
    // Each run of the effect has its own flag. The cleanup clears it, so an answer arriving after
    // unmount or for an earlier student changes nothing.
    let current = true;
    const fetchPayment = async () => {
      try {
        // Thrown inside the try so that a signed-out user ends in 'failed' instead of loading
        // forever.
        if (studentId === undefined) throw new Error('No student is signed in.');
        const payment = await getPayment(studentId, paymentId);
        if (current) setState(payment ? { kind: 'ready', payment } : { kind: 'missing' });
      } catch (error) {
        if (!current) return;
        logger.error('Error fetching payments:', error);
        showFailure(error, { title: 'Error', detail: 'Failed to load payment history' });
        setState({ kind: 'failed' });
      }
    };
    void fetchPayment();
    return () => {
      current = false;
    };
  }, [needsLoad, paymentId, studentId, round]);

  const retry = useCallback(() => {
    setState({ kind: 'loading' });
    // After a failure the change to 'loading' already restarts the effect; the new count also
    // restarts it when a load is still running.
    setRound((count) => count + 1);
  }, []);

  const payment = state.kind === 'ready' ? state.payment : null;
  const captureAndShare = useCallback(async () => {
    if (!payment) return;
    setSharing(true);
    try {
      const outcome = await shareSnapshot(invoiceRef.current, {
        fileName: invoiceFileName(payment.id),
        title: 'Booking Invoice',
        message: 'Here is my booking invoice from Kelvora',
      });
      // Only what happened: a dismissed sheet is neither a share nor a failure, and a sheet that
      // does not tell (Android's) gets no claim of success.
      if (outcome === 'shared') toast.success('Success', 'Invoice shared successfully');
      else if (outcome === 'downloaded') toast.success('Success', 'Invoice downloaded');
      else if (outcome === 'unconfirmed') toast.info('Invoice ready to share');
    } catch (error) {
      logger.error('Error sharing invoice:', error);
      toast.error('Error', 'Failed to share invoice');
    } finally {
      // Runs after success, dismissal and failure alike, so the sharing flag cannot stay on.
      setSharing(false);
    }
  }, [payment]);

  return { state, invoiceRef, sharing, captureAndShare, retry };
}
