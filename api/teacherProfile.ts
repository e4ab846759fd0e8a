import { isRecord } from '@/lib/records';
import { apiClient } from './client';
import { path } from './paths';
import type { Availability, ClassSubject, Envelope, Review, ReviewStats, Teacher } from './types';

/** One teacher with everything the profile shows (`data.data`); undefined when the reply has none. */
export async function getTeacher(teacherId: number): Promise<Teacher | undefined> {
  const reply = await apiClient.get<Envelope<Teacher>>(path`/teachers/${teacherId}`);
  const teacher = reply.data?.data;
  return isRecord(teacher) ? teacher : undefined;
}

/** The statistics sit at the top of the body, beside `status`. */
export type ReviewStatsReply = ReviewStats & { status?: string };

export async function getReviewStats(teacherId: number): Promise<ReviewStatsReply> {
  const reply = await apiClient.get<ReviewStatsReply>(path`/teachers/${teacherId}/reviews/stats`);
  return isRecord(reply.data) ? reply.data : {};
}

/** A page of reviews: only its `data` list is read. */
export type ReviewsReply = Envelope<never> & {
  reviews?: { data?: Review[] | null; [member: string]: unknown } | null;
};

export async function getReviews(teacherId: number): Promise<ReviewsReply> {
  const reply = await apiClient.get<ReviewsReply>(path`/teachers/${teacherId}/reviews`);
  return isRecord(reply.data) ? reply.data : {};
}

export async function getAvailability(teacherId: number): Promise<Availability | undefined> {
  const reply = await apiClient.get<Envelope<Availability>>(
    path`/teachers/${teacherId}/availability`,
  );
  const availability = reply.data?.data;
  return isRecord(availability) ? availability : undefined;
}

/** What the teacher teaches, at which rate (`data.data`); a missing list is an empty one. */
export async function getTeacherClassSubjects(teacherId: number): Promise<ClassSubject[]> {
  const reply = await apiClient.get<Envelope<ClassSubject[]>>(
    path`/teachers/${teacherId}/class-subjects`,
  );
  const list = reply.data?.data;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
