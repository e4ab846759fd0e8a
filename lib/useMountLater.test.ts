/*
 * Tests the hook that delays mounting a hidden part, using fake timers to step through the delay
 * exactly. One test lets the timer run out, the other asks for the part early; both then check
 * that it stays mounted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MOUNT_LATER_MS, useMountLater } from './useMountLater';

// Fake timers must be in place before the hook renders, because its effect schedules the timeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('holds a part back until shortly after the first screen, then keeps it', () => {
  const { result, rerender } = renderHook(
    ({ needed }: { needed: boolean }) => useMountLater(needed),
    {
      initialProps: { needed: false },
    },
  );
  expect(result.current).toBe(false);
  // At 999 of 1000 ms the part is still held back; the next single millisecond releases it.
  act(() => jest.advanceTimersByTime(MOUNT_LATER_MS - 1));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(true);
  rerender({ needed: false });
  expect(result.current).toBe(true);
});

it('mounts at once when the part is needed before then', () => {
  const { result, rerender } = renderHook(
    ({ needed }: { needed: boolean }) => useMountLater(needed),
    {
      initialProps: { needed: false },
    },
  );
  rerender({ needed: true });
  expect(result.current).toBe(true);
  // Closing it again before the timer would have run does not take it away.
  rerender({ needed: false });
  expect(result.current).toBe(true);
  act(() => jest.advanceTimersByTime(MOUNT_LATER_MS));
  expect(result.current).toBe(true);
});
