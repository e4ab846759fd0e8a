/*
 * Runs one teacher search and turns the reply body into a plain list, so callers see either
 * teachers or a thrown error.
 */
import { apiClient } from './client';
import type { Envelope, Teacher } from './types';

export type TeacherSearchReply = Envelope<Teacher[]>;

export const SEARCH_FAILED = 'Failed to fetch teachers';

/** GET /teachers?{query}; a reply without the "success" status is a failure. */
export async function searchTeachers(query: string): Promise<Teacher[]> {
  // The query goes in as given, so it has to arrive already URL-encoded.
  const reply = await apiClient.get<TeacherSearchReply>(`/teachers?${query}`);
  const body = reply.data as TeacherSearchReply | null | undefined;
  if (!body || typeof body !== 'object' || body.status !== 'success')
    throw new Error(SEARCH_FAILED);
  // A success without a list means no matches.
  return Array.isArray(body.data) ? body.data : [];
}
