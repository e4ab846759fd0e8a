// Ordering and card texts of the teacher search results.
import type { Teacher } from '@/api/types';
import { shortNumber } from './teacherQuery';

const asNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** Mean of the reviews' ratings; 0 without reviews. */
function averageRating(teacher: Teacher): number {
  const ratings = (teacher.reviews ?? []).map((review) => asNumber(review?.rating) ?? 0);
  if (ratings.length === 0) return 0;
  return ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length;
}

/** Highest average first; equal averages keep the reply's order. */
export function sortTeachers(teachers: readonly Teacher[]): Teacher[] {
  return teachers
    .map((teacher, index) => ({ teacher, index, average: averageRating(teacher) }))
    .sort((a, b) => b.average - a.average || a.index - b.index)
    .map(({ teacher }) => teacher);
}

export function ratingText(teacher: Teacher): string {
  return `${averageRating(teacher).toFixed(1)} (${teacher.reviews?.length ?? 0})`;
}

export function initials(name: string | null | undefined): string {
  return Array.from(name ?? '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

/** "{n} Experience(s)", or undefined when the teacher lists none. */
export function experienceText(teacher: Teacher): string | undefined {
  const n = teacher.experiences?.length ?? 0;
  if (n === 0) return undefined;
  return n === 1 ? '1 Experience' : `${n} Experiences`;
}

function distinct(names: (string | null | undefined)[]): string[] {
  return [...new Set(names.filter((name): name is string => Boolean(name)))];
}

export function classesText(teacher: Teacher): string | undefined {
  const offers = teacher.class_subjects ?? [];
  if (offers.length === 0) return undefined;
  return `Classes: ${distinct(offers.map((offer) => offer?.school_class?.name)).join(', ')}`;
}

/** The lowest rate, read as a decimal number; 0 without offers. Always "/hour", as the card says. */
export function startingRateText(teacher: Teacher): string {
  const rates = (teacher.class_subjects ?? [])
    .map((offer) => asNumber(offer?.rate))
    .filter((rate): rate is number => rate !== undefined);
  const lowest = rates.length > 0 ? Math.min(...rates) : 0;
  return `Starts at ₹${shortNumber(lowest)}/hour`;
}

/** The first three distinct subjects, and how many more there are. */
export function subjectChips(teacher: Teacher): { shown: string[]; more: number } {
  const names = distinct((teacher.class_subjects ?? []).map((offer) => offer?.subject?.name));
  return { shown: names.slice(0, 3), more: Math.max(0, names.length - 3) };
}

export function distanceText(teacher: Teacher): string {
  const km = asNumber(teacher.distance);
  return km ? `${km.toFixed(1)} km away` : 'Distance unavailable';
}
