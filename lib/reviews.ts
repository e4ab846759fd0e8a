import type { Review, ReviewStats } from '@/api/types';

export type ReviewFilter = 'all' | 'positive' | 'critical';

const STAR_VALUES = [5, 4, 3, 2, 1] as const;

const asNumber = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** One decimal; "0.0" when there is no average. Numeric text counts as its number. */
export function averageText(average: ReviewStats['average_rating']): string {
  if (average === null || average === undefined) return '0.0';
  return asNumber(average).toFixed(1);
}

export type RatingBar = { stars: number; share: number; percent: string };

/** Each star value's share of all reviews, 5 stars first; every share is 0 without reviews. */
export function ratingBars(stats: ReviewStats): RatingBar[] {
  const total = asNumber(stats.reviews_count);
  return STAR_VALUES.map((stars) => {
    const count = asNumber(stats.rating_distribution?.[`${stars}`]);
    const share = total > 0 ? (count / total) * 100 : 0;
    return { stars, share, percent: `${Math.round(share)}%` };
  });
}

/** How many of the five stars are filled: a fraction fills the next whole star. */
export function filledStars(rating: Review['rating']): number {
  return Math.min(5, Math.max(0, Math.ceil(asNumber(rating))));
}

export function reviewSubject(review: Review): string {
  const booking = review.class_session?.booking;
  return booking?.subject?.name || booking?.class_subject?.subject?.name || 'N/A';
}

/** 4 stars and up are positive, 3 and below critical; the order stays as received. */
export function filterReviews(reviews: Review[], filter: ReviewFilter): Review[] {
  if (filter === 'all') return reviews;
  return reviews.filter((review) => {
    const rating = asNumber(review.rating);
    return filter === 'positive' ? rating >= 4 : rating <= 3;
  });
}
