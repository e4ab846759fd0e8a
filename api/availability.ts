import { apiClient } from './client';
import { path } from './paths';

type AvailabilityReply = { availability?: unknown };

/**
 * `availability` at the top of the reply of GET /teachers/{id}/availability. The drawer asks it
 * with the student's own id and only keeps the value, so it stays untyped here.
 */
export async function getAvailability(id: number): Promise<unknown> {
  const reply = await apiClient.get<AvailabilityReply>(path`/teachers/${id}/availability`);
  return reply.data?.availability;
}
