import { createElement, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FOCUS_RING, PLACEHOLDER } from '@/app/theme';

// Hidden from assistive technology and out of the tab order: an icon that only decorates a
// field, or a field drawn inside a control that speaks for it.
export const DECORATION = {
  focusable: false,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** What every outlined field shares: the focus ring on its box, and the lighter placeholder. */
export const outlinedLook = {
  mode: 'outlined',
  activeOutlineColor: FOCUS_RING,
  placeholderTextColor: PLACEHOLDER,
} as const;

export const fieldStyles = StyleSheet.create({
  // The box's own ring shows the focus; the browser's rectangle inside it would only repeat it.
  input: { outlineStyle: 'none' } as object,
  focusedBox: { borderWidth: 2 },
});

/**
 * The floating label as the UI library draws it: two copies of the text (resting and raised). The input
 * is already named by the label, so the copies are hidden or the name is heard three times.
 */
export function unspokenLabel(label: ReactNode) {
  return createElement(Text, UNSPOKEN, label);
}

const UNSPOKEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no',
} as const;
