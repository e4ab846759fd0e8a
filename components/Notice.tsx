import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { Icon } from './Icon';
import type { IconName } from '@/lib/iconName';

/** A faded icon over a title and a grey detail line: what an empty or unavailable list shows. */
export function Notice({
  icon,
  title,
  detail,
  iconSize = 48,
}: {
  icon: IconName;
  title: string;
  detail: string;
  iconSize?: number;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.notice}>
      <Icon name={icon} size={iconSize} color={colors.faded} />
      <Text variant="titleMedium">{title}</Text>
      <Text style={[styles.detail, { color: colors.neutral }]}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', gap: 8, paddingVertical: 32, paddingHorizontal: 24 },
  detail: { textAlign: 'center' },
});
