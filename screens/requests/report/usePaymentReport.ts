import { useCallback, useEffect, useState } from 'react';

import { requestPaymentReport, type ReportPeriod } from '@/api/paymentHistory';
import { logger } from '@/lib/logger';

/** Asks for the selected period's report on the first show and on every change of period. */
export function usePaymentReport() {
  const [loading, setLoading] = useState(true);
  const [period, setPeriod] = useState<ReportPeriod>('month');

  useEffect(() => {
    // A quicker switch supersedes this request: only the latest may end the spinner.
    let current = true;
    const fetchPaymentData = async () => {
      try {
        await requestPaymentReport(period);
      } catch (error) {
        // Only logged: the figures shown are the same either way.
        if (current) logger.error('Error fetching payment data:', error);
      } finally {
        if (current) setLoading(false);
      }
    };
    void fetchPaymentData();
    return () => {
      current = false;
    };
  }, [period]);

  const selectPeriod = useCallback(
    (next: ReportPeriod) => {
      if (next === period) return;
      setLoading(true);
      setPeriod(next);
    },
    [period],
  );

  return { loading, period, selectPeriod };
}
