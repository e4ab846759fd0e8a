// The filter sheet's fixed choices; their ids go to the backend as they stand.
import type { RateType, TeacherGender } from '../../../lib/searchFilters';

type Choice = { id: number; name: string };

const named = (names: string[]): Choice[] => names.map((name, index) => ({ id: index + 1, name }));

export const DUMMY_CLASSES: Choice[] = named([
  'Class I',
  'Class II',
  'Class III',
  'Class IV',
  'Class V',
  'Class VI',
  'Class VII',
  'Class VIII',
  'Class IX',
  'Class X',
  'Class XI',
  'Class XII',
]);

export const DUMMY_SUBJECTS: Choice[] = named([
  'Mathematics',
  'Science',
  'English',
  'Hindi',
  'Assamese',
  'Social Studies',
  'Physics',
  'Chemistry',
  'Biology',
  'Computer Science',
  'Economics',
  'Accountancy',
]);

export const GENDERS: { label: string; value: TeacherGender }[] = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];

export const RATE_TYPES: { label: string; value: RateType }[] = [
  { label: 'Hourly', value: 'hourly' },
  { label: 'Monthly', value: 'monthly' },
];
