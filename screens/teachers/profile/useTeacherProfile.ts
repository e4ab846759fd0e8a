import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getTeacher } from '../../../api/teacherProfile';
import type { Teacher } from '../../../api/types';
import { logger } from '../../../lib/logger';
import { toast } from '../../../lib/toast';
import { openExternalUrl } from '../../../platform/urlOpener';

export function useTeacherProfile(teacherId: number | undefined) {
  const [profile, setProfile] = useState<Teacher>();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Only the newest load may change the screen; the id it last loaded tells a new teacher apart.
  const latest = useRef(0);
  const loadedFor = useRef<number | undefined>(undefined);

  const fetchProfile = useCallback(async () => {
    const call = ++latest.current;
    if (loadedFor.current !== teacherId) {
      loadedFor.current = teacherId;
      setProfile(undefined);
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
    } catch {
      if (call !== latest.current) return;
      toast.error('Error', 'Failed to fetch profile. Please try again.');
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

  return { profile, loading, refreshing, handleRefresh, handleViewResume };
}
