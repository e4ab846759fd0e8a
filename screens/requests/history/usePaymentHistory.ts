import { useCallback, useEffect, useRef, useState } from 'react';

import { getPayments } from '@/api/paymentHistory';
import type { Payment } from '@/api/types';
import { useAuth } from '@/context/AuthContext';
import { failureWords, showFailure, type FailureWords } from '@/lib/errors';
import { logger } from '@/lib/logger';
import type { PaymentFilter } from '@/lib/payments';

const LOAD_FAILED = { title: 'Error', detail: 'Failed to load payment history' };

/** Loads the student's payments once, and again on a pull; the filters only narrow what shows. */
export function usePaymentHistory() {
  const { user } = useAuth();
  const studentId = user?.id;
  const [payments, setPayments] = useState<Payment[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState<PaymentFilter>('all');
  // Why loading failed while no list has come yet: shown in place of "no payments".
  const [failure, setFailure] = useState<FailureWords | null>(null);
  const loaded = useRef(false);
  // Each pull starts a new round of the load below.
  const [round, setRound] = useState(0);

  useEffect(() => {
    // A later round supersedes this one: only the latest load may change the page.
    let current = true;
    const fetchPayments = async () => {
      try {
        if (studentId === undefined) throw new Error('No student is signed in.');
        const list = await getPayments(studentId);
        if (current) {
          loaded.current = true;
          setPayments(list);
          setFailure(null);
        }
      } catch (error) {
        if (!current) return;
        // The list keeps what it held.
        logger.error('Error fetching payments:', error);
        if (!loaded.current) setFailure(failureWords(error, LOAD_FAILED));
        showFailure(error, LOAD_FAILED);
      } finally {
        if (current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    };
    void fetchPayments();
    return () => {
      current = false;
    };
  }, [studentId, round]);

  const handleRefresh = useCallback(() => {
    setLoading(true);
    setRefreshing(true);
    setRound((count) => count + 1);
  }, []);

  const retry = useCallback(() => {
    setLoading(true);
    setRound((count) => count + 1);
  }, []);

  return {
    payments,
    failure,
    retry,
    loading,
    refreshing,
    searchText,
    setSearchText,
    filter,
    setFilter,
    handleRefresh,
  };
}
