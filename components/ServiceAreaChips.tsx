/*
 * Shows service areas as outlined chips, each with its name and radius in kilometres, or a grey
 * message when there are none.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import type { ServiceArea } from '@/api/types';
import { useAppTheme } from '@/app/theme';

/** "Beltola (5.0km)"; the name alone when the radius is missing or zero. */
export function serviceAreaText(area: ServiceArea): string {
  const name = area.name ?? '';
  // Accepts a number or numeric text: 2500 and "2500" both end as "(2.5km)". Text that is no
  // number becomes NaN, and "0" passes the truthiness test, hence the two further checks.
  const radius = Number(area.radius);
  return area.radius && Number.isFinite(radius) && radius !== 0
    ? `${name} (${(radius / 1000).toFixed(1)}km)`
    : name;
}

export function ServiceAreaChips({
  serviceAreas,
  style,
  emptyMessage = 'No service areas added yet.',
}: {
  serviceAreas?: ServiceArea[] | null;
  style?: StyleProp<ViewStyle>;
  emptyMessage?: string;
}) {
  const { colors } = useAppTheme();
  // Null, undefined and an empty list look the same; `style` applies to the chip row alone, not to
  // this message.
  if (!serviceAreas || serviceAreas.length === 0) {
    return <Text style={[styles.empty, { color: colors.neutral }]}>{emptyMessage}</Text>;
  }
  return (
    <View style={[styles.row, style]}>
      {serviceAreas.map((area) => (
        <Chip
          key={area.id}
          mode="outlined"
          textStyle={{ color: colors.primaryText }}
          style={{ borderColor: colors.primary }}
        >
          {serviceAreaText(area)}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  empty: { fontSize: 14 },
});
