import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getTeacher } from '@/api/teacherProfile';
import type { Teacher } from '@/api/types';
import { failureWords, showFailure, type FailureWords } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { toast } from '@/lib/toast';
import { openExternalUrl } from '@/platform/urlOpener';

const LOAD_FAILED = { title: 'Error', detail: 'Failed to fetch profile. Please try again.' };

export function useTeacherProfile(teacherId: number | undefined) {
  const [profile, setProfile] = useState<Teacher>();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Why the profile could not be loaded, while none is shown.
  const [failure, setFailure] = useState<FailureWords | null>(null);
  // Only the newest load may change the screen; the id it last loaded tells a new teacher apart.
  const latest = useRef(0);
  const loadedFor = useRef<number | undefined>(undefined);

  const fetchProfile = useCallback(async () => {
    const call = ++latest.current;
    if (loadedFor.current !== teacherId) {
      loadedFor.current = teacherId;
      setProfile(undefined);
      setFailure(null);
      setLoading(true);
    }
    logger.debug('fetching profile');
    try {
      // An address without a usable id names no teacher: nothing to ask for.
      if (teacherId === undefined) return;
      const teacher = await getTeacher(teacherId);
      if (call !== latest.current) return;
      // The record carries the contact details the screen masks: trace only which teacher came.
      logger.debug('response', teacher ? { id: teacher.id } : teacher);
      setProfile(teacher);
      setFailure(null);
    } catch (error) {
      if (call !== latest.current) return;
      logger.error('Error fetching teacher profile:', error);
      setFailure(failureWords(error, LOAD_FAILED));
      showFailure(error, LOAD_FAILED);
    } finally {
      if (call === latest.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [teacherId]);

  // Each time the screen is shown, also on a return from the booking, availability or reviews.
  useFocusEffect(
    useCallback(() => {
      void fetchProfile();
    }, [fetchProfile]),
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchProfile();
  }, [fetchProfile]);

  const handleViewResume = useCallback(async () => {
    const opened = await openExternalUrl(profile?.full_resume_url);
    if (!opened) toast.error('Error', 'Unable to open the resume.');
  }, [profile]);

  const retry = useCallback(() => {
    setLoading(true);
    void fetchProfile();
  }, [fetchProfile]);

  return { profile, failure, loading, refreshing, handleRefresh, retry, handleViewResume };
}
