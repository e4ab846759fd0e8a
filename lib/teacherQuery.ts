// The query of the teacher search, written exactly as the backend expects it.
import { NEUTRAL_MAX_RATE, type SearchFilters } from './searchFilters';

/**
 * application/x-www-form-urlencoded: a space becomes "+", and everything but letters, digits and
 * `*-._` is percent-encoded (encodeURIComponent also leaves `!'()~`).
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Shortest decimal form: 26.1445, 100000, 10 (and 0 for -0). */
export function shortNumber(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

export type TeacherQueryInput = {
  searchText: string;
  filters: SearchFilters;
  latitude?: number | null;
  longitude?: number | null;
};

const usable = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

export function buildTeacherQuery({
  searchText,
  filters,
  latitude,
  longitude,
}: TeacherQueryInput): string {
  const pairs: [string, string][] = [];
  if (searchText !== '') pairs.push(['search_query', searchText]);
  if (filters.classId !== undefined) pairs.push(['class_id', shortNumber(filters.classId)]);
  for (const id of filters.subjectIds) pairs.push(['subject_ids[]', shortNumber(id)]);
  if (filters.gender) pairs.push(['gender', filters.gender]);
  if (filters.rateType) pairs.push(['rate_type', filters.rateType]);
  if (filters.maxRate !== NEUTRAL_MAX_RATE) pairs.push(['max_rate', shortNumber(filters.maxRate)]);
  // A zero coordinate means "no place": the three travel together or not at all.
  if (usable(latitude) && usable(longitude)) {
    pairs.push(['latitude', shortNumber(latitude)]);
    pairs.push(['longitude', shortNumber(longitude)]);
    pairs.push(['radius', shortNumber(filters.radius)]);
  }
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}
