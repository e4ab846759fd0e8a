import { useEffect, useRef } from 'react';

/**
 * While `open`, the browser's back button and the Escape key call `onBack`. Opening pushes a copy
 * of the current history entry (same address, same navigation record), so going back from it
 * leaves the app's navigation where it is.
 */
export function useBackAction(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!open) return;
    let pushed = true;
    window.history.pushState(window.history.state, '', window.location.href);
    const onPopState = () => {
      pushed = false;
      latest.current();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latest.current();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
      // Closed some other way: take our entry off again.
      if (pushed) window.history.back();
    };
  }, [open]);
}
