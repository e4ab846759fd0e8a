import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon } from './Icon';
import type { IconName } from '@/lib/iconName';

export type ButtonMode = 'contained' | 'outlined' | 'text';
export type ButtonVariant = 'primary' | 'secondary' | 'danger';

const VARIANT_COLORS: Record<ButtonVariant, string> = {
  primary: '#FFB300',
  secondary: '#40798C',
  danger: '#FF5252',
};
// The fills keep the brand's colours; their labels, and the labels of outlined and text buttons
// on white, are the shades that reach 4.5:1 (AA).
const FILL_LABEL: Record<ButtonVariant, string> = {
  primary: '#1A202C',
  secondary: '#FFFFFF',
  danger: '#1A202C',
};
const TEXT_ON_WHITE: Record<ButtonVariant, string> = {
  primary: '#8F5C00',
  secondary: '#40798C',
  danger: '#C62828',
};
const DISABLED_FILL = '#D3D3D3';
const DISABLED_LABEL = '#A9A9A9';

export type CustomButtonProps = {
  label: string;
  onPress?: () => void;
  icon?: IconName;
  mode?: ButtonMode;
  variant?: ButtonVariant | string;
  /** The caller's outer margins and share of a row. */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Its request is running: a spinner in place of the icon, and presses are ignored. */
  busy?: boolean;
};

export function buttonColors(mode: ButtonMode, variant: string, disabled: boolean) {
  const known = (variant in VARIANT_COLORS ? variant : 'primary') as ButtonVariant;
  const color = VARIANT_COLORS[known];
  const tint = disabled ? DISABLED_FILL : color;
  const text = disabled ? DISABLED_LABEL : TEXT_ON_WHITE[known];
  switch (mode) {
    case 'contained':
      return {
        fill: tint,
        border: undefined,
        label: disabled ? DISABLED_LABEL : FILL_LABEL[known],
      };
    case 'outlined':
      // The outline is the control's boundary: 3:1 on white, so it takes the label's shade.
      return {
        fill: 'transparent',
        border: disabled ? DISABLED_FILL : TEXT_ON_WHITE[known],
        label: text,
      };
    default:
      return { fill: 'transparent', border: undefined, label: text };
  }
}

export function CustomButton({
  label,
  onPress,
  icon,
  mode = 'contained',
  variant = 'primary',
  style,
  disabled = false,
  busy = false,
}: CustomButtonProps) {
  // A busy button keeps its colours: it is working, not unavailable.
  const colors = buttonColors(mode, variant, disabled);
  return (
    <Button
      mode={mode}
      // Drawn by us so it takes the label's colour, also while disabled.
      icon={icon ? ({ size }) => <Icon name={icon} size={size} color={colors.label} /> : undefined}
      onPress={onPress}
      disabled={disabled || busy}
      loading={busy}
      accessibilityLabel={label}
      // The UI library draws a disabled button in its own greys and ignores these two then, so the fill
      // and the label colour also go through the styles, which it applies last.
      buttonColor={colors.fill}
      textColor={colors.label}
      style={[
        styles.button,
        { backgroundColor: colors.fill },
        mode === 'contained' && !disabled && styles.raised,
        colors.border ? { borderColor: colors.border, borderWidth: 1 } : styles.borderless,
        style,
      ]}
      contentStyle={styles.content}
      labelStyle={[styles.label, { color: colors.label }]}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 5, marginVertical: 8 },
  raised: { elevation: 5 },
  borderless: { borderWidth: 0 },
  content: { paddingVertical: 5 },
  label: { fontSize: 16 },
});
