import { useCallback, useEffect, useState } from 'react';

import { getBookings } from '@/api/bookings';
import type { Booking } from '@/api/types';
import { useAuth } from '@/context/AuthContext';
import { isBareReference } from '@/lib/chat';
import { showFailure } from '@/lib/errors';
import { logger } from '@/lib/logger';

export type BookingLoad =
  | { state: 'ready'; booking: Booking }
  | { state: 'loading' }
  | { state: 'missing' }
  | { state: 'failed' };

/**
 * The booking of the chat route: the record it was given, or, after a reload on the web that left
 * only its id in the address, the student's booking with that id from the bookings list.
 */
export function useRequestBooking(
  request: Booking | undefined,
): BookingLoad & { retry: () => void } {
  const { user } = useAuth();
  const studentId = user?.id;
  const given = request && !isBareReference(request) ? request : undefined;
  const wantedId = request?.id;
  const [load, setLoad] = useState<BookingLoad>({ state: 'loading' });
  const [round, setRound] = useState(0);

  const unusable = typeof wantedId !== 'number' || !Number.isFinite(wantedId);

  useEffect(() => {
    // Without the session's student yet, keep waiting.
    if (given || unusable || studentId === undefined) return;
    let current = true;
    getBookings(studentId)
      .then((bookings) => {
        if (!current) return;
        const found = bookings.find((booking) => booking.id === wantedId);
        setLoad(found ? { state: 'ready', booking: found } : { state: 'missing' });
      })
      .catch((error: unknown) => {
        if (!current) return;
        logger.error('Error fetching requests:', error);
        showFailure(error, { title: 'Error', detail: 'Failed to load conversation' });
        setLoad({ state: 'failed' });
      });
    return () => {
      current = false;
    };
  }, [given, unusable, wantedId, studentId, round]);

  const retry = useCallback(() => {
    setLoad({ state: 'loading' });
    setRound((count) => count + 1);
  }, []);
  if (given) return { state: 'ready', booking: given, retry };
  if (unusable) return { state: 'missing', retry };
  // Another id in the address: the last booking is not this one.
  if (load.state === 'ready' && load.booking.id !== wantedId) return { state: 'loading', retry };
  return { ...load, retry };
}
