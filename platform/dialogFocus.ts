import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Phones: the screen reader's focus moves into the dialog as it opens (the modal keeps it there). */
export function useDialogFocus(open: boolean, container: RefObject<View | null>): void {
  useEffect(() => {
    if (!open || !container.current) return;
    const node = findNodeHandle(container.current);
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
  }, [open, container]);
}
