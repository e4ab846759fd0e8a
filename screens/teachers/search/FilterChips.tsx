/*
 * Lists the active search filters in a sideways scrolling strip. filterChips derives the chips
 * from the filters on each render, and each chip brings its own remove function, so this component
 * needs no knowledge of single filters. The result of a removal goes to the owner, whose new
 * filters then redraw the strip.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import { filterChips, type SearchFilters } from '@/lib/searchFilters';
import { HIGHLIGHT, HIGHLIGHT_TINT } from './colors';

/**
 * The active filters, each removable on its own. Drawn here rather than with the UI library's
 * chip: its close button is 26 × 18, under the 24 × 24 a pointer target needs.
 */
export function FilterChips({
  filters,
  onChange,
}: {
  /**
   * Used twice: to build the chips and as the argument to a chip's remove, so a removal starts
   * from the same filters that are on screen.
   */
  filters: SearchFilters;
  /**
   * Receives the complete next filters, not just the part that changed.
   */
  onChange: (next: SearchFilters) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      role="group"
      accessibilityLabel="Active filters"
    >
      {filterChips(filters).map((chip) => (
        <View key={chip.key} style={styles.chip}>
          <Text variant="labelLarge" style={styles.text}>
            {chip.label}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${chip.label.trim()}`}
            onPress={() => onChange(chip.remove(filters))}
            style={styles.remove}
          >
            <Icon name="close" size={18} color={HIGHLIGHT} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 keeps this strip as tall as its
 * chips. Without chips, the vertical padding of 4 and 4 still takes up the minimum height of 8.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0, minHeight: 8 },
  content: { gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    paddingLeft: 12,
    paddingRight: 4,
    gap: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: HIGHLIGHT,
    backgroundColor: HIGHLIGHT_TINT,
  },
  text: { color: HIGHLIGHT },
  remove: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
