import { useRef, useState } from 'react';

/**
 * Runs an action once at a time: a second tap while it runs (a double tap on a slow network) is
 * ignored rather than sent again. `busy` is true while it runs.
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<unknown>) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = async (...args: A): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action(...args);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { run, busy };
}
