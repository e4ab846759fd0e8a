import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../../app/theme';

export function NoAvailability() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.page}>
      <MaterialCommunityIcons name="calendar-blank" size={56} color={colors.faded} />
      <Text variant="titleMedium">No Availability Set</Text>
      <Text style={[styles.detail, { color: colors.neutral }]}>
        The teacher hasn&apos;t set their availability yet.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  detail: { textAlign: 'center' },
});
