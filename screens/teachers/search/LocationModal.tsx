/*
 * Lets the person pick the place to search around, either from a list of popular places or from
 * the phone's position. The state lives in useLocationPicker, which is handed the two callbacks;
 * the markup shows what the hook returns and sends presses back to it. Typing changes the hook's
 * text, and the next render gets the list of places for that text. Pressing a row, or a position
 * lookup that succeeds, calls onLocationChange and then onClose.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { SearchLocation } from '@/lib/popularPlaces';
import { BORDER, HIGHLIGHT, MUTED } from './colors';
import { SearchField } from './SearchField';
import { Sheet } from './Sheet';
import { useLocationPicker } from './useLocationPicker';
import { Icon } from '@/components/Icon';
import { LocationSettingsDialog } from '@/components/LocationSettingsDialog';
import { withGap } from '@/components/withGap';

const SEARCH_LABEL = 'Search for an area, street name...';

type Props = {
  visible: boolean;
  /**
   * Runs for the sheet's close mark and for going back, and also right after onLocationChange, so
   * it must be harmless on a picker the parent has already closed.
   */
  onClose: () => void;
  /** The search's place; the picker does not show it. */
  currentLocation: SearchLocation;
  /**
   * Gets either a listed place as it stands or one built from the phone's position, whose address
   * reads "Your current location".
   */
  onLocationChange: (place: SearchLocation) => void;
};

/** Popular places narrowed by typing, or the phone's position; the typed text outlives closing. */
export function LocationModal({ visible, onClose, onLocationChange }: Props) {
  // Called here and not inside Sheet because Sheet drops its children while hidden: state held
  // below it would be lost at each closing.
  const picker = useLocationPicker(onLocationChange, onClose);
  // The empty note needs both no places and more than two typed characters: an empty list at "ab"
  // shows nothing, at "abc" it shows the note. Taps are "handled" so that a row reacts to the
  // first press while the keyboard is open. A row without an address is named by its place alone,
  // since filter(Boolean) drops the gap before the join.
  return (
    <Sheet visible={visible} title="Select Location" onClose={onClose}>
      <SearchField
        value={picker.searchText}
        onChangeText={picker.setSearchText}
        label={SEARCH_LABEL}
        style={styles.searchBox}
        trailing={
          picker.searchText !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => picker.setSearchText('')}
              hitSlop={8}
            >
              <Icon name="close-circle" size={18} color={MUTED} />
            </Pressable>
          ) : null
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Use current location"
        accessibilityState={{ busy: picker.busy }}
        onPress={() => void picker.handleUseCurrentLocation()}
        style={styles.current}
      >
        <Icon name="crosshairs-gps" size={20} color={HIGHLIGHT} />
        <Text style={styles.currentText}>Use current location</Text>
        {picker.busy ? (
          <ActivityIndicator size="small" color={HIGHLIGHT} accessibilityLabel="Locating" />
        ) : null}
      </Pressable>
      <Text variant="titleSmall" accessibilityRole="header" style={styles.section}>
        Popular Locations
      </Text>
      <ScrollView keyboardShouldPersistTaps="handled">
        {picker.narrowing && picker.places.length === 0 ? (
          <View style={styles.empty}>
            <Text variant="titleMedium">No locations found</Text>
            <Text style={styles.muted}>Try a different search term</Text>
          </View>
        ) : (
          picker.places.map((place) => (
            <Pressable
              key={place.id}
              accessibilityRole="button"
              // What the row shows: the place, then its address.
              accessibilityLabel={[place.name, place.address].filter(Boolean).join(', ')}
              onPress={() => picker.choose(place)}
              style={styles.row}
            >
              <Icon name="map-marker" size={22} color={MUTED} />
              <View style={styles.rowText}>
                <Text variant="bodyLarge">{withGap(place.name)}</Text>
                <Text variant="bodySmall" style={styles.muted}>
                  {place.address}
                </Text>
              </View>
              <Icon name="chevron-right" size={22} color={MUTED} />
            </Pressable>
          ))
        )}
      </ScrollView>
      <LocationSettingsDialog
        visible={picker.settingsOffer}
        purpose="to use your current location"
        onOpenSettings={picker.openSettings}
        onClose={picker.closeSettingsOffer}
      />
    </Sheet>
  );
}

/**
 * rowText takes the width left between the two icons, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  searchBox: { marginHorizontal: 20, marginVertical: 8 },
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  currentText: { color: HIGHLIGHT, fontWeight: 'bold' },
  section: { paddingHorizontal: 20, paddingVertical: 8, color: MUTED },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER,
  },
  rowText: { flex: 1 },
  empty: { alignItems: 'center', paddingVertical: 32, gap: 4 },
  muted: { color: MUTED },
});
