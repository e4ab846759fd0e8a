/*
 * Shows the student's classes under a row of tabs. The useMyClasses hook holds the sessions, the
 * active tab and the load state; the screen narrows the sessions to the active tab on each render
 * and draws one body below the tabs: spinner, failure, empty message or list. Pressing a tab only
 * changes the hook's state, so it starts no new load. Pressing a card hands that session's id to
 * the ClassDetails screen.
 */
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import { LoadFailed } from '@/components/LoadFailed';
import { tabState } from '@/components/toggleState';
import type { ClassesStackScreenProps } from '@/app/navigation/types';
import { useAppTheme } from '@/app/theme';
import { CLASS_TABS, classesInTab, type ClassTab } from '@/lib/classes';
import { ClassCard } from './list/ClassCard';
import { useMyClasses } from './list/useMyClasses';

// Darker shades of the grey and the amber keep the tab names readable; the underline carries the brand amber.
const TAB_GREY = '#4A5568';
const TAB_ACTIVE_TEXT = '#8C5E00';
const DETAIL_GREY = '#4A5568';

/**
 * Typed as a Record over ClassTab, so a tab added to that type will not compile until it has an
 * icon and a detail text here.
 */
const EMPTY: Record<ClassTab, { icon: 'calendar-blank-outline' | 'history'; detail: string }> = {
  upcoming: { icon: 'calendar-blank-outline', detail: 'Your scheduled classes will appear here' },
  completed: { icon: 'history', detail: 'Your class history will be shown here' },
};

/**
 * Raises only the first letter: 'upcoming' becomes 'Upcoming'. The result is both drawn on the tab
 * and read by a screen reader, so the two cannot drift apart.
 */
const tabTitle = (tab: ClassTab) => tab.charAt(0).toUpperCase() + tab.slice(1);

/**
 * Keeps no state of its own: the active tab comes in and a press goes out through onChange. Each
 * tab already has a 2-wide transparent bottom border, so selecting one only recolours that border
 * and nothing moves.
 */
function Tabs({ active, onChange }: { active: ClassTab; onChange: (tab: ClassTab) => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {CLASS_TABS.map((tab) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            onPress={() => onChange(tab)}
            accessibilityRole="tab"
            accessibilityLabel={tabTitle(tab)}
            {...tabState(selected)}
            style={[styles.tab, selected && { borderBottomColor: colors.primary }]}
          >
            <Text style={[styles.tabText, { color: selected ? TAB_ACTIVE_TEXT : TAB_GREY }]}>
              {tabTitle(tab)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The title uses the raw tab value, giving 'No upcoming classes' in lower case, while the icon and
 * detail come from EMPTY.
 */
function EmptyTab({ tab }: { tab: ClassTab }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.empty}>
      <Icon name={EMPTY[tab].icon} size={64} color={colors.primary} />
      <Text variant="titleMedium" style={styles.emptyTitle}>{`No ${tab} classes`}</Text>
      <Text style={[styles.emptyDetail, { color: DETAIL_GREY }]}>{EMPTY[tab].detail}</Text>
    </View>
  );
}

export function MyClassesScreen({ navigation }: ClassesStackScreenProps<'MyClassesList'>) {
  const { colors } = useAppTheme();
  // Here loading is true only until a first list has come, and failure stays null after that, so a
  // reload on return to the screen leaves the current list in view.
  const { sessions, activeTab, setActiveTab, loading, failure, retry } = useMyClasses();
  // Emptiness is judged per tab: a student with completed classes only still gets the empty
  // message under 'upcoming'.
  const shown = classesInTab(sessions, activeTab);

  // Loading is tested before failure because the hook keeps the old failure while a retry runs;
  // the other order would hide the spinner during that retry.
  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <Tabs active={activeTab} onChange={setActiveTab} />
      {loading ? (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
          <Text>Loading classes...</Text>
        </View>
      ) : failure ? (
        <LoadFailed words={failure} onRetry={() => void retry()} style={styles.centered} />
      ) : shown.length === 0 ? (
        <EmptyTab tab={activeTab} />
      ) : (
        // A long recurring booking has many classes: only those in view are drawn.
        <FlatList
          data={shown}
          keyExtractor={(session) => String(session.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <ClassCard
              session={item}
              tab={activeTab}
              onPress={() => navigation.navigate('ClassDetails', { classSessionId: item.id })}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC' },
  tabs: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E2E8F0',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 16, fontWeight: '600' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontWeight: 'bold' },
  emptyDetail: { textAlign: 'center' },
  list: { padding: 16, gap: 12 },
});
