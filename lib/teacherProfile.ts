import type { ClassSubject, Experience, Qualification, Teacher } from '@/api/types';
import { parseDate } from './dates';
import { routeIdOf } from './records';

/** A route's teacher id when it is one: web addresses can carry anything. */
export const teacherIdOf = routeIdOf;

// Without a rating the profile says 0.0, as the reviews page does: never a made-up figure.
const NO_RATING = '0.0';

/** The rating as sent; "0.0" when there is none (missing, empty or zero). */
export function ratingText(rating: Teacher['rating']): string {
  if (rating === null || rating === undefined) return NO_RATING;
  const text = String(rating).trim();
  if (text === '' || Number(text) === 0) return NO_RATING;
  return text;
}

/** "📍 Guwahati, Kamrup, Assam"; no line without a city, empty parts keep their commas. */
export function placeLine(teacher: Teacher): string | undefined {
  if (!teacher.city) return undefined;
  return `📍 ${teacher.city}, ${teacher.district?.name ?? ''}, ${teacher.state?.name ?? ''}`;
}

export function qualificationLine(entry: Qualification): string {
  const name = entry.qualification?.name ?? '';
  return entry.year ? `${name} (${entry.year})` : name;
}

export function experienceTitle(entry: Experience): string {
  return `${entry.designation ?? ''}, (${entry.organization ?? ''})`;
}

function monthYear(value: string): string {
  const date = parseDate(value);
  return date.isValid() ? date.format('MMM YYYY') : value;
}

/** "Jun 2015 - Present": an empty or missing end date means the position is current. */
export function experiencePeriod(entry: Experience): string {
  const start = entry.start_date ? monthYear(entry.start_date) : '';
  const end = entry.end_date?.trim() ? monthYear(entry.end_date) : 'Present';
  return `${start} - ${end}`;
}

const capitalizeWords = (text: string) => text.replace(/\b\w/g, (letter) => letter.toUpperCase());

/** "Rs. 450.00 (Hourly)": the rate as sent, the words capitalised. */
export function rateText(entry: ClassSubject): string {
  const rate = entry.rate === null || entry.rate === undefined ? '' : String(entry.rate);
  const type = entry.type ? ` (${entry.type})` : '';
  return capitalizeWords(`Rs. ${rate}${type}`);
}
