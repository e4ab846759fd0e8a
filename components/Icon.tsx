import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, TextStyle } from 'react-native';

import type { IconName } from '@/lib/iconName';

// Hidden from assistive technology on every platform: the glyph is a private-use character that a
// screen reader would otherwise spell out.
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * One Material Community icon. Without `label` it is decoration (the text or the control beside it
 * says what it means); with `label` it is a picture with that text alternative.
 */
export function Icon({
  name,
  size = 24,
  color,
  label,
  style,
  testID,
}: {
  name: IconName;
  size?: number;
  color?: string;
  label?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const a11y = label ? { role: 'img' as const, 'aria-label': label } : HIDDEN;
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      {...a11y}
    />
  );
}

/** Draws every icon of react-native-paper (buttons, fields, chips): always decoration there. */
export function PaperIcon({
  name,
  size,
  color,
  testID,
}: {
  name: string;
  size: number;
  color?: string;
  testID?: string;
}) {
  return (
    <Icon
      name={name as IconName}
      size={size}
      color={color}
      testID={testID}
      style={{ lineHeight: size, backgroundColor: 'transparent' }}
    />
  );
}

/** The UI library draws its icons through ours, which hides them from screen readers. */
export const paperSettings = { icon: PaperIcon };
