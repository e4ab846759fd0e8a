import { apiClient } from './client';
import type { Envelope, Student } from './types';

/** The signed-in student's own record, fresh from the backend (`data.data`). */
export async function getProfile(): Promise<Student | null> {
  const reply = await apiClient.get<Envelope<Student>>('/profile');
  return reply.data?.data ?? null;
}
