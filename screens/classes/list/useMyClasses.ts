import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getUpcomingClasses } from '@/api/classes';
import type { ClassSession } from '@/api/types';
import { useAuth } from '@/context/AuthContext';
import type { ClassTab } from '@/lib/classes';
import { failureWords, showFailure, type FailureWords } from '@/lib/errors';
import { logger } from '@/lib/logger';

const LOAD_FAILED = { title: 'Error', detail: 'Failed to fetch classes' };

/** Loads the student's classes each time the list comes into view; a failure keeps the last list. */
export function useMyClasses() {
  const { user } = useAuth();
  const studentId = user?.id;
  const [sessions, setSessions] = useState<ClassSession[]>([]);
  const [activeTab, setActiveTab] = useState<ClassTab>('upcoming');
  const [loading, setLoading] = useState(true);
  // Whether a list has come at least once: later loads keep it on screen instead of a spinner.
  const [loaded, setLoaded] = useState(false);
  // Why loading failed while no list has come yet: shown in place of "no classes".
  const [failure, setFailure] = useState<FailureWords | null>(null);
  // Only the newest load may change the list.
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const fetchClasses = useCallback(async () => {
    if (studentId === undefined) {
      setLoading(false);
      return;
    }
    const call = ++latest.current;
    setLoading(true);
    try {
      const list = await getUpcomingClasses(studentId);
      if (!mounted.current || call !== latest.current) return;
      setSessions(list);
      setLoaded(true);
      setFailure(null);
    } catch (error) {
      if (!mounted.current || call !== latest.current) return;
      logger.error('Error fetching classes:', error);
      setFailure(failureWords(error, LOAD_FAILED));
      showFailure(error, LOAD_FAILED);
    } finally {
      if (mounted.current && call === latest.current) setLoading(false);
    }
  }, [studentId]);

  useFocusEffect(
    useCallback(() => {
      void fetchClasses();
    }, [fetchClasses]),
  );

  return {
    sessions,
    activeTab,
    setActiveTab,
    loading: loading && !loaded,
    failure: loaded ? null : failure,
    retry: fetchClasses,
  };
}
