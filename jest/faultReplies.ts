// The faults of jest/faultMatrix.ts as msw answers, and the clock for the one that never answers.
import { REQUEST_TIMEOUT_MS } from '../api/client';
import { type Fault, HTML_BODY, MALFORMED_BODY, REPLY_MESSAGES } from './faultMatrix';
import { delay, HttpResponse } from './server';

/** An msw resolver that answers as `fault`; a time-out never answers. */
export function faultReply(fault: Fault) {
  return async () => {
    switch (fault) {
      case 'offline':
        return HttpResponse.error();
      case 'timeout':
        await delay('infinite');
        return HttpResponse.error();
      case 'html':
        return new HttpResponse(HTML_BODY, {
          status: 500,
          headers: { 'Content-Type': 'text/html' },
        });
      case 'malformed':
        return new HttpResponse(MALFORMED_BODY, {
          headers: { 'Content-Type': 'application/json' },
        });
      default:
        return HttpResponse.json({ message: REPLY_MESSAGES[fault] }, { status: Number(fault) });
    }
  };
}

/**
 * Runs the step that makes the failing call. For a time-out the clock is faked while the call is
 * under way and moved past the client's limit, so no test waits five seconds.
 */
export async function failWhile(fault: Fault, step: () => Promise<void> | void): Promise<void> {
  if (fault !== 'timeout') {
    await step();
    return;
  }
  // Faked right as the press happens, before the call reaches the network and sets its timer.
  // React's act() waits on a timer of its own, so the press is awaited once the clock has moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const pressed = step();
    for (let moved = 0; moved <= REQUEST_TIMEOUT_MS; moved += 250) {
      jest.advanceTimersByTime(250);
      await new Promise((resolve) => setImmediate(resolve));
    }
    jest.useRealTimers();
    await pressed;
  } finally {
    jest.useRealTimers();
  }
}
