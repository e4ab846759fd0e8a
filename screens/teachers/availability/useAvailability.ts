import { useCallback, useEffect, useState } from 'react';

import { getAvailability } from '@/api/teacherProfile';
import type { Availability } from '@/api/types';
import { failureWords, showFailure, type FailureWords } from '@/lib/errors';
import { logger } from '@/lib/logger';

const LOAD_FAILED = { title: 'Error', detail: 'Failed to fetch availabilities' };

export function useAvailability(teacherId: number | undefined) {
  const [loading, setLoading] = useState(true);
  const [availability, setAvailability] = useState<Availability>();
  // Why it could not be loaded: shown in place of "no availability set".
  const [failure, setFailure] = useState<FailureWords | null>(null);
  // Each retry starts the load again.
  const [round, setRound] = useState(0);

  useEffect(() => {
    // A load for an earlier teacher must not land on this one.
    let current = true;
    const fetchAvailability = async () => {
      setLoading(true);
      setFailure(null);
      try {
        if (teacherId === undefined) return;
        const reply = await getAvailability(teacherId);
        if (current) setAvailability(reply);
      } catch (error) {
        if (!current) return;
        logger.error('Error fetching availability:', error);
        setFailure(failureWords(error, LOAD_FAILED));
        showFailure(error, LOAD_FAILED);
      } finally {
        if (current) setLoading(false);
      }
    };
    void fetchAvailability();
    return () => {
      current = false;
    };
  }, [teacherId, round]);

  const retry = useCallback(() => setRound((count) => count + 1), []);

  return { loading, availability, failure, retry };
}
