import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

// On the web AppState follows the page's visibility: a hidden tab is "background". A state it
// cannot tell counts as in front.
const isActive = (state: AppStateStatus | unknown) =>
  typeof state !== 'string' || state === 'active' || state === 'unknown';

/** Whether the app is in front (a phone app not in the background, a browser tab not hidden). */
export function useAppActive(): boolean {
  const [active, setActive] = useState(() => isActive(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(isActive(state)));
    return () => subscription?.remove();
  }, []);
  return active;
}
