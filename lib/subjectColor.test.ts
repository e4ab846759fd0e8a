/*
 * Pins the colour rule: a name's character codes are summed, and the remainder by the palette's
 * length picks the entry.
 */
import { getSubjectColor, SUBJECT_PALETTE } from './subjectColor';

describe('getSubjectColor', () => {
  // The argument type is read off the function because its module doesn't export the type.
  type Case = [string, Parameters<typeof getSubjectColor>[0], string];
  // "Math": 77+97+116+104 = 394, 394 % 6 = 4.
  const cases: Case[] = [
    ['the subject name', { name: 'Math' }, SUBJECT_PALETTE[4]],
    [
      'the class-subject’s subject when the object has no name',
      { subject: { id: 1, name: 'Math' } },
      SUBJECT_PALETTE[4],
    ],
    // "Subject": 83+117+98+106+101+99+116 = 720, 720 % 6 = 0.
    ['"Subject" when nothing names it', null, SUBJECT_PALETTE[0]],
    ['"Subject" for an empty name', { name: '' }, SUBJECT_PALETTE[0]],
  ];
  it.each(cases)('reads %s', (_, subject, colour) => {
    expect(getSubjectColor(subject)).toBe(colour);
  });

  // Compares two calls with each other, so it holds whatever the palette contains.
  it('gives one name one colour wherever it comes from', () => {
    expect(getSubjectColor({ name: 'Mathematics' })).toBe(
      getSubjectColor({ subject: { id: 9, name: 'Mathematics' } }),
    );
  });
});
