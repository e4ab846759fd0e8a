import { StyleSheet } from 'react-native';

import { FOCUS_RING, PLACEHOLDER } from '../app/theme';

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
