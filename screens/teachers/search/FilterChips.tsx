/*
 * Draws one horizontal row of chips from the current filters, one for each entry that filterChips
 * returns. Nothing is stored here: closing a chip asks that entry's own remove function for the
 * next filters and passes them to onChange, so the row changes once the parent sends new filters
 * back.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { filterChips, type SearchFilters } from '../../../lib/searchFilters';
import { HIGHLIGHT, HIGHLIGHT_TINT } from './colors';

/** The active filters, each removable on its own. */
export function FilterChips({
  filters,
  onChange,
}: {
  filters: SearchFilters;
  /**
   * Gets a complete filters object, not a patch, so the caller can replace its own.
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
        <Chip
          key={chip.key}
          mode="outlined"
          style={styles.chip}
          textStyle={styles.text}
          accessibilityRole="text"
          onClose={() => onChange(chip.remove(filters))}
          closeIcon="close"
          closeIconAccessibilityLabel={`Remove ${chip.label.trim()}`}
        >
          {chip.label}
        </Chip>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, minHeight: 8 },
  content: { gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
  chip: { borderColor: HIGHLIGHT, backgroundColor: HIGHLIGHT_TINT },
  text: { color: HIGHLIGHT },
});
