/** The browser knows when it has no network at all; online it may still fail to reach us. */
export function deviceOnline(): boolean | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.onLine;
}

/** Calls `listener` each time the browser goes back online. Returns the unsubscribe. */
export function onConnectionBack(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
