import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { useAppTheme } from '../../../app/theme';
import type { ReviewFilter } from '../../../lib/reviews';

const FILTERS: { value: ReviewFilter; label: string }[] = [
  { value: 'all', label: 'All Reviews' },
  { value: 'positive', label: 'Positive' },
  { value: 'critical', label: 'Critical' },
];

export function FilterChips({
  filter,
  onChange,
}: {
  filter: ReviewFilter;
  onChange: (filter: ReviewFilter) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {FILTERS.map(({ value, label }) => {
        const chosen = value === filter;
        return (
          <Chip
            key={value}
            selected={chosen}
            showSelectedCheck={false}
            onPress={() => onChange(value)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            style={
              chosen
                ? { backgroundColor: colors.primary }
                : { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#CBD5E0' }
            }
            textStyle={{ color: chosen ? '#FFFFFF' : colors.neutral }}
          >
            {label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { gap: 8, paddingVertical: 4 } });
