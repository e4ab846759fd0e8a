/*
 * Shows the invoice of one payment with a bar for going back and sharing. The outer component
 * reads the route and settles where Back leads; the inner one asks useBookingInvoice for the state
 * and draws one of four views: loading, missing, failed or ready. Only the ready view has a
 * payment to draw, so only there does the bar offer sharing.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Payment } from '@/api/types';
import type { RootStackScreenProps } from '@/app/navigation/types';
import { useAppTheme } from '@/app/theme';
import { Notice } from '@/components/Notice';
import { useScreenInsets } from '@/components/screenInsets';
import { BarButton } from './invoice/BarButton';
import { InvoiceCard } from './invoice/InvoiceCard';
import { useBookingInvoice } from './invoice/useBookingInvoice';

export function BookingInvoice({ route, navigation }: RootStackScreenProps<'BookingInvoice'>) {
  // The params may be absent, and the payment may carry no more than its id, so nothing here
  // relies on its other fields.
  const payment = route.params?.payment as Payment | undefined;
  // Opened from its address after a reload, the invoice has nothing beneath it: back is the history.
  const onBack = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.navigate('PaymentHistory');
  // Another payment starts from nothing.
  return <Invoice key={String(payment?.id)} payment={payment} onBack={onBack} />;
}

/**
 * Kept apart from the route component so that the key above can work: a new payment id mounts it
 * afresh and drops the hook's state, such as the payment found or a share in progress.
 */
function Invoice({ payment, onBack }: { payment: Payment | undefined; onBack: () => void }) {
  const { colors } = useAppTheme();
  const insets = useScreenInsets();
  const { state, invoiceRef, sharing, captureAndShare, retry } = useBookingInvoice(payment);

  // Only the middle of the page depends on the state. The bar is drawn below for all of them, so
  // Back still works while loading or after a failure.
  let content;
  if (state.kind === 'loading') {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
        <Text style={{ color: colors.neutral }}>Loading invoice...</Text>
      </View>
    );
  } else if (state.kind === 'missing') {
    content = (
      <View style={styles.centre}>
        <Notice
          icon="file-document-remove-outline"
          title="Invoice Not Found"
          detail="This payment is not in your payment history"
        />
      </View>
    );
  } else if (state.kind === 'failed') {
    // Unlike a missing payment, a failed load can be tried again, so this view has a button.
    content = (
      <View style={styles.centre}>
        <Notice
          icon="cloud-off-outline"
          title="Invoice Unavailable"
          detail="Check your connection and try again"
        />
        <View style={styles.retry}>
          <BarButton label="Try Again" icon="refresh" onPress={retry} />
        </View>
      </View>
    );
  } else {
    // Only the ready state is left here, so state.payment is known to exist. The ref goes to the
    // card alone, not to the page with its bar.
    content = (
      // Focusable, so a keyboard can scroll an invoice that has no control of its own.
      <ScrollView contentContainerStyle={styles.scroll} focusable accessibilityLabel="Invoice">
        <InvoiceCard payment={state.payment} captureRef={invoiceRef} />
      </ScrollView>
    );
  }

  // The insets are added to the page's own spacing: with a bottom inset of 34 the bar gets 42
  // below its buttons, which keeps them clear of the system's gesture area.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {content}
      <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
        <View style={styles.barButtons}>
          <BarButton label="Back" icon="arrow-left" onPress={onBack} />
          {state.kind === 'ready' ? (
            <BarButton
              label="Share Invoice"
              icon="share-variant"
              filled
              busy={sharing}
              onPress={() => void captureAndShare()}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * On a wide window the buttons stop growing at 640 and stay centred, while the bar's background
 * still spans the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F4F6' },
  scroll: { padding: 16 },
  retry: { flexDirection: 'row', width: 200 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
  },
  barButtons: { flexDirection: 'row', gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
});
