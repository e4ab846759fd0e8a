import { apiClient } from './client';
import { path } from './paths';
import type { ClassSession, Review } from './types';

type UpcomingReply = { sessions?: ClassSession[] | null };
type SessionReply = { session?: ClassSession | null };
type CanReviewReply = { can_review?: unknown };
type ReviewReply = { data?: Review | null };

/** The student's classes, read from `sessions` at the top of the reply. */
export async function getUpcomingClasses(studentId: number): Promise<ClassSession[]> {
  const reply = await apiClient.get<UpcomingReply>(path`/students/${studentId}/classes/upcoming`);
  const list = reply.data?.sessions;
  return Array.isArray(list) ? list : [];
}

/** One class of the student, read from `session` at the top of the reply; null when absent. */
export async function getClassSession(
  studentId: number,
  classSessionId: number,
): Promise<ClassSession | null> {
  const reply = await apiClient.get<SessionReply>(
    path`/students/${studentId}/classes/${classSessionId}`,
  );
  const session = reply.data?.session;
  return session && typeof session === 'object' ? session : null;
}

/** Whether the student may still review this class; anything but `true` counts as no. */
export async function canReviewClass(studentId: number, classSessionId: number): Promise<boolean> {
  const reply = await apiClient.get<CanReviewReply>(
    path`/students/${studentId}/sessions/${classSessionId}/can-review`,
  );
  return reply.data?.can_review === true;
}

/** Stores the student's one review of a class; resolves with the stored review when sent back. */
export async function submitClassReview(
  studentId: number,
  classSessionId: number,
  review: { rating: number; review: string },
): Promise<Review | null> {
  const reply = await apiClient.post<ReviewReply>(
    path`/students/${studentId}/sessions/${classSessionId}/review`,
    review,
  );
  const stored = reply.data?.data;
  return stored && typeof stored === 'object' ? stored : null;
}
