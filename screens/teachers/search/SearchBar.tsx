/*
 * Draws the two controls of the search header: a button with the current place, and a text field
 * with a filter button. Neither holds state of its own; text, place name and filter count come in
 * as props, and each press or keystroke goes straight out through a callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Text } from 'react-native-paper';

import { HIGHLIGHT, MUTED } from './colors';
import { SearchField } from './SearchField';
import { Icon } from '@/components/Icon';

const SEARCH_LABEL = 'Search for a subject or teacher';

/** The location button of the header. */
export function LocationButton({ name, onPress }: { name: string; onPress: () => void }) {
  // `||` rather than `??`, so an empty name also falls back to the prompt. The visible text and
  // the accessible name share this value and cannot drift apart.
  const shown = name || 'Select Location';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Location: ${shown}`}
      onPress={onPress}
      style={styles.location}
    >
      <Icon name="map-marker" size={22} color={HIGHLIGHT} />
      <Text variant="titleMedium" numberOfLines={1} style={styles.locationName}>
        {shown}
      </Text>
      <Icon name="chevron-down" size={22} color={MUTED} />
    </Pressable>
  );
}

/** The search field with the filter button beside it; the badge counts the active filters. */
export function SearchBar({
  text,
  onChangeText,
  activeFilters,
  onOpenFilters,
}: {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Zero hides the badge and leaves the button named plainly "Filters"; 3 shows a badge with 3 and
   * the name "Filters, 3 active".
   */
  activeFilters: number;
  onOpenFilters: () => void;
}) {
  return (
    <View style={styles.row}>
      <SearchField
        value={text}
        onChangeText={onChangeText}
        label={SEARCH_LABEL}
        style={styles.field}
        returnKeyType="search"
      />
      <Pressable
        accessibilityRole="button"
        // The badge's count is part of the name, as it is of what the button shows.
        accessibilityLabel={activeFilters > 0 ? `Filters, ${activeFilters} active` : 'Filters'}
        onPress={onOpenFilters}
        style={styles.filterButton}
      >
        <Icon name="filter-variant" size={22} color="#FFFFFF" />
        {activeFilters > 0 ? (
          <Badge size={18} style={styles.badge}>
            {activeFilters}
          </Badge>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The location name may shrink inside a button capped at the full width, so a long name is cut to
 * one line and both icons stay visible. The badge's negative offsets lift it 6 units over the
 * filter button's top right corner.
 */
const styles = StyleSheet.create({
  location: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  locationName: { fontWeight: 'bold', flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  field: { flex: 1 },
  filterButton: {
    width: 46,
    height: 46,
    borderRadius: 10,
    backgroundColor: HIGHLIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: -6, right: -6, backgroundColor: '#1F2937' },
});
