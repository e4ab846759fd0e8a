/*
 * Table-driven checks of the review helpers and of timeAgo from the dates module. Each block
 * passes plain literals straight to a function and compares the returned text, number or list, so
 * no state carries over between blocks. Besides ordinary values, the tables hold missing and
 * malformed ones, which must end in a fixed fallback rather than in NaN on the screen.
 */
import type { Review, ReviewStats } from '@/api/types';
import { averageText, filledStars, filterReviews, ratingBars, reviewSubject } from './reviews';
import { timeAgo } from './dates';

describe('averageText', () => {
  type Case = [ReviewStats['average_rating'], string];
  // The average may come as a number or as text. 'n/a' converts to NaN, which counts as 0 and so
  // prints as '0.0', the same as a missing average.
  const cases: Case[] = [
    [4.333, '4.3'],
    ['4.333', '4.3'],
    [5, '5.0'],
    [null, '0.0'],
    [undefined, '0.0'],
    ['n/a', '0.0'],
  ];
  it.each(cases)('%j → %j', (average, expected) => {
    expect(averageText(average)).toBe(expected);
  });
});

describe('ratingBars', () => {
  const shown = (stats: ReviewStats) =>
    ratingBars(stats).map(({ stars, percent }) => `${stars}:${percent}`);

  // 2 of 3 is 66.67, rounded to 67%. Stars 2 and 1 have no entry in the distribution and count as
  // 0.
  it('gives each star value its share of all reviews, 5 stars first', () => {
    const bars = ratingBars({ reviews_count: 3, rating_distribution: { 5: 2, 4: 1, 3: 0 } });
    expect(bars.map(({ stars, percent }) => `${stars}:${percent}`)).toEqual([
      '5:67%',
      '4:33%',
      '3:0%',
      '2:0%',
      '1:0%',
    ]);
    // The bar itself is not rounded.
    expect(bars[0].share).toBeCloseTo(66.667, 2);
  });

  // In the first row a count of 2 meets a total of 0: without the check on the total, the share
  // would be Infinity.
  it.each<[string, ReviewStats]>([
    ['no reviews', { reviews_count: 0, rating_distribution: { 5: 2 } }],
    ['no distribution', { reviews_count: 4 }],
    ['nothing at all', {}],
  ])('shows every bar empty with %s', (_, stats) => {
    expect(shown(stats)).toEqual(['5:0%', '4:0%', '3:0%', '2:0%', '1:0%']);
  });
});

describe('filledStars', () => {
  type Case = [Review['rating'], number];
  const cases: Case[] = [
    [3, 3],
    [3.5, 4],
    [5, 5],
    [7, 5],
    [0, 0],
    [null, 0],
  ];
  it.each(cases)('%j fills %j', (rating, expected) => {
    expect(filledStars(rating)).toBe(expected);
  });
});

describe('reviewSubject', () => {
  // The first case sets both subjects, so it pins the order: the booking's own subject wins over
  // the one inside class_subject.
  const booking = (members: object) => ({
    id: 9,
    class_session: { id: 8, booking: { id: 7, ...members } },
  });
  type Case = [Review, string];
  const cases: Case[] = [
    [
      booking({
        subject: { id: 1, name: 'Physics' },
        class_subject: { id: 2, subject: { id: 3, name: 'Maths' } },
      }),
      'Physics',
    ],
    [booking({ class_subject: { id: 2, subject: { id: 3, name: 'Maths' } } }), 'Maths'],
    [booking({}), 'N/A'],
    [{ id: 9 }, 'N/A'],
  ];
  it.each(cases)('%#: %j', (review, expected) => {
    expect(reviewSubject(review)).toBe(expected);
  });
});

describe('filterReviews', () => {
  // Ids follow position, so rating 5 is id 1, 3 is id 2, 4 is id 3, 1 is id 4 and 2 is id 5.
  const reviews: Review[] = [5, 3, 4, 1, 2].map((rating, index) => ({ id: index + 1, rating }));
  const ids = (list: Review[]) => list.map((review) => review.id);

  it.each([
    ['all', [1, 2, 3, 4, 5]],
    // 4 is positive, 3 is critical; the reply's order stays.
    ['positive', [1, 3]],
    ['critical', [2, 4, 5]],
  ] as const)('%s keeps %j', (filter, expected) => {
    expect(ids(filterReviews(reviews, filter))).toEqual(expected);
  });
});

describe('timeAgo', () => {
  // A fixed current time keeps the expected texts independent of the day the tests run.
  const now = new Date('2025-03-10T12:00:00Z');
  it.each([
    ['2025-03-07T12:00:00Z', '3 days ago'],
    ['2025-03-10T11:00:00Z', 'an hour ago'],
    ['2024-03-01T12:00:00Z', 'a year ago'],
    ['soon', ''],
    [null, ''],
  ])('%j → %j', (createdAt, expected) => {
    expect(timeAgo(createdAt, now)).toBe(expected);
  });
});
