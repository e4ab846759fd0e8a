import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/lib/iconName';
import { useAppTheme } from '@/app/theme';

/** One of the two buttons of the bar under the invoice: outlined, or filled in the primary colour. */
export function BarButton({
  label,
  icon,
  filled = false,
  busy = false,
  onPress,
}: {
  label: string;
  icon: IconName;
  filled?: boolean;
  /** Shows a spinner in place of the icon and takes no presses. */
  busy?: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  // Dark on the amber fill, deep amber on white: the brand's amber itself is too light for text.
  const contentColor = filled ? colors.onPrimary : colors.primaryText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      // Not `disabled`: the browser would drop the focus of a keyboard user onto the page while
      // the invoice is shared. Busy, it only ignores presses.
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        filled
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { borderColor: colors.primary },
        (pressed || busy) && styles.dimmed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={contentColor} accessibilityLabel="Sharing invoice" />
      ) : (
        <Icon name={icon} size={18} color={contentColor} />
      )}
      <Text style={[styles.label, { color: contentColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    marginVertical: 8,
  },
  dimmed: { opacity: 0.75 },
  label: { fontSize: 16, fontWeight: '600' },
});
