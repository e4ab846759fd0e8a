/** The browser knows when it has no network at all; online it may still fail to reach us. */
export function deviceOnline(): boolean | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.onLine;
}
