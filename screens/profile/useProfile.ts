/*
 * Loads the student's profile whenever the screen gains focus, and again on request, and copies
 * each accepted profile into the auth store. A counter in a ref numbers the loads so that
 * overlapping ones cannot overwrite each other.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getProfile } from '../../api/profile';
import type { Student } from '../../api/types';
import { useAuth } from '../../context/AuthContext';
import { logger } from '../../lib/logger';
import { toast } from '../../lib/toast';

export function useProfile() {
  const { setUserAndAddToStorage } = useAuth();
  const [profile, setProfile] = useState<Student | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Loads overlap (focus, pull, reload after a change): only the latest may set the page.
  const latest = useRef(0);

  const fetchProfile = useCallback(async () => {
    // Example: a focus load is run 1 and a pull starts run 2. If run 1 replies last, 1 !== 2 and
    // its profile is dropped.
    const run = ++latest.current;
    try {
      const loaded = await getProfile();
      if (!loaded || typeof loaded !== 'object') throw new Error('The reply holds no profile.');
      if (run !== latest.current) return;
      setProfile(loaded);
      // The store logs a failed write itself; the page still shows what was loaded.
      await setUserAndAddToStorage(loaded).catch(() => undefined);
    } catch (error) {
      logger.error('Error fetching profile:', error);
      toast.error('Error', 'Failed to fetch profile. Please try again.');
    } finally {
      // An overtaken run leaves the flags alone, so the spinner stays until the latest run ends.
      if (run === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [setUserAndAddToStorage]);

  useFocusEffect(
    useCallback(() => {
      // The braces keep the promise from being returned, as a focus effect may return only a
      // cleanup function.
      void fetchProfile();
    }, [fetchProfile]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchProfile();
  }, [fetchProfile]);

  return { profile, loading, refreshing, fetchProfile, onRefresh };
}
