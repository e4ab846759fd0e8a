import { apiClient } from './client';
import { path } from './paths';
import type { BookingBody } from '@/lib/bookingBody';
import type { Booking, Envelope } from './types';

/** The student's class requests (`data.data`); a missing list is an empty one. */
export async function getBookings(studentId: number): Promise<Booking[]> {
  const reply = await apiClient.get<Envelope<Booking[]>>(path`/students/${studentId}/bookings`);
  const list = reply.data?.data;
  return Array.isArray(list) ? list : [];
}

/**
 * POST /students/{studentId}/bookings: a new class request; the reply is not read. A repeat under
 * the same `requestKey` is answered with the first reply instead of making a second booking.
 */
export async function createBooking(
  studentId: number,
  body: BookingBody,
  requestKey: string,
): Promise<void> {
  await apiClient.post(path`/students/${studentId}/bookings`, body, {
    headers: { 'Idempotency-Key': requestKey },
  });
}
