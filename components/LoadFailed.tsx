import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import type { FailureWords } from '@/lib/errors';
import { CustomButton } from './CustomButton';
import { Icon } from './Icon';

/**
 * What a screen shows in place of its content when loading it failed: why, and "Retry". Never an
 * empty list, which would claim there is nothing.
 */
export function LoadFailed({
  words,
  onRetry,
  style,
}: {
  words: FailureWords;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, style]} role="alert">
      <Icon name="alert-circle-outline" size={48} color={colors.faded} />
      <Text variant="titleMedium" style={styles.text}>
        {words.title}
      </Text>
      <Text style={[styles.text, { color: colors.neutral }]}>{words.detail}</Text>
      <CustomButton label="Retry" icon="refresh" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  text: { textAlign: 'center' },
});
