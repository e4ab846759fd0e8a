// The filter sheet's fixed choices.
import type { RateType, TeacherGender } from '@/lib/searchFilters';

export { DUMMY_CLASSES, DUMMY_SUBJECTS } from '@/lib/fixedLists';

export const GENDERS: { label: string; value: TeacherGender }[] = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];

/**
 * Values are lower case and differ from their labels, unlike in GENDERS where both match; RateType
 * makes the compiler check them.
 */
export const RATE_TYPES: { label: string; value: RateType }[] = [
  { label: 'Hourly', value: 'hourly' },
  { label: 'Monthly', value: 'monthly' },
];
