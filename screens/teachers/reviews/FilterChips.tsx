/*
 * Draws the row of review filters as a controlled, single-choice set. The chosen value comes in
 * from the owner, a press sends the new value out, and the highlight moves only once the owner
 * passes that value back.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { toggleState } from '@/components/toggleState';
import type { ReviewFilter } from '@/lib/reviews';

/**
 * The order here is the order on screen. The values are typed as ReviewFilter, so a misspelt one
 * fails type checking, but a filter newly added to that type gets no chip until it is listed here.
 */
const FILTERS: { value: ReviewFilter; label: string }[] = [
  { value: 'all', label: 'All Reviews' },
  { value: 'positive', label: 'Positive' },
  { value: 'critical', label: 'Critical' },
];

const GREY_BORDER = '#CBD5E0';

export function FilterChips({
  filter,
  onChange,
}: {
  filter: ReviewFilter;
  onChange: (filter: ReviewFilter) => void;
}) {
  // The theme colours the chosen chip; the white and grey of the others are fixed.
  const { colors } = useAppTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {FILTERS.map(({ value, label }) => {
        // Exactly one chip matches while filter is one of the listed values. Pressing the chosen
        // chip reports the same value again and does not clear it.
        const chosen = value === filter;
        return (
          <Pressable
            key={value}
            onPress={() => onChange(value)}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...toggleState(chosen)}
            style={[
              styles.chip,
              chosen
                ? { backgroundColor: colors.primary, borderColor: colors.primary }
                : { backgroundColor: '#FFFFFF', borderColor: GREY_BORDER },
            ]}
          >
            <Text
              variant="labelLarge"
              style={{ color: chosen ? colors.onPrimary : colors.neutral }}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 4 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6 },
});
