// The two forms of the Profile tab: the basics editor and the add-class sheet. Each field shows
// the message of its first failing rule; the screen shows them once the form was submitted.
import type { Student } from '@/api/types';

export const GENDERS = ['Male', 'Female', 'Other'] as const;

/** A select's value: the chosen record's id, or the empty text while none is chosen. */
export type IdOrEmpty = number | '';

export type BasicsValues = {
  full_name: string;
  gender: string;
  dob: string;
  father_name: string;
  mother_name: string;
  school_name: string;
  state_id: IdOrEmpty;
  district_id: IdOrEmpty;
  city: string;
  address: string;
  pincode: string;
};

export type BasicsErrors = Partial<Record<keyof BasicsValues, string>>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const id = (value: unknown): IdOrEmpty =>
  typeof value === 'number' && Number.isFinite(value) ? value : '';

/** The form as the profile fills it; anything missing starts empty. */
export function basicsFromProfile(profile: Student | null | undefined): BasicsValues {
  return {
    full_name: text(profile?.full_name),
    gender: text(profile?.gender),
    dob: text(profile?.dob),
    father_name: text(profile?.father_name),
    mother_name: text(profile?.mother_name),
    school_name: text(profile?.school_name),
    state_id: id(profile?.state_id),
    district_id: id(profile?.district_id),
    city: text(profile?.city),
    address: text(profile?.address),
    pincode: text(profile?.pincode),
  };
}

const blank = (value: string | number) => String(value).trim() === '';
// ASCII digits only: the backend stores exactly six of them.
const SIX_DIGITS = /^[0-9]{6}$/;

const REQUIRED: [keyof BasicsValues, string][] = [
  ['full_name', 'Full name is required'],
  ['gender', 'Gender is required'],
  ['dob', 'Date of Birth is required'],
  ['father_name', "Father's name is required"],
  ['mother_name', "Mother's name is required"],
  ['school_name', 'School name is required'],
  ['state_id', 'State is required'],
  ['district_id', 'District is required'],
  ['city', 'City is required'],
  ['address', 'Address is required'],
  ['pincode', 'Pincode is required'],
];

export function basicsErrors(values: BasicsValues): BasicsErrors {
  const errors: BasicsErrors = {};
  for (const [field, message] of REQUIRED) {
    if (blank(values[field])) errors[field] = message;
  }
  if (!errors.gender && !(GENDERS as readonly string[]).includes(values.gender)) {
    errors.gender = 'Invalid gender';
  }
  if (!errors.pincode && !SIX_DIGITS.test(values.pincode)) {
    errors.pincode = 'Pincode must be 6 digits';
  }
  return errors;
}

/** The update's body: the eleven values, texts without stray spaces around them. */
export function basicsPayload(values: BasicsValues): BasicsValues {
  const trimmed = { ...values };
  for (const key of Object.keys(trimmed) as (keyof BasicsValues)[]) {
    const value = trimmed[key];
    if (typeof value === 'string') (trimmed as Record<string, unknown>)[key] = value.trim();
  }
  return trimmed;
}

export type ClassSubjectValues = { class_id: IdOrEmpty; subject_ids?: number[] };

export type ClassSubjectErrors = Partial<Record<'class_id' | 'subject_ids', string>>;

export function classSubjectErrors(values: ClassSubjectValues): ClassSubjectErrors {
  const errors: ClassSubjectErrors = {};
  if (values.class_id === '') errors.class_id = 'Class is required';
  if (!values.subject_ids) errors.subject_ids = 'Subjects are required';
  else if (values.subject_ids.length === 0)
    errors.subject_ids = 'At least one subject must be selected';
  return errors;
}
