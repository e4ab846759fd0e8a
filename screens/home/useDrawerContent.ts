import { useEffect } from 'react';

import { getAvailability } from '@/api/availability';
import { useAuth } from '@/context/AuthContext';
import { httpsAddress } from '@/lib/home';
import { logger } from '@/lib/logger';
import { settings } from '@/platform/settings';
import { openExternalUrl } from '@/platform/urlOpener';

/** `mounted`: the panel's content is drawn (it mounts after the first screen, or on opening). */
export function useDrawerContent(mounted: boolean) {
  const { user, setUser, logout } = useAuth();
  const studentId = user?.id;

  // Once, when the panel's content first mounts, not with the first screen: the value is only
  // kept, and asking earlier would hold up the first screen's own requests on a slow link.
  useEffect(() => {
    if (!mounted || studentId === undefined) return;
    (async () => {
      try {
        const availability = await getAvailability(studentId);
        // Merged into the record as it is now, so a change made meanwhile is kept; memory only.
        setUser((current) =>
          current && current.id === studentId ? { ...current, availability } : current,
        );
      } catch (error) {
        logger.error('Error fetching availability:', error);
      }
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the student of the first showing
  }, [mounted]);

  const openWebsite = () => {
    const address = httpsAddress(settings.websiteUrl);
    if (address) void openExternalUrl(address);
  };

  return { user, logout, openWebsite, year: new Date().getFullYear() };
}
