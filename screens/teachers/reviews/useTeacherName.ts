import { useEffect, useState } from 'react';

import { getTeacher } from '@/api/teacherProfile';
import { logger } from '@/lib/logger';

/**
 * The name for the title: the one the profile passed, else (an address holds only the id) the
 * teacher's own, loaded once; "Teacher" until then or when it cannot be had.
 */
export function useTeacherName(teacherId: number, given: string | undefined): string {
  const [loaded, setLoaded] = useState<string>();
  const known = given?.trim() ? given : undefined;

  useEffect(() => {
    if (known) return;
    let current = true;
    getTeacher(teacherId)
      .then((teacher) => {
        const name = teacher?.full_name?.trim();
        if (current && name) setLoaded(name);
      })
      .catch((error: unknown) => logger.error('Error fetching teacher name:', error));
    return () => {
      current = false;
    };
  }, [teacherId, known]);

  return known ?? loaded ?? 'Teacher';
}
