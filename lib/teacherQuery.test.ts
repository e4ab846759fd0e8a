/*
 * Pins the exact query string of the teacher search: which filters are sent, in which order and
 * how they are encoded. Each row combines search text, filters and a place, and the whole string
 * is compared, so a reordered key fails as surely as a wrong value. A second group compares the
 * encoder with URLSearchParams.
 */
import { RESET_FILTERS, START_FILTERS, type SearchFilters } from './searchFilters';
import { buildTeacherQuery, formEncode } from './teacherQuery';

/**
 * Called without arguments it leaves both coordinates undefined, which drops latitude, longitude
 * and radius from the query together.
 */
const at = (latitude?: number, longitude?: number) => ({ latitude, longitude });

describe('buildTeacherQuery', () => {
  type Case = [string, string, SearchFilters, ReturnType<typeof at>, string];
  // RESET_FILTERS yields no max_rate because its value equals the neutral one, while START_FILTERS
  // sends 100000. A radius appears only beside two usable coordinates, so the rows without a place
  // expect none even though the filters carry one.
  const cases: Case[] = [
    [
      'start, permission refused',
      '',
      START_FILTERS,
      at(26.1445, 91.7362),
      'max_rate=100000&latitude=26.1445&longitude=91.7362&radius=100000',
    ],
    [
      'after a reset',
      '',
      RESET_FILTERS,
      at(26.1445, 91.7362),
      'latitude=26.1445&longitude=91.7362&radius=10',
    ],
    [
      'max rate 1000 is not sent',
      '',
      { ...RESET_FILTERS, radius: 25 },
      at(1.5, 2),
      'latitude=1.5&longitude=2&radius=25',
    ],
    ['max rate 100 is sent', '', { ...RESET_FILTERS, maxRate: 100 }, at(), 'max_rate=100'],
    ['latitude zero drops the place', '', START_FILTERS, at(0, 91.7362), 'max_rate=100000'],
    ['longitude zero drops the place', '', START_FILTERS, at(26.1445, 0), 'max_rate=100000'],
    ['no place at all', '', RESET_FILTERS, at(), ''],
    [
      'two subjects, repeated key, chosen order',
      '',
      { ...RESET_FILTERS, subjectIds: [3, 7] },
      at(),
      'subject_ids%5B%5D=3&subject_ids%5B%5D=7',
    ],
    [
      'text with spaces and "&", untrimmed',
      ' maths & science ',
      RESET_FILTERS,
      at(),
      'search_query=+maths+%26+science+',
    ],
    [
      'every key, in order',
      'Rahul',
      {
        classId: 10,
        subjectIds: [7, 1],
        gender: 'Female',
        rateType: 'monthly',
        maxRate: 2500,
        radius: 5,
      },
      at(-25.5, 91.89330000000001),
      'search_query=Rahul&class_id=10&subject_ids%5B%5D=7&subject_ids%5B%5D=1&gender=Female' +
        '&rate_type=monthly&max_rate=2500&latitude=-25.5&longitude=91.89330000000001&radius=5',
    ],
  ];
  it.each(cases)('%s', (_name, searchText, filters, place, expected) => {
    expect(buildTeacherQuery({ searchText, filters, ...place })).toBe(expected);
  });
});

describe('formEncode', () => {
  // The platform's own form serializer is the reference.
  it.each(['a b+c', 'x=y&z#w', '100%', "!'()~*-._", 'गणित', 'emoji 👩‍🏫', 'a/b?c'])('%j', (text) => {
    // The reference serializes a pair with the key "k", and slice(2) cuts off the leading "k=" to
    // leave the encoded value.
    expect(formEncode(text)).toBe(new URLSearchParams([['k', text]]).toString().slice(2));
  });
});
