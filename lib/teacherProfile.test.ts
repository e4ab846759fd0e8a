/*
 * Checks the texts of the teacher profile and the reading of a teacher id from a route value. Most
 * tables pair a partial record with the exact string expected, and the id is filled in at the call
 * because the types require it. Exact strings matter here: empty parts, commas and trailing spaces
 * belong to the result.
 */
import type { ClassSubject, Experience, Teacher } from '@/api/types';
import {
  experiencePeriod,
  experienceTitle,
  placeLine,
  qualificationLine,
  ratingText,
  rateText,
  teacherIdOf,
} from './teacherProfile';

describe('teacherIdOf', () => {
  // An id must be a positive whole number, given as a number or as digits. Zero, negatives,
  // fractions, NaN and text such as '1/2' all give undefined.
  type Case = [unknown, number | undefined];
  const cases: Case[] = [
    [3, 3],
    ['12', 12],
    [Number('abc'), undefined],
    ['1/2', undefined],
    [0, undefined],
    [-4, undefined],
    [1.5, undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  it.each(cases)('%j → %j', (value, expected) => {
    expect(teacherIdOf(value)).toBe(expected);
  });
});

describe('ratingText', () => {
  // The rating keeps its decimals as sent, so '4.75' is not shortened. '0.00' is caught by its
  // numeric value and ' ' by trimming.
  type Case = [Teacher['rating'], string];
  const cases: Case[] = [
    [4.2, '4.2'],
    ['4.75', '4.75'],
    [undefined, '0.0'],
    [null, '0.0'],
    [0, '0.0'],
    ['0.00', '0.0'],
    ['', '0.0'],
    [' ', '0.0'],
  ];
  it.each(cases)('%j → %j', (rating, expected) => {
    expect(ratingText(rating)).toBe(expected);
  });
});

describe('placeLine', () => {
  const assam = { id: 4, name: 'Assam' };
  // The city decides whether there is a line at all: district and state without it give undefined.
  type Case = [Partial<Teacher>, string | undefined];
  const cases: Case[] = [
    [
      { city: 'Guwahati', district: { id: 1, name: 'Kamrup' }, state: assam },
      '📍 Guwahati, Kamrup, Assam',
    ],
    [{ city: 'Guwahati', state: assam }, '📍 Guwahati, , Assam'],
    [{ city: 'Guwahati' }, '📍 Guwahati, , '],
    [{ district: { id: 1, name: 'Kamrup' }, state: assam }, undefined],
    [{ city: '' }, undefined],
  ];
  it.each(cases)('%j → %j', (teacher, expected) => {
    expect(placeLine({ id: 1, ...teacher })).toBe(expected);
  });
});

describe('qualifications and experience', () => {
  it('reads a qualification as "name (year)"', () => {
    expect(qualificationLine({ id: 1, year: 2012, qualification: { name: 'M.Sc.' } })).toBe(
      'M.Sc. (2012)',
    );
  });

  // Null, empty and missing end dates all read as Present. Days at the edge of a month would
  // expose a shift by one day: 2015-06-01 moved back would read May.
  type Case = [Partial<Experience>, string];
  const periods: Case[] = [
    [{ start_date: '2015-06-01', end_date: null }, 'Jun 2015 - Present'],
    [{ start_date: '2015-06-01', end_date: '' }, 'Jun 2015 - Present'],
    [{ start_date: '2015-06-01' }, 'Jun 2015 - Present'],
    [{ start_date: '2012-01-31', end_date: '2015-05-31' }, 'Jan 2012 - May 2015'],
  ];
  it.each(periods)('%j → %j', (entry, expected) => {
    expect(experiencePeriod({ id: 1, ...entry })).toBe(expected);
  });

  it('titles an experience "designation, (organization)"', () => {
    expect(experienceTitle({ id: 1, designation: 'Teacher', organization: 'DPS' })).toBe(
      'Teacher, (DPS)',
    );
  });
});

describe('rateText', () => {
  // Capitalising runs over the finished text, so 'per session' becomes 'Per Session' while the
  // digits stay untouched. Without a type the brackets go too.
  type Case = [Partial<ClassSubject>, string];
  const cases: Case[] = [
    // Shown as sent, not as a number.
    [{ rate: '450.00', type: 'hourly' }, 'Rs. 450.00 (Hourly)'],
    [{ rate: 500, type: 'monthly' }, 'Rs. 500 (Monthly)'],
    [{ rate: 300, type: 'per session' }, 'Rs. 300 (Per Session)'],
    [{ rate: 300 }, 'Rs. 300'],
  ];
  it.each(cases)('%j → %j', (entry, expected) => {
    expect(rateText({ id: 1, ...entry })).toBe(expected);
  });
});
