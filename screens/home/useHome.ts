import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { getBookings } from '@/api/bookings';
import { getUpcomingClasses } from '@/api/classes';
import { getProfile } from '@/api/profile';
import type { Booking, ClassSession, Student } from '@/api/types';
import { useAuth } from '@/context/AuthContext';
import { failureWords, showFailure, type FailureWords } from '@/lib/errors';
import { logger } from '@/lib/logger';

const BANNER_STEP_MS = 2000;

const REQUESTS_FAILED = { title: 'Error', detail: 'Failed to fetch class requests' };
const UPCOMING_FAILED = { title: 'Error', detail: 'Failed to fetch upcoming classes' };
const PROFILE_FAILED = { title: 'Error', detail: 'Failed to fetch profile. Please try again.' };

/** Loads the dashboard's three lists each time the screen comes into focus. */
export function useHome() {
  const { user } = useAuth();
  const studentId = user?.id;
  const [profile, setProfile] = useState<Student | null>(null);
  const [requests, setRequests] = useState<Booking[]>([]);
  const [upcoming, setUpcoming] = useState<ClassSession[]>([]);
  const [requestsLoading, setRequestsLoading] = useState(false);
  // Why the requests could not be counted: the card then says so, not "No active requests".
  const [requestsFailure, setRequestsFailure] = useState<FailureWords | null>(null);
  // Why the page could not be drawn at all (it waits for the profile).
  const [profileFailure, setProfileFailure] = useState<FailureWords | null>(null);
  const mounted = useRef(true);
  // Focus changes start loads that can overlap: only the latest of each kind may change the page.
  const latest = useRef({ profile: 0, requests: 0, upcoming: 0 });
  const ticket = useCallback((kind: keyof typeof latest.current) => {
    const mine = ++latest.current[kind];
    return () => mounted.current && latest.current[kind] === mine;
  }, []);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const fetchProfile = useCallback(async () => {
    logger.debug('fetching profile');
    const current = ticket('profile');
    try {
      const record = await getProfile();
      if (current() && record) {
        setProfile(record);
        setProfileFailure(null);
      }
    } catch (error) {
      // No toast: the page keeps what it had, or says why it has nothing.
      logger.error('Error fetching profile:', error);
      if (current()) setProfileFailure(failureWords(error, PROFILE_FAILED));
    }
  }, [ticket]);

  const fetchClassRequests = useCallback(
    async (id: number) => {
      const current = ticket('requests');
      setRequestsLoading(true);
      try {
        const list = await getBookings(id);
        if (current()) {
          setRequests(list);
          setRequestsFailure(null);
        }
      } catch (error) {
        logger.error('Error fetching class requests:', error);
        if (current()) {
          setRequestsFailure(failureWords(error, REQUESTS_FAILED));
          showFailure(error, REQUESTS_FAILED);
        }
      } finally {
        if (current()) setRequestsLoading(false);
      }
    },
    [ticket],
  );

  const fetchUpcomingClasses = useCallback(
    async (id: number) => {
      const current = ticket('upcoming');
      try {
        const list = await getUpcomingClasses(id);
        if (current()) setUpcoming(list);
      } catch (error) {
        logger.error('Error fetching upcoming classes:', error);
        if (current()) showFailure(error, UPCOMING_FAILED);
      }
    },
    [ticket],
  );

  const fetchAll = useCallback(() => {
    // The three start together; none waits for another.
    void fetchProfile();
    if (studentId !== undefined) {
      void fetchClassRequests(studentId);
      void fetchUpcomingClasses(studentId);
    }
  }, [studentId, fetchProfile, fetchClassRequests, fetchUpcomingClasses]);

  useFocusEffect(fetchAll);

  return {
    user,
    profile,
    profileFailure,
    retry: fetchAll,
    requests,
    requestsFailure,
    upcoming,
    requestsLoading,
  };
}

/**
 * One timer that steps the banners every two seconds. It starts afresh whenever the index
 * changes, so a swipe by hand also puts the next step two seconds off. It keeps running while
 * other screens cover this one and before the strip is drawn.
 */
export function useBannerRotation(count: number, width: number) {
  const [index, setIndex] = useState(0);
  const listRef = useRef<ScrollView>(null);

  useEffect(() => {
    const timer = setInterval(() => {
      const next = index < count - 1 ? index + 1 : 0;
      listRef.current?.scrollTo({ x: next * width, animated: true });
      setIndex(next);
    }, BANNER_STEP_MS);
    return () => clearInterval(timer);
  }, [index, count, width]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const landed = Math.round(event.nativeEvent.contentOffset.x / width);
      // A bounce past either end must not pick a banner that does not exist.
      setIndex(Math.min(Math.max(landed, 0), count - 1));
    },
    [width, count],
  );

  return { index, listRef, handleScroll };
}
