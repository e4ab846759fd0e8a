/*
 * Draws the top of the class requests list, and the message shown when that list is empty. The
 * header is fully controlled: search text, selected tab, pending count and refresh state come in
 * as props, and each touch or keystroke goes out through a callback. What it holds itself is two
 * refs, used once on mount to place the focus. The tabs are drawn from REQUEST_TABS, so their
 * order and labels are set there.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Badge, Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import { tabState } from '@/components/toggleState';
import { useAppTheme } from '@/app/theme';
import { WebRefreshButton } from '@/components/WebRefreshButton';
import { withGap } from '@/components/withGap';
import { REQUEST_TABS, type RequestTab } from '@/lib/requests';
import { moveAccessibilityFocus } from '@/platform/accessibilityFocus';

/**
 * Used as the accessibility label too, so the field keeps its name once typed text has replaced
 * the placeholder.
 */
const SEARCH_PLACEHOLDER = 'Search requests...';
const GREY_ICON = '#6B7280';
/**
 * Background of the tabs that are not selected.
 */
const GREY_FILL = '#F3F4F6';

/** Back (when there is somewhere to go), the search bar and the two tabs. */
export function RequestsHeader({
  takeFocus = false,
  canGoBack,
  onBack,
  searchText,
  onSearch,
  selectedTab,
  onSelectTab,
  pendingCount,
  refreshing,
  onRefresh,
}: {
  /** Its first control takes the focus when it shows. */
  takeFocus?: boolean;
  canGoBack: boolean;
  onBack: () => void;
  searchText: string;
  /**
   * Gets the full text on each change. The field shows searchText, so the caller must store what
   * it receives or the typing will not stick.
   */
  onSearch: (text: string) => void;
  selectedTab: RequestTab;
  onSelectTab: (tab: RequestTab) => void;
  /**
   * Shown on the pending tab alone, and only when above zero.
   */
  pendingCount: number;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const { colors } = useAppTheme();
  // Stays null when canGoBack is false, because the Back button is then not rendered. The focus
  // effect relies on this to choose its target.
  const back = useRef<View>(null);
  const search = useRef<TextInput>(null);
  // Refs are attached before effects run, so whichever control was rendered can be reached here.
  useEffect(() => {
    if (!takeFocus) return;
    // Back comes first on the screen and is preferred. Only without it does the search field take
    // the focus, which on a phone usually brings up the keyboard.
    if (back.current) moveAccessibilityFocus(back.current);
    else search.current?.focus();
    // Once, when the list first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.header}>
      <View style={styles.topRow}>
        {canGoBack ? (
          <Pressable
            ref={back}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.back}
          >
            <Icon name="arrow-left" size={22} color="#111827" />
            <Text variant="titleMedium">Back</Text>
          </Pressable>
        ) : (
          <View />
        )}
        <WebRefreshButton onRefresh={onRefresh} refreshing={refreshing} />
      </View>

      <View style={styles.search}>
        <Icon name="magnify" size={20} color={GREY_ICON} />
        <TextInput
          ref={search}
          value={searchText}
          onChangeText={onSearch}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={colors.faded}
          accessibilityLabel={SEARCH_PLACEHOLDER}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.input}
        />
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {REQUEST_TABS.map((tab) => {
          const selected = tab.id === selectedTab;
          // The selected tab's fill is this same primary colour with "1F" appended as a hex alpha,
          // 31 of 255 or about 12% opaque. That works only while the theme gives primary as a
          // six-digit hex string.
          const color = selected ? colors.primary : GREY_ICON;
          // Zero stands for "no badge" and is tested as false below. A pending count of 3 gives
          // the pending tab a badge of 3 and adds ", 3" to its spoken name; the other tabs get 0
          // whatever the count.
          const badge = tab.id === 'pending' && pendingCount > 0 ? pendingCount : 0;
          return (
            <Pressable
              key={tab.id}
              accessibilityRole="tab"
              // The badge's count is part of the name, as it is of what the tab shows.
              accessibilityLabel={badge ? `${tab.label}, ${badge}` : tab.label}
              {...tabState(selected)}
              onPress={() => onSelectTab(tab.id)}
              style={[
                styles.tab,
                { backgroundColor: selected ? `${colors.primary}1F` : GREY_FILL },
              ]}
            >
              <Icon name={tab.icon} size={18} color={color} />
              <Text style={[styles.tabLabel, { color: selected ? colors.primaryText : '#374151' }]}>
                {badge ? withGap(tab.label) : tab.label}
              </Text>
              {badge ? (
                <Badge
                  size={20}
                  style={{ backgroundColor: colors.primary, color: colors.onPrimary }}
                >
                  {badge}
                </Badge>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** What an empty list shows under the header. */
export function EmptyRequests({ onFindTeacher }: { onFindTeacher: () => void }) {
  // Only the button's fill follows the theme. Its label colour is fixed in the styles, so a change
  // of primary has to be checked against that dark text.
  const { colors } = useAppTheme();
  return (
    <View style={styles.empty}>
      <Icon name="book-outline" size={72} color="#D1D5DB" />
      <Text variant="titleMedium" style={styles.emptyText}>
        No class requests found
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Find a Teacher"
        onPress={onFindTeacher}
        style={[styles.find, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.findLabel}>Find a Teacher</Text>
      </Pressable>
    </View>
  );
}

/**
 * Back, the tabs and the find button keep a minimum height of 44 so they stay easy to tap. Tabs
 * share the width equally through flex: 1.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 15, color: '#111827' },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 10,
    minHeight: 44,
  },
  tabLabel: { fontWeight: '600' },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 48, paddingHorizontal: 24 },
  emptyText: { color: '#4B5563' },
  find: { borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12, minHeight: 44 },
  // Dark on amber: white would be too faint to read.
  findLabel: { color: '#1F2937', fontWeight: 'bold', fontSize: 16 },
});
