import { useCallback, useEffect, useRef, useState } from 'react';

import { canReviewClass, getClassSession, submitClassReview } from '@/api/classes';
import type { ClassSession, Review } from '@/api/types';
import { useAuth } from '@/context/AuthContext';
import { mapSearchUrl } from '@/lib/classes';
import { failureWords, showFailure, type FailureWords } from '@/lib/errors';
import { isHttpError } from '@/lib/httpError';
import { logger } from '@/lib/logger';
import { settings } from '@/platform/settings';
import { toast } from '@/lib/toast';
import { openExternalUrl } from '@/platform/urlOpener';

const LOAD_FAILED = { title: 'Error', detail: 'Failed to load class details' };

/**
 * One class, loaded when the screen is first shown (again only for another class or student, not
 * on a return), whether it may be reviewed, and the review window's choices, which survive closing
 * and reopening the window.
 */
export function useClassDetails(classSessionId: number | undefined) {
  const { user } = useAuth();
  const studentId = user?.id;
  const [session, setSession] = useState<ClassSession | null>(null);
  const [loading, setLoading] = useState(true);
  // Why the class could not be loaded, when it may well exist (no network, a server fault).
  const [failure, setFailure] = useState<FailureWords | null>(null);
  // Each retry starts the load again.
  const [round, setRound] = useState(0);
  const [qrOpen, setQrOpen] = useState(false);
  const [reviewOpen, setReviewOpen] = useState(false);
  const [canReview, setCanReview] = useState(false);
  const [checking, setChecking] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [rating, setRating] = useState(0);
  const [reviewText, setReviewText] = useState('');
  // The review this screen stored, shown at once without loading the class again.
  const [submitted, setSubmitted] = useState<Review | null>(null);
  // Holds from the first press, before the disabled button is drawn.
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    let current = true;
    const fetchClassDetails = async () => {
      // Another class starts from nothing: none of the last one's review state stays.
      setLoading(true);
      setFailure(null);
      setSession(null);
      setCanReview(false);
      setSubmitted(null);
      setRating(0);
      setReviewText('');
      try {
        // An address without a usable id, or no student: there is no class to ask for.
        if (studentId === undefined || classSessionId === undefined) return;
        const loaded = await getClassSession(studentId, classSessionId);
        if (current) setSession(loaded);
      } catch (error) {
        if (!current) return;
        logger.error('Error fetching class details:', error);
        // Only the backend's "not found" means there is no such class.
        const missing = isHttpError(error) && error.response?.status === 404;
        if (!missing) setFailure(failureWords(error, LOAD_FAILED));
        showFailure(error, LOAD_FAILED);
      } finally {
        if (current) setLoading(false);
      }
    };
    void fetchClassDetails();
    return () => {
      current = false;
    };
  }, [studentId, classSessionId, round]);

  useEffect(() => {
    if (!session || session.status !== 'completed' || studentId === undefined) return;
    let current = true;
    const checkCanReview = async () => {
      setChecking(true);
      try {
        const allowed = await canReviewClass(studentId, session.id);
        if (current) setCanReview(allowed);
      } catch (error) {
        if (!current) return;
        logger.error('Error checking review status:', error);
        setCanReview(false);
      } finally {
        if (current) setChecking(false);
      }
    };
    void checkCanReview();
    return () => {
      current = false;
    };
  }, [session, studentId]);

  const handleSubmitReview = useCallback(async () => {
    if (sending.current || !session || studentId === undefined) return;
    if (rating < 1) {
      toast.error('Error', 'Please select a rating');
      return;
    }
    sending.current = true;
    setSubmitting(true);
    // Only spaces is no written review: the backend would keep them as one.
    const review = reviewText.trim() === '' ? '' : reviewText;
    try {
      const stored = await submitClassReview(studentId, session.id, { rating, review });
      if (!mounted.current) return;
      toast.success('Success', 'Your review has been submitted');
      setReviewOpen(false);
      setCanReview(false);
      setSubmitted(
        stored && stored.rating
          ? stored
          : { id: 0, rating, review, created_at: new Date().toISOString() },
      );
    } catch (error) {
      if (!mounted.current) return;
      logger.error('Error submitting review:', error);
      showFailure(error, { title: 'Error', detail: 'Failed to submit review' });
    } finally {
      sending.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }, [session, studentId, rating, reviewText]);

  const openMapsLocation = useCallback(() => {
    const address = mapSearchUrl(session?.booking, settings.mapSearchOrigin);
    if (address) void openExternalUrl(address);
  }, [session]);

  const closeReview = useCallback(() => {
    if (!sending.current) setReviewOpen(false);
  }, []);
  const showReview = useCallback(() => setReviewOpen(true), []);
  const showQr = useCallback(() => setQrOpen(true), []);
  const closeQr = useCallback(() => setQrOpen(false), []);

  return {
    session,
    loading,
    failure,
    retry: () => setRound((count) => count + 1),
    canReview,
    checking,
    review: submitted ?? session?.review ?? null,
    hasPlace: mapSearchUrl(session?.booking, settings.mapSearchOrigin) !== undefined,
    openMapsLocation,
    qr: { open: qrOpen, show: showQr, close: closeQr },
    reviewWindow: {
      open: reviewOpen,
      show: showReview,
      close: closeReview,
      rating,
      setRating,
      text: reviewText,
      setText: setReviewText,
      submitting,
      submit: handleSubmitReview,
    },
  };
}
