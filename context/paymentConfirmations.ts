import { useEffect, useRef, useSyncExternalStore } from 'react';

import { getBookings } from '@/api/bookings';
import type { Booking } from '@/api/types';
import { logger } from '@/lib/logger';
import { toast } from '@/lib/toast';

// Payments whose checkout succeeded but whose verification got no answer. The marker is a
// module-level map, not screen state (it must survive closing and reopening the sheet and the
// list) nor the session store (it is the state of one operation in flight, not of the session).
// It is memory only: an app restart forgets it, and the list then shows what the backend holds.

/**
 * "confirming": the backend may confirm the payment any moment now, so no new payment is
 * offered. "unconfirmed": the re-checks ran out with the booking still waiting for payment.
 */
export type ConfirmationState = 'confirming' | 'unconfirmed';

/** A booking whose status settled the question, paid or not. */
export type SettledBooking = { studentId: number; booking: Booking; paid: boolean };

/** After the unanswered verification; later, each time the sheet or the list opens. */
const RECHECK_DELAYS_MS = [2000, 5000, 10000] as const;

const PAID_STATUSES = new Set(['confirmed', 'completed']);

type Entry = {
  studentId: number;
  bookingId: number;
  state: ConfirmationState;
  timers: ReturnType<typeof setTimeout>[];
  /** Timed re-checks that have not started yet: at 0 a "pending" answer is final. */
  timedLeft: number;
};

const entries = new Map<string, Entry>();
const stateListeners = new Set<() => void>();
const settleListeners = new Set<(settled: SettledBooking) => void>();

const keyOf = (studentId: number, bookingId: number) => `${studentId}:${bookingId}`;

function changed() {
  for (const listener of [...stateListeners]) listener();
}

function drop(entry: Entry) {
  entry.timers.forEach(clearTimeout);
  if (entries.get(keyOf(entry.studentId, entry.bookingId)) === entry) {
    entries.delete(keyOf(entry.studentId, entry.bookingId));
  }
}

/** Starts waiting for the backend to confirm a payment the gateway reported as successful. */
export function startConfirming(studentId: number, bookingId: number): void {
  const previous = entries.get(keyOf(studentId, bookingId));
  if (previous) drop(previous);
  const entry: Entry = {
    studentId,
    bookingId,
    state: 'confirming',
    timers: [],
    timedLeft: RECHECK_DELAYS_MS.length,
  };
  entry.timers = RECHECK_DELAYS_MS.map((delay) =>
    setTimeout(() => {
      entry.timedLeft -= 1;
      void recheck(entry);
    }, delay),
  );
  entries.set(keyOf(studentId, bookingId), entry);
  changed();
}

/** A new payment of the booking starts: what the last one left is no longer news. */
export function forgetConfirmation(studentId: number, bookingId: number): void {
  const entry = entries.get(keyOf(studentId, bookingId));
  if (!entry) return;
  drop(entry);
  changed();
}

/** Drops every marker and its timers: at sign-out no re-check may go out for that student. */
export function forgetAllConfirmations(): void {
  for (const entry of [...entries.values()]) drop(entry);
  changed();
}

async function recheck(entry: Entry): Promise<void> {
  if (entry.state !== 'confirming') return;
  let booking: Booking | undefined;
  try {
    booking = (await getBookings(entry.studentId)).find((one) => one.id === entry.bookingId);
  } catch (error) {
    // Still not known: the next re-check asks again.
    logger.error('Error checking payment:', error);
    return;
  }
  // Settled by another re-check, or a new payment started meanwhile.
  if (entries.get(keyOf(entry.studentId, entry.bookingId)) !== entry || !booking) return;
  if (booking.booking_status === 'pending') {
    if (entry.timedLeft === 0 && entry.state === 'confirming') {
      entry.state = 'unconfirmed';
      changed();
    }
    return;
  }
  drop(entry);
  const paid = PAID_STATUSES.has(booking.booking_status ?? '');
  if (paid) {
    toast.success('Payment Successful', 'Your booking payment has been processed successfully');
  }
  for (const listener of [...settleListeners]) {
    listener({ studentId: entry.studentId, booking, paid });
  }
  changed();
}

/** Asks the backend again about a booking whose payment is being confirmed. */
export function recheckConfirmation(studentId: number, bookingId: number): void {
  const entry = entries.get(keyOf(studentId, bookingId));
  if (entry) void recheck(entry);
}

/** The same for each of the student's bookings being confirmed (the list opens). */
export function recheckConfirmations(studentId: number): void {
  for (const entry of [...entries.values()]) {
    if (entry.studentId === studentId) void recheck(entry);
  }
}

function subscribe(listener: () => void) {
  stateListeners.add(listener);
  return () => void stateListeners.delete(listener);
}

export function useConfirmationState(
  studentId: number | undefined,
  bookingId: number | undefined,
): ConfirmationState | undefined {
  return useSyncExternalStore(subscribe, () =>
    studentId === undefined || bookingId === undefined
      ? undefined
      : entries.get(keyOf(studentId, bookingId))?.state,
  );
}

/** Calls `onSettled` (the latest one given) each time a re-check finds a booking settled. */
export function useSettledBookings(onSettled: (settled: SettledBooking) => void): void {
  const latest = useRef(onSettled);
  useEffect(() => {
    latest.current = onSettled;
  });
  useEffect(() => {
    const listener = (settled: SettledBooking) => latest.current(settled);
    settleListeners.add(listener);
    return () => void settleListeners.delete(listener);
  }, []);
}
