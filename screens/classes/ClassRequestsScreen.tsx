/*
 * Lists class requests under three status tabs with a search box, and swaps itself for a chat
 * panel when a request is pressed. The hook holds the tab, the search text, the filtered list and
 * the open request; this component turns them into views and passes presses back. Opening a chat
 * is a change of state, not a navigation, so the panel's `onClose` clears the open request to
 * bring the list back. Safe-area insets and the navigator's header are read from context, because
 * the screen can be mounted in two different stacks.
 */
import { HeaderShownContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Badge, Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import { tabState } from '@/components/toggleState';
import type { IconName } from '@/lib/iconName';
import type { ClassesStackScreenProps, RootStackScreenProps } from '@/app/navigation/types';
import { TAB_INACTIVE, useAppTheme } from '@/app/theme';
import { ChatPanel } from '@/components/chat/ChatPanel';
import { ScreenName } from '@/components/ScreenName';
import { useScreenInsets } from '@/components/screenInsets';
import { withGap } from '@/components/withGap';
import { sampleChatRequest } from '@/lib/classRequests';
import { RequestCard } from './requests/RequestCard';
import type { ClassRequestStatus } from './requests/sampleClassRequests';
import { useClassRequests } from './requests/useClassRequests';

type Props = ClassesStackScreenProps<'ClassRequests'> | RootStackScreenProps<'ClassRequests'>;
/**
 * The array order is the order on screen. Each `id` is compared with the hook's active tab and
 * handed back to it on press, so it has to be a real request status.
 */
const TABS: { id: ClassRequestStatus; label: string; icon: IconName }[] = [
  { id: 'pending', label: 'Pending', icon: 'clock-outline' },
  { id: 'accepted', label: 'Accepted', icon: 'check-circle-outline' },
  { id: 'completed', label: 'Completed', icon: 'checkbox-marked-circle-outline' },
];

export function ClassRequestsScreen({ navigation }: Props) {
  const { colors } = useAppTheme();
  const requests = useClassRequests();
  const { openRequest, setOpenRequest } = requests;
  // Opened from the classes tab it has a header and the tab bar; at the root, neither.
  const insets = useScreenInsets();
  // Read above the early return below, since hooks may not be skipped between renders. When it is
  // false or undefined, the screen writes its own name.
  const headerShown = useContext(HeaderShownContext);

  // The list unmounts while the panel shows, so its scroll position is lost. The hook above keeps
  // running, so the state it holds outlives the visit to the chat.
  if (openRequest) {
    // The teacher's side of a sample: the panel shows it closed and calls nothing.
    return (
      <ChatPanel request={sampleChatRequest(openRequest)} onClose={() => setOpenRequest(null)} />
    );
  }

  // Built as an element, not as a component defined in here. A new component type on each render
  // would remount the header, and the search box would lose focus after each typed letter.
  const header = (
    <View style={styles.header}>
      {/* The navigator's header names the screen when it shows; at the root nothing else does. */}
      {headerShown ? null : <ScreenName>Class Requests</ScreenName>}
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Icon name="arrow-left" size={20} color={colors.primary} />
          <Text style={{ color: colors.primaryText }}>Back</Text>
        </Pressable>
      ) : null}
      <View style={styles.search}>
        <Icon name="magnify" size={22} color={colors.neutral} />
        <TextInput
          placeholder="Search requests..."
          placeholderTextColor={colors.faded}
          accessibilityLabel="Search requests..."
          value={requests.searchQuery}
          onChangeText={requests.setSearchQuery}
          style={styles.searchInput}
        />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((tab) => {
          const active = tab.id === requests.activeTab;
          const tint = active ? colors.primary : TAB_INACTIVE;
          // True only for the Pending tab with at least one request waiting. With a count of 1 the
          // tab reads "Pending, 1" to a screen reader and shows a badge; with 0 it is plain
          // "Pending" without one.
          const pending = tab.id === 'pending' && requests.pendingCount > 0;
          return (
            <Pressable
              key={tab.id}
              accessibilityRole="tab"
              // The badge's count is part of the name, as it is of what the tab shows.
              accessibilityLabel={pending ? `${tab.label}, ${requests.pendingCount}` : tab.label}
              {...tabState(active)}
              onPress={() => requests.setActiveTab(tab.id)}
              style={[styles.tab, active && { borderBottomColor: colors.primary }]}
            >
              <Icon name={tab.icon} size={20} color={tint} />
              <Text style={{ color: active ? colors.primaryText : TAB_INACTIVE }}>
                {pending ? withGap(tab.label) : tab.label}
              </Text>
              {pending ? <Badge size={18}>{requests.pendingCount}</Badge> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // The search box and tabs are the list's header, so they scroll with the cards and remain when
  // no request matches. The paddings add the insets to the base of 16: a bottom inset of 34 gives
  // 50.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: 16 + insets.top, paddingBottom: 16 + insets.bottom },
      ]}
      data={requests.shown}
      keyExtractor={(request) => request.id}
      ListHeaderComponent={header}
      renderItem={({ item }) => <RequestCard request={item} onPress={() => setOpenRequest(item)} />}
    />
  );
}

/**
 * Each tab has a 2-point bottom border that is transparent until the tab is active. Selecting one
 * changes only the border's colour, so the row doesn't shift.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC' },
  content: { padding: 16, gap: 12 },
  header: { gap: 12 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
  },
  searchInput: { flex: 1, paddingVertical: 12, fontSize: 16 },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 8 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
});
