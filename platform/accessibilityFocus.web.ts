import type { Text, View } from 'react-native';

/** Focusable from code, never a Tab stop. */
export const focusTargetProps = { tabIndex: -1 } as const;

/** Moves the focus to `target`, so a screen reader reads out what just appeared. */
export function moveAccessibilityFocus(target: View | Text | null): void {
  (target as unknown as HTMLElement | null)?.focus?.();
}
