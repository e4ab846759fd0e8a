import { useCallback, useEffect, useRef, useState } from 'react';

import { getReviews, getReviewStats } from '@/api/teacherProfile';
import type { Review, ReviewStats } from '@/api/types';
import { failureWords, showFailure, type FailureWords } from '@/lib/errors';
import { logger } from '@/lib/logger';
import type { ReviewFilter } from '@/lib/reviews';

/**
 * Serves as the starting value, and its distribution also fills in for a reply without one.
 */
const NO_STATS: ReviewStats = {
  average_rating: 0,
  reviews_count: 0,
  rating_distribution: { 5: 0, 4: 0, 3: 0, 2: 0, 1: 0 },
};

const LOAD_FAILED = { title: 'Error', detail: 'Failed to load reviews' };

/** A reply that is not a success says nothing about the teacher's reviews. */
class NotLoaded extends Error {}

/**
 * Loads one teacher's statistics, then the list; the screen remounts it for another teacher. A
 * first load that fails leaves `failure` set, never empty statistics that would claim there are
 * no reviews.
 */
export function useReviews(teacherId: number) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const [statistics, setStatistics] = useState<ReviewStats>(NO_STATS);
  const [reviews, setReviews] = useState<Review[]>([]);
  const [failure, setFailure] = useState<FailureWords | null>(null);
  // A refresh that fails keeps what came before; only with nothing yet does the failure show.
  const loaded = useRef(false);
  // Each refresh starts a new round of the load below.
  const [round, setRound] = useState(0);

  useEffect(() => {
    let current = true;
    const fetchReviewData = async () => {
      try {
        const stats = await getReviewStats(teacherId);
        if (!current) return;
        if (stats.status !== 'success') throw new NotLoaded('The statistics are not a success');
        // A failed statistics request throws above and skips the list.
        const list = await getReviews(teacherId);
        if (!current) return;
        if (list.status !== 'success') throw new NotLoaded('The list is not a success');
        const page = list.reviews?.data;
        setStatistics({
          average_rating: stats.average_rating ?? 0,
          reviews_count: stats.reviews_count ?? 0,
          rating_distribution: stats.rating_distribution ?? NO_STATS.rating_distribution,
        });
        setReviews(Array.isArray(page) ? page : []);
        loaded.current = true;
        setFailure(null);
      } catch (error) {
        if (!current) return;
        logger.error('Error fetching review data:', error);
        if (!loaded.current) setFailure(failureWords(error, LOAD_FAILED));
        showFailure(error, LOAD_FAILED);
      } finally {
        if (current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    };
    void fetchReviewData();
    return () => {
      current = false;
    };
  }, [teacherId, round]);

  const handleRefresh = useCallback(() => {
    setLoading(true);
    setRefreshing(true);
    setRound((count) => count + 1);
  }, []);

  /** After a failure: the full loading view, then the result. */
  const retry = useCallback(() => {
    setLoading(true);
    setRound((count) => count + 1);
  }, []);

  return {
    loading,
    refreshing,
    filter,
    setFilter,
    statistics,
    reviews,
    failure,
    handleRefresh,
    retry,
  };
}
