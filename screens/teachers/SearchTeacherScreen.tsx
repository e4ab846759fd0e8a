/*
 * Lays out the teacher search: the chosen place, the search text, the filters, a result count and
 * the list, with two modals and a settings dialog shown over them on demand. The state comes from
 * the one object that useTeacherSearch returns. Children receive values and callbacks from it and
 * report back through those callbacks, so a change made in a child reaches its siblings through
 * the next render of this screen.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { MainTabScreenProps } from '@/app/navigation/types';
import { LocationSettingsDialog } from '@/components/LocationSettingsDialog';
import { ScreenName } from '@/components/ScreenName';
import { useScreenInsets } from '@/components/screenInsets';
import { activeFilterCount, showsFilterRow } from '@/lib/searchFilters';
import { FilterChips } from './search/FilterChips';
import { FilterModal } from './search/FilterModal';
import { LocationModal } from './search/LocationModal';
import { LocationButton, SearchBar } from './search/SearchBar';
import { TeacherResults } from './search/TeacherResults';
import { useTeacherSearch } from './search/useTeacherSearch';

export function SearchTeacherScreen(_props: MainTabScreenProps<'SearchTeacher'>) {
  // The count, the list, the filter badge and the modals read this same object, so within one
  // render they describe the same search.
  const search = useTeacherSearch();
  const insets = useScreenInsets();
  // The chip row is left out altogether when showsFilterRow says no, so it takes no height. The
  // modals and the dialog are different: they stay in the tree and appear by their visible flags.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenName>Search Teacher</ScreenName>
      <LocationButton name={search.location.name} onPress={search.openPicker} />
      <SearchBar
        text={search.searchText}
        onChangeText={search.setSearchText}
        activeFilters={activeFilterCount(search.filters)}
        onOpenFilters={search.openSheet}
      />
      {showsFilterRow(search.filters) ? (
        <FilterChips filters={search.filters} onChange={search.replaceFilters} />
      ) : null}
      {/* Until a search answers, an empty line of the same height: "0" would be a claim. */}
      <Text variant="bodyMedium" style={styles.count} aria-hidden={!search.showsCount}>
        {search.showsCount ? `${search.teachers.length} Teachers found` : ' '}
      </Text>
      <TeacherResults
        busy={search.busy}
        failure={search.failure}
        teachers={search.teachers}
        onRetry={search.retry}
        onReset={search.clearFilters}
      />
      <LocationModal
        visible={search.pickerOpen}
        currentLocation={search.location}
        onClose={search.closePicker}
        onLocationChange={search.onLocationChange}
      />
      <FilterModal
        visible={search.sheetOpen}
        filters={search.filters}
        onClose={search.closeSheet}
        onApply={search.onFilterApply}
      />
      <LocationSettingsDialog
        visible={search.settingsOffer}
        purpose="to find teachers near you"
        onOpenSettings={search.openSettings}
        onClose={search.closeSettingsOffer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F8' },
  count: { paddingHorizontal: 16, paddingVertical: 8, color: '#4B5563' },
});
