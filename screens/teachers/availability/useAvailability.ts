/*
 * Loads a teacher's availability on mount and whenever the id changes, and returns it with a
 * loading flag. A failed request is logged and shown as a toast.
 */
import { useEffect, useState } from 'react';

import { getAvailability } from '../../../api/teacherProfile';
import type { Availability } from '../../../api/types';
import { logger } from '../../../lib/logger';
import { toast } from '../../../lib/toast';

export function useAvailability(teacherId: number | undefined) {
  const [loading, setLoading] = useState(true);
  const [availability, setAvailability] = useState<Availability>();

  useEffect(() => {
    // A load for an earlier teacher must not land on this one.
    let current = true;
    const fetchAvailability = async () => {
      setLoading(true);
      try {
        // Without an id nothing is requested, yet the finally block still runs and ends the
        // loading state.
        if (teacherId === undefined) return;
        const reply = await getAvailability(teacherId);
        if (current) setAvailability(reply);
      } catch (error) {
        // A failure from a superseded or unmounted load stays silent.
        if (!current) return;
        logger.error('Error fetching availability:', error);
        toast.error('Error', 'Failed to fetch availabilities');
      } finally {
        if (current) setLoading(false);
      }
    };
    void fetchAvailability();
    return () => {
      current = false;
    };
  }, [teacherId]);

  return { loading, availability };
}
