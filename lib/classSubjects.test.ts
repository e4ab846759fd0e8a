/*
 * Runs one table through the grouping of class-subject entries, from a missing list up to
 * unordered classes. Each row gives the entries and the full expected groups, so group order,
 * subject order and ids are compared together.
 */
import type { ClassSubject } from '@/api/types';
import { type ClassGroup, groupClassSubjects } from './classSubjects';

/**
 * The subject's id is ten times the entry's, so a mix-up of the two shows: entry 5 must give id 5
 * and subjectId 50.
 */
const pair = (id: number, classId: number | null, className: string, subject: string) =>
  ({
    id,
    school_class: classId === null ? null : { id: classId, name: className },
    subject: { id: id * 10, name: subject },
  }) as ClassSubject;

describe('groupClassSubjects', () => {
  type Case = [name: string, entries: ClassSubject[] | null | undefined, expected: ClassGroup[]];
  // Groups are sorted but the subjects inside them are not: 5 stays ahead of 4, while classes 7,
  // 10, 3, 9 come out as 3, 7, 9, 10. Sorted as text, 10 would come first.
  const cases: Case[] = [
    ['no profile list', undefined, []],
    ['an empty list', [], []],
    [
      'two subjects of one class make one group, in the order received',
      [pair(5, 10, 'Class X', 'Science'), pair(4, 10, 'Class X', 'Mathematics')],
      [
        {
          id: 10,
          name: 'Class X',
          subjects: [
            { id: 5, subjectId: 50, name: 'Science' },
            { id: 4, subjectId: 40, name: 'Mathematics' },
          ],
        },
      ],
    ],
    [
      'classes 7 and 3 list class 3 first; 10 sorts after 9 as a number',
      [
        pair(1, 7, 'Class VII', 'Hindi'),
        pair(2, 10, 'Class X', 'Physics'),
        pair(3, 3, 'Class III', 'English'),
        pair(6, 9, 'Class IX', 'Biology'),
      ],
      [
        { id: 3, name: 'Class III', subjects: [{ id: 3, subjectId: 30, name: 'English' }] },
        { id: 7, name: 'Class VII', subjects: [{ id: 1, subjectId: 10, name: 'Hindi' }] },
        { id: 9, name: 'Class IX', subjects: [{ id: 6, subjectId: 60, name: 'Biology' }] },
        { id: 10, name: 'Class X', subjects: [{ id: 2, subjectId: 20, name: 'Physics' }] },
      ],
    ],
    [
      'an entry without a class is skipped; a missing subject shows empty',
      [pair(1, null, '', 'Art'), { id: 8, school_class: { id: 4, name: 'Class IV' } }],
      [{ id: 4, name: 'Class IV', subjects: [{ id: 8, subjectId: undefined, name: '' }] }],
    ],
  ];
  it.each(cases)('%s', (_name, entries, expected) => {
    // `toEqual` treats an undefined property like an absent one, so the last row would also pass
    // if `subjectId` were left out.
    expect(groupClassSubjects(entries)).toEqual(expected);
  });
});
