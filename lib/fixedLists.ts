// The classes and subjects the filter sheet offers without loading them: their ids go to the
// backend as they stand, so the reference backend seeds exactly these.

export type Choice = { id: number; name: string };

const named = (names: string[]): Choice[] => names.map((name, index) => ({ id: index + 1, name }));

export const DUMMY_CLASSES: Choice[] = named(
  ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'].map(
    (numeral) => `Class ${numeral}`,
  ),
);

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
