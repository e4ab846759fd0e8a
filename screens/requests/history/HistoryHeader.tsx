/*
 * Draws the top of the payment history: a title row with the way back, and a header with the
 * search field and the filter chips. Both parts are fully controlled. The caller owns the search
 * text, the chosen filter and the refresh state, and each press or keystroke only reports through
 * a callback, so nothing changes here until new props arrive. The narrowing of the list itself
 * does not happen here.
 */
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import { toggleState } from '@/components/toggleState';
import { useAppTheme } from '@/app/theme';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { PAYMENT_FILTERS, type PaymentFilter } from '@/lib/payments';

/**
 * Serves as both the placeholder and the spoken name: the placeholder disappears once text is
 * typed, the name stays.
 */
const SEARCH_LABEL = 'Search payments...';

/** The back arrow and the title, below the top inset. */
export function TitleRow({ onBack }: { onBack: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.titleRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <Icon name="arrow-left" size={24} color={colors.primary} />
      </Pressable>
      <Text variant="titleLarge" accessibilityRole="header" aria-level={1} style={styles.title}>
        Payment History
      </Text>
    </View>
  );
}

/** The search bar and the status chips above the list. */
export function ListHeader({
  searchText,
  onSearch,
  filter,
  onFilter,
  refreshing,
  onRefresh,
}: {
  /**
   * The caller must pass back what onSearch reported, or the field returns to the old text. Any
   * text but '' shows the clear button, even a single space.
   */
  searchText: string;
  onSearch: (text: string) => void;
  filter: PaymentFilter;
  /**
   * Pressing the chosen chip reports its id again; it does not switch the filter off.
   */
  onFilter: (filter: PaymentFilter) => void;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.header}>
      <WebRefreshButton onRefresh={onRefresh} refreshing={refreshing} />
      <View style={styles.search}>
        <Icon name="magnify" size={20} color={colors.neutral} />
        <TextInput
          value={searchText}
          onChangeText={onSearch}
          placeholder={SEARCH_LABEL}
          placeholderTextColor={colors.faded}
          accessibilityLabel={SEARCH_LABEL}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.input}
        />
        {searchText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => onSearch('')}
            hitSlop={8}
          >
            <Icon name="close-circle" size={18} color={colors.faded} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {PAYMENT_FILTERS.map(({ id, label }) => {
          // Drives the fill, the text colour and the state told to screen readers together. With
          // filter 'all', the chip whose id is 'all' gets the primary container colour and the
          // others stay white with grey text.
          const chosen = id === filter;
          return (
            // The UI library's chip keeps extra props off its button, where the web's
            // aria-pressed must go.
            <Pressable
              key={id}
              onPress={() => onFilter(id)}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...toggleState(chosen)}
              style={[
                styles.chip,
                { backgroundColor: chosen ? colors.primaryContainer : '#FFFFFF' },
              ]}
            >
              <Text variant="labelLarge" style={{ color: chosen ? colors.primaryText : '#666' }}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The back arrow reaches a 48 point touch target: 24 for the icon, 4 of padding and 8 of hitSlop
 * on each side. The title row's own padding of 12 and 16 leaves room for that slop.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  back: { padding: 4 },
  title: { fontWeight: 'bold' },
  header: { gap: 12, paddingBottom: 4 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
