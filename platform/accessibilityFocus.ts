import { AccessibilityInfo, findNodeHandle, type Text, type View } from 'react-native';

/** What a heading needs to take the focus: phones' screen readers can focus any element. */
export const focusTargetProps = {};

/** Moves the screen reader's focus to `target`, so it reads out what just appeared. */
export function moveAccessibilityFocus(target: View | Text | null): void {
  const tag = target ? findNodeHandle(target) : null;
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}
