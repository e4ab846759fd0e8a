import { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { HeaderShownContext } from '@react-navigation/elements';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import type { MainTabScreenProps, RootStackScreenProps } from '@/app/navigation/types';
import type { Booking } from '@/api/types';
import { LoadFailed } from '@/components/LoadFailed';
import { ScreenName } from '@/components/ScreenName';
import { useScreenInsets } from '@/components/screenInsets';
import { hasUnread } from '@/lib/requests';
import { RequestDetails } from './details/RequestDetails';
import { RequestCard } from './list/RequestCard';
import { EmptyRequests, RequestsHeader } from './list/RequestsHeader';
import { useMyClassRequests } from './list/useMyClassRequests';

// Shown both as a tab and as a full-screen route above the tabs.
type Props = MainTabScreenProps<'MyClassRequests'> | RootStackScreenProps<'MyClassRequests'>;

export function MyClassRequestsScreen({ route, navigation }: Props) {
  const requests = useMyClassRequests();
  const { colors } = useAppTheme();
  // As a tab its header and the tab bar take the edges; as a route above the tabs, the screen does.
  const insets = useScreenInsets();
  const headerShown = useContext(HeaderShownContext);
  // Taken once: the flag then leaves the route, so the address does not keep it for a reload.
  const [justSent] = useState(route.params?.sent === true);
  useEffect(() => {
    // Both kinds of navigation take the same params; TypeScript cannot join their setParams.
    const here = navigation as RootStackScreenProps<'MyClassRequests'>['navigation'];
    if (route.params?.sent !== undefined) here.setParams({ sent: undefined });
  }, [route.params?.sent, navigation]);
  const { role, handleShowDetails, handleChat } = requests;

  const renderRequestItem = useCallback(
    ({ item }: { item: Booking }) => (
      <RequestCard
        booking={item}
        unread={hasUnread(item, role)}
        onDetails={handleShowDetails}
        onMessage={handleChat}
      />
    ),
    [role, handleShowDetails, handleChat],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {/* As a tab the navigator's header names the screen; above the tabs nothing else does. */}
      {headerShown ? null : <ScreenName>My Class Requests</ScreenName>}
      {requests.busy ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
          <Text variant="bodyLarge" style={styles.loadingText}>
            Loading your requests...
          </Text>
        </View>
      ) : (
        <FlatList
          data={requests.failure ? [] : requests.shown}
          keyExtractor={(booking) => String(booking.id)}
          renderItem={renderRequestItem}
          ListHeaderComponent={
            <RequestsHeader
              // After a request is sent the focus starts here, not on the page left behind.
              takeFocus={justSent}
              canGoBack={requests.canGoBack}
              onBack={requests.goBack}
              searchText={requests.searchText}
              onSearch={requests.setSearchText}
              selectedTab={requests.selectedTab}
              onSelectTab={requests.setSelectedTab}
              pendingCount={requests.pendingCount}
              refreshing={requests.refreshing}
              onRefresh={requests.refresh}
            />
          }
          ListEmptyComponent={
            requests.failure ? (
              <LoadFailed words={requests.failure} onRetry={() => void requests.retry()} />
            ) : (
              <EmptyRequests onFindTeacher={requests.findTeacher} />
            )
          }
          refreshControl={
            <RefreshControl
              refreshing={requests.refreshing}
              onRefresh={requests.refresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
        />
      )}
      {/* Kept in place once opened, also while the list reloads: a payment may still be running. */}
      {requests.selectedRequest ? (
        <RequestDetails
          visible={requests.detailsVisible && !requests.busy}
          request={requests.selectedRequest}
          onClose={requests.closeDetails}
          onChat={requests.chatFromDetails}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F8' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { color: '#4B5563' },
});
