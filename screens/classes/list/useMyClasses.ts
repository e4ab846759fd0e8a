import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getUpcomingClasses } from '../../../api/classes';
import type { ClassSession } from '../../../api/types';
import { useAuth } from '../../../context/AuthContext';
import type { ClassTab } from '../../../lib/classes';
import { logger } from '../../../lib/logger';
import { toast } from '../../../lib/toast';

/** Loads the student's classes each time the list comes into view; a failure keeps the last list. */
export function useMyClasses() {
  const { user } = useAuth();
  const studentId = user?.id;
  const [sessions, setSessions] = useState<ClassSession[]>([]);
  const [activeTab, setActiveTab] = useState<ClassTab>('upcoming');
  const [loading, setLoading] = useState(true);
  // Whether a list has come at least once: later loads keep it on screen instead of a spinner.
  const [loaded, setLoaded] = useState(false);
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
    } catch (error) {
      if (!mounted.current || call !== latest.current) return;
      logger.error('Error fetching classes:', error);
      toast.error('Error', 'Failed to fetch classes');
    } finally {
      if (mounted.current && call === latest.current) setLoading(false);
    }
  }, [studentId]);

  useFocusEffect(
    useCallback(() => {
      void fetchClasses();
    }, [fetchClasses]),
  );

  return { sessions, activeTab, setActiveTab, loading: loading && !loaded };
}
