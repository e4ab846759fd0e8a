import { apiClient } from './client';
import { path } from './paths';
import type { ClassSession, Review } from './types';
import { logger } from '@/lib/logger';
import { isRecord, isRecordId } from '@/lib/records';

type UpcomingReply = { sessions?: ClassSession[] | null };
type SessionReply = { session?: ClassSession | null };
type CanReviewReply = { can_review?: unknown };
type ReviewReply = { data?: Review | null };

const absent = (value: unknown) => value === undefined || value === null;
const isTextOrAbsent = (value: unknown) => absent(value) || typeof value === 'string';
const textsOrAbsent = (record: Record<string, unknown>, keys: readonly string[]) =>
  keys.every((key) => isTextOrAbsent(record[key]));
const isNamedOrAbsent = (value: unknown) =>
  absent(value) || (isRecord(value) && isTextOrAbsent(value.name));

function isBookingPartOrAbsent(value: unknown): boolean {
  if (absent(value)) return true;
  if (!isRecord(value)) return false;
  const offer = value.class_subject;
  return (
    isNamedOrAbsent(value.subject) &&
    isNamedOrAbsent(value.school_class) &&
    (absent(offer) ||
      (isRecord(offer) && isNamedOrAbsent(offer.subject) && isNamedOrAbsent(offer.school_class)))
  );
}

/**
 * A class as the class cards read it: an id, and texts (or nothing) wherever they show a text.
 * Anything else would break the card that draws it, on the home and in the class list.
 */
function isClassSession(value: unknown): value is ClassSession {
  if (!isRecord(value) || !isRecordId(value.id)) return false;
  const { teacher, class_duration: hours } = value;
  return (
    textsOrAbsent(value, ['status', 'class_date', 'start_time', 'booking_type', 'start_code']) &&
    (absent(hours) || typeof hours === 'string' || typeof hours === 'number') &&
    (absent(teacher) ||
      (isRecord(teacher) &&
        textsOrAbsent(teacher, ['full_name', 'profile_photo_url', 'full_profile_photo_url']))) &&
    isNamedOrAbsent(value.subject) &&
    isBookingPartOrAbsent(value.booking)
  );
}

/**
 * The student's classes, read from `sessions` at the top of the reply. A class that cannot be
 * read is left out and logged: the others still show.
 */
export async function getUpcomingClasses(studentId: number): Promise<ClassSession[]> {
  const reply = await apiClient.get<UpcomingReply>(path`/students/${studentId}/classes/upcoming`);
  const list: unknown = reply.data?.sessions;
  if (!Array.isArray(list)) return [];
  const readable = list.filter(isClassSession);
  if (readable.length < list.length) {
    logger.error(
      'Unreadable classes left out:',
      `${list.length - readable.length} of ${list.length}`,
    );
  }
  return readable;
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
