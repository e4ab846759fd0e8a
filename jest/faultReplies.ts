// The faults of jest/faultMatrix.ts as msw answers, and the clock for the one that never answers.
import { act } from '@testing-library/react-native';

import { REQUEST_TIMEOUT_MS } from '@/api/client';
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
 * Runs the step that makes the failing call and waits, inside act, for what the screen does with
 * the failure (a press on an async handler hands back its promise). For a time-out the clock is
 * faked while the call is under way and moved past the client's limit, so no test waits five
 * seconds. `limitMs` is the time-out of a call that has its own.
 */
export async function failWhile(
  fault: Fault,
  step: () => Promise<void> | void,
  limitMs: number = REQUEST_TIMEOUT_MS,
): Promise<void> {
  if (fault !== 'timeout') {
    const handled = step();
    await act(async () => {
      await handled;
    });
    return;
  }
  // Faked right as the press happens, before the call reaches the network and sets its timer.
  // Each move of the clock is its own act, so what the screen draws in between shows.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const handled = step();
    for (let moved = 0; moved <= limitMs; moved += 250) {
      await act(async () => {
        jest.advanceTimersByTime(250);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    jest.useRealTimers();
    await act(async () => {
      await handled;
    });
  } finally {
    jest.useRealTimers();
  }
}
