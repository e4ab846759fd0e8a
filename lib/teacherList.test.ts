/*
 * Checks the ordering of teacher search results and the short texts on their cards. Two small
 * builders make reviews and offers, which go through the sorting and text functions as parts of
 * teacher objects. One well-filled teacher and one nearly empty one cover both ends, and separate
 * cases cover distances and unreadable rates.
 */
import type { Teacher } from '@/api/types';
import {
  classesText,
  distanceText,
  experienceText,
  initials,
  ratingText,
  sortTeachers,
  startingRateText,
  subjectChips,
} from './teacherList';

const reviews = (...ratings: number[]) => ratings.map((rating, id) => ({ id, rating }));
/**
 * One id serves the offer, its class and its subject, so two offers of 'Class X' carry different
 * class ids. Merging them therefore depends on the name.
 */
const offer = (id: number, rate: number | string | null, school: string, subject: string) => ({
  id,
  rate,
  school_class: { id, name: school },
  subject: { id, name: subject },
});

describe('sortTeachers', () => {
  it('orders by average rating, keeps reply order on ties and puts teachers without reviews last', () => {
    // The averages are 0, 4.5, 3, 4.5, 0 and 1 in list order. Teachers 2 and 4 tie, as do 1 and 5,
    // and each pair must stay in reply order.
    const list: Teacher[] = [
      { id: 1, reviews: null },
      { id: 2, reviews: reviews(4, 5) },
      { id: 3, reviews: reviews(3) },
      { id: 4, reviews: reviews(5, 4) },
      { id: 5 },
      { id: 6, reviews: reviews(1) },
    ];
    expect(sortTeachers(list).map((t) => t.id)).toEqual([2, 4, 3, 6, 1, 5]);
    // Sorting must leave the caller's array as it was.
    expect(list.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('card texts', () => {
  // Six offers with five distinct subjects, as Mathematics comes twice: three are shown and two
  // counted as more. The lowest rate is the text '450.00', which must compare as a number and
  // print as 450.
  const five = [
    offer(1, 500, 'Class X', 'Mathematics'),
    offer(2, '450.00', 'Class IX', 'Physics'),
    offer(3, '800', 'Class X', 'Mathematics'),
    offer(4, 600, 'Class XI', 'Chemistry'),
    offer(5, 700, 'Class XI', 'Biology'),
    offer(6, 900, 'Class XII', 'English'),
  ];

  it('a full teacher', () => {
    const teacher: Teacher = {
      id: 1,
      full_name: 'rahul das',
      reviews: reviews(4, 5),
      experiences: [{ id: 1 }, { id: 2 }],
      class_subjects: five,
      distance: 4.24,
    };
    expect(ratingText(teacher)).toBe('4.5 (2)');
    // The first two characters of the whole name, not the first letter of each word.
    expect(initials(teacher.full_name)).toBe('RA');
    expect(experienceText(teacher)).toBe('2 Experiences');
    expect(classesText(teacher)).toBe('Classes: Class X, Class IX, Class XI, Class XII');
    expect(startingRateText(teacher)).toBe('Starts at ₹450/hour');
    expect(subjectChips(teacher)).toEqual({
      shown: ['Mathematics', 'Physics', 'Chemistry'],
      more: 2,
    });
    expect(distanceText(teacher)).toBe('4.2 km away');
  });

  it('a bare teacher', () => {
    const teacher: Teacher = { id: 2, full_name: 'Ana', experiences: [{ id: 1 }] };
    expect(ratingText(teacher)).toBe('0.0 (0)');
    expect(experienceText(teacher)).toBe('1 Experience');
    expect(classesText(teacher)).toBeUndefined();
    expect(startingRateText(teacher)).toBe('Starts at ₹0/hour');
    expect(subjectChips(teacher)).toEqual({ shown: [], more: 0 });
    expect(experienceText({ id: 3, experiences: [] })).toBeUndefined();
  });

  // Zero counts as no distance, but 0.04 is a real one and keeps its line even though it rounds to
  // 0.0.
  it.each([
    [0, 'Distance unavailable'],
    [undefined, 'Distance unavailable'],
    [null, 'Distance unavailable'],
    [0.04, '0.0 km away'],
    [12, '12.0 km away'],
  ])('distance %j → %j', (distance, text) => {
    expect(distanceText({ id: 1, distance })).toBe(text);
  });

  // Left in the list, the unreadable rate would turn the minimum into NaN.
  it('a rate that is not a number does not count as the lowest', () => {
    expect(
      startingRateText({
        id: 1,
        class_subjects: [offer(1, 'n/a', 'X', 'Y'), offer(2, 750, 'X', 'Z')],
      }),
    ).toBe('Starts at ₹750/hour');
  });
});
