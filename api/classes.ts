import { apiClient } from './client';
import { path } from './paths';
import type { ClassSession } from './types';

type UpcomingReply = { sessions?: ClassSession[] | null };

/** The student's coming classes, read from `sessions` at the top of the reply. */
export async function getUpcomingClasses(studentId: number): Promise<ClassSession[]> {
  const reply = await apiClient.get<UpcomingReply>(path`/students/${studentId}/classes/upcoming`);
  const list = reply.data?.sessions;
  return Array.isArray(list) ? list : [];
}
