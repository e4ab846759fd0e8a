import { useCallback, useEffect, useState } from 'react';

import { getPayments } from '../../../api/paymentHistory';
import type { Payment } from '../../../api/types';
import { useAuth } from '../../../context/AuthContext';
import { logger } from '../../../lib/logger';
import type { PaymentFilter } from '../../../lib/payments';
import { toast } from '../../../lib/toast';

/** Loads the student's payments once, and again on a pull; the filters only narrow what shows. */
export function usePaymentHistory() {
  const { user } = useAuth();
  const studentId = user?.id;
  const [payments, setPayments] = useState<Payment[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState<PaymentFilter>('all');
  // Each pull starts a new round of the load below.
  const [round, setRound] = useState(0);

  useEffect(() => {
    // A later round supersedes this one: only the latest load may change the page.
    let current = true;
    const fetchPayments = async () => {
      try {
        if (studentId === undefined) throw new Error('No student is signed in.');
        const list = await getPayments(studentId);
        if (current) setPayments(list);
      } catch (error) {
        if (!current) return;
        // The list keeps what it held.
        logger.error('Error fetching payments:', error);
        toast.error('Error', 'Failed to load payment history');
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

  return {
    payments,
    loading,
    refreshing,
    searchText,
    setSearchText,
    filter,
    setFilter,
    handleRefresh,
  };
}
