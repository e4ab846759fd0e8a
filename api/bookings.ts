import { apiClient } from './client';
import { path } from './paths';
import type { Booking, Envelope } from './types';

/** The student's class requests (`data.data`); a missing list is an empty one. */
export async function getBookings(studentId: number): Promise<Booking[]> {
  const reply = await apiClient.get<Envelope<Booking[]>>(path`/students/${studentId}/bookings`);
  const list = reply.data?.data;
  return Array.isArray(list) ? list : [];
}
