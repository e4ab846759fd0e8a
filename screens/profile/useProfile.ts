/*
 * Loads the signed-in student's profile whenever the screen gains focus, on a pull and on a retry,
 * and hands it to the page. The loads share one counter, so an older reply cannot replace a newer
 * one. A loaded profile is also passed on to the auth store. A failed load sets the failure but
 * leaves the profile already held in place.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getProfile } from '@/api/profile';
import type { Student } from '@/api/types';
import { useAuth } from '@/context/AuthContext';
import { failureWords, showFailure, UNAVAILABLE, type FailureWords } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { toast } from '@/lib/toast';

const LOAD_FAILED = { title: 'Error', detail: 'Failed to fetch profile. Please try again.' };

export function useProfile() {
  const { setUserAndAddToStorage } = useAuth();
  const [profile, setProfile] = useState<Student | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<FailureWords | null>(null);
  // Loads overlap (focus, pull, reload after a change): only the latest may set the page.
  const latest = useRef(0);

  const fetchProfile = useCallback(async () => {
    // If focus starts run 1 and a pull starts run 2, the counter stands at 2: the reply to run 1
    // no longer matches and is dropped, whichever comes first.
    const run = ++latest.current;
    try {
      const loaded = await getProfile();
      if (run !== latest.current) return;
      if (!loaded || typeof loaded !== 'object') {
        // A success without the record is the service's fault.
        logger.error('Error fetching profile:', 'The reply holds no profile.');
        setFailure(UNAVAILABLE);
        toast.error(UNAVAILABLE.title, UNAVAILABLE.detail);
        return;
      }
      setProfile(loaded);
      setFailure(null);
      // The store logs a failed write itself; the page still shows what was loaded.
      await setUserAndAddToStorage(loaded).catch(() => undefined);
    } catch (error) {
      // An outdated run is still logged, but it shows no message.
      logger.error('Error fetching profile:', error);
      if (run !== latest.current) return;
      setFailure(failureWords(error, LOAD_FAILED));
      showFailure(error, LOAD_FAILED);
    } finally {
      // An outdated run leaves both spinners alone, since the newer one is still loading and will
      // end them.
      if (run === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [setUserAndAddToStorage]);

  // The inner callback must keep its identity between renders. A new one would run the effect
  // again while the screen is focused and load once more.
  useFocusEffect(
    useCallback(() => {
      void fetchProfile();
    }, [fetchProfile]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchProfile();
  }, [fetchProfile]);

  // Brings back the loading state, where a pull sets only refreshing.
  const retry = useCallback(() => {
    setLoading(true);
    void fetchProfile();
  }, [fetchProfile]);

  return { profile, failure, loading, refreshing, fetchProfile, onRefresh, retry };
}
