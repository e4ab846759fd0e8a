import { startTransition, useEffect, useState } from 'react';

/** How long after the first paint a part held back mounts anyway. */
export const MOUNT_LATER_MS = 1000;

/**
 * For a part that is out of sight at start (a closed drawer): false at first, so the first screen
 * commits without it; true once `needed` or shortly after, mounted as a transition in its own
 * task. Once true it stays true.
 */
export function useMountLater(needed: boolean): boolean {
  const [ready, setReady] = useState(needed);
  // Needed before the timer ran: keep it from then on (state adjusted while rendering).
  if (needed && !ready) setReady(true);
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => startTransition(() => setReady(true)), MOUNT_LATER_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready || needed;
}
