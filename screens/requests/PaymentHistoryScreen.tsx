/*
 * Shows the student's payments as a searchable, filterable list and opens the invoice of the one
 * pressed. `usePaymentHistory` owns the payments, the search text, the chosen status and the
 * loading flags; the screen keeps no state of its own and works out the visible rows on each
 * render. Typing or choosing a status goes back to the hook through its setters, and the list is
 * then drawn again without a fetch.
 */
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Payment } from '@/api/types';
import type { RootStackScreenProps } from '@/app/navigation/types';
import { useAppTheme } from '@/app/theme';
import { LoadFailed } from '@/components/LoadFailed';
import { Notice } from '@/components/Notice';
import { useScreenInsets } from '@/components/screenInsets';
import { emptyPaymentsText, filterPayments } from '@/lib/payments';
import { ListHeader, TitleRow } from './history/HistoryHeader';
import { PaymentCard } from './history/PaymentCard';
import { usePaymentHistory } from './history/usePaymentHistory';

export function PaymentHistoryScreen({ navigation }: RootStackScreenProps<'PaymentHistory'>) {
  const { colors } = useAppTheme();
  const insets = useScreenInsets();
  // The hooks stay above the early return below: React needs the same hooks in the same order on
  // each render.
  const history = usePaymentHistory();
  const { searchText, filter, refreshing } = history;

  // A refresh leaves the list mounted and shows its progress in the pull control. Swapping in the
  // full-page spinner then would lose the scroll position and the focus of the search field.
  if (history.loading && !refreshing) {
    return (
      <View style={[styles.loading, { paddingTop: insets.top }]}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
        <Text style={{ color: colors.neutral }}>Loading payment history...</Text>
      </View>
    );
  }

  // The whole record travels in the route params, not just its id.
  const navigateToInvoice = (payment: Payment) =>
    navigation.navigate('BookingInvoice', { payment });
  // Derived, not stored, so it cannot fall out of step with the payments, status or text. With a
  // failure the list gets an empty array instead, which is what brings up the Retry block;
  // otherwise an empty result gets a message built from the same status and text.
  const shown = filterPayments(history.payments, filter, searchText);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleRow
        // Opened from its address, the history has nothing beneath it: back is the home tab.
        onBack={() =>
          navigation.canGoBack() ? navigation.goBack() : navigation.navigate('MainApp')
        }
      />
      <FlatList
        data={history.failure ? [] : shown}
        keyExtractor={(payment) => String(payment.id)}
        contentContainerStyle={[styles.list, { paddingBottom: 16 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={history.handleRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        ListHeaderComponent={
          <ListHeader
            searchText={searchText}
            onSearch={history.setSearchText}
            filter={filter}
            onFilter={history.setFilter}
            refreshing={refreshing}
            onRefresh={history.handleRefresh}
          />
        }
        renderItem={({ item }) => (
          <PaymentCard payment={item} onPress={() => navigateToInvoice(item)} />
        )}
        ListEmptyComponent={
          history.failure ? (
            <LoadFailed words={history.failure} onRetry={history.retry} />
          ) : (
            <Notice
              icon="credit-card-off-outline"
              title="No Payments Found"
              detail={emptyPaymentsText(filter, searchText)}
            />
          )
        }
      />
    </View>
  );
}

/**
 * The loading view and the page share one background, so the colour does not jump when the list
 * replaces the spinner. The gap in `list` also separates the header from the first card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC' },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: '#F7FAFC',
  },
  list: { paddingHorizontal: 16, gap: 12 },
});
