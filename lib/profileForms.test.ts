/*
 * Checks the profile forms' rules: which messages a set of values yields, how a stored profile
 * becomes form values, and what the update sends. The basics cases lay a small change over one
 * valid set, so a message can only come from the changed fields. Whole results are compared, so an
 * extra message fails a case just as a missing one does.
 */
import type { Student } from '@/api/types';
import {
  basicsErrors,
  basicsFromProfile,
  basicsPayload,
  type BasicsValues,
  classSubjectErrors,
  type ClassSubjectValues,
} from './profileForms';

/**
 * Must pass every rule of basicsErrors, or its message would show up in cases that change other
 * fields. Its keys also stand in below for the list of form fields.
 */
const valid: BasicsValues = {
  full_name: 'Aarav Sharma',
  gender: 'Male',
  dob: '2009-04-12',
  father_name: 'Rohit Sharma',
  mother_name: 'Neha Sharma',
  school_name: 'Delhi Public School',
  state_id: 1,
  district_id: 1,
  city: 'Guwahati',
  address: 'House 12, Zoo Road',
  pincode: '781005',
};

describe('basicsErrors', () => {
  type Case = [name: string, change: Partial<BasicsValues>, expected: Record<string, string>];
  // An empty pincode or gender gets only the required message, because the format check is skipped
  // once the field has an error. Gender is matched exactly, so 'male' fails where 'Male' passes.
  const cases: Case[] = [
    ['all valid', {}, {}],
    ['pincode of five digits', { pincode: '78100' }, { pincode: 'Pincode must be 6 digits' }],
    ['pincode of seven digits', { pincode: '7810051' }, { pincode: 'Pincode must be 6 digits' }],
    ['pincode with a letter', { pincode: '78100a' }, { pincode: 'Pincode must be 6 digits' }],
    ['pincode with spaces', { pincode: ' 781005' }, { pincode: 'Pincode must be 6 digits' }],
    [
      'pincode in Devanagari digits',
      { pincode: '७८१००५' },
      { pincode: 'Pincode must be 6 digits' },
    ],
    ['pincode empty', { pincode: '' }, { pincode: 'Pincode is required' }],
    ['gender outside the three', { gender: 'male' }, { gender: 'Invalid gender' }],
    ['gender empty', { gender: '' }, { gender: 'Gender is required' }],
    ['name of spaces only', { full_name: '   ' }, { full_name: 'Full name is required' }],
    [
      'no state, no district',
      { state_id: '', district_id: '' },
      {
        state_id: 'State is required',
        district_id: 'District is required',
      },
    ],
    [
      'every text empty',
      {
        full_name: '',
        dob: '',
        father_name: '',
        mother_name: '',
        school_name: '',
        city: '',
        address: '',
      },
      {
        full_name: 'Full name is required',
        dob: 'Date of Birth is required',
        father_name: "Father's name is required",
        mother_name: "Mother's name is required",
        school_name: 'School name is required',
        city: 'City is required',
        address: 'Address is required',
      },
    ],
  ];
  it.each(cases)('%s', (_name, change, expected) => {
    expect(basicsErrors({ ...valid, ...change })).toEqual(expected);
  });
});

describe('basicsFromProfile and basicsPayload', () => {
  it('fills from the profile, missing or odd members as empty', () => {
    // The cast lets a number sit in a text field, as a reply might at run time; it must become ''
    // and not '5'.
    const profile: Student = {
      id: 7,
      full_name: 'Aarav',
      state_id: 2,
      district_id: null,
      city: 5 as never,
    };
    // Starts each form field at '' and puts back the two usable values. The profile's own id is no
    // form field, so it must not come through.
    expect(basicsFromProfile(profile)).toEqual({
      ...Object.fromEntries(Object.keys(valid).map((key) => [key, ''])),
      full_name: 'Aarav',
      state_id: 2,
    });
  });

  it('sends the eleven values with texts trimmed and ids as numbers', () => {
    expect(basicsPayload({ ...valid, city: '  Guwahati ' })).toEqual({
      ...valid,
      city: 'Guwahati',
    });
  });
});

describe('classSubjectErrors', () => {
  type Case = [ClassSubjectValues, Record<string, string>];
  // A missing list and an empty one get different messages.
  const cases: Case[] = [
    [{ class_id: 10, subject_ids: [1] }, {}],
    [{ class_id: 10, subject_ids: [] }, { subject_ids: 'At least one subject must be selected' }],
    [{ class_id: 10 }, { subject_ids: 'Subjects are required' }],
    [{ class_id: '', subject_ids: [2] }, { class_id: 'Class is required' }],
  ];
  it.each(cases)('%j', (values, expected) => {
    expect(classSubjectErrors(values)).toEqual(expected);
  });
});
