/*
 * Shows one booking as a modal sheet from which the student can pay or open the chat. The
 * component keeps no state of its own: useRequestPayment takes the chosen booking and hands back
 * the copy to draw, whether its payment is running, how far a confirmation has got, and the
 * function that starts a payment. Those values decide which notices and buttons appear and whether
 * the sheet can be closed. The hook also calls onClose itself when a payment goes through, so the
 * sheet can close without a press.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { DialogFrame } from '@/components/DialogFrame';
import { Icon } from '@/components/Icon';
import { useAppTheme } from '@/app/theme';
import type { Booking } from '@/api/types';
import { detailsPrice } from '@/lib/pricing';
import { canPay, payAmountText } from '@/lib/requests';
import {
  ClassSection,
  DETAIL_ICON,
  LocationSection,
  NotesSection,
  PriceSection,
  StatusBlock,
  TeacherSection,
} from './DetailsSections';
import { useRequestPayment } from './useRequestPayment';

/**
 * Held outside the component so Paper gets the same object on each render. It is a partial theme:
 * Paper merges it over the current one, so only the backdrop colour changes.
 */
const BACKDROP = { colors: { backdrop: 'rgba(0, 0, 0, 0.5)' } };

/** One booking in full over the list, with the payment of an accepted booking and the chat. */
export function RequestDetails({
  visible,
  request,
  onClose,
  onChat,
}: {
  /**
   * While this is false nothing is drawn, but the hook below keeps running as long as the
   * component stays mounted, so a payment already under way still reaches its end.
   */
  visible: boolean;
  /**
   * The hook compares this by identity: a newer copy it fetched is set aside as soon as the list
   * passes another object, even one with the same id.
   */
  request: Booking | null;
  /**
   * Called by the close controls and also by the hook, once a verification is answered or a
   * re-check finds the booking paid. A payment that ends after the list moved on to another
   * booking does not call it.
   */
  onClose: () => void;
  onChat: () => void;
}) {
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render. Below this, read booking and not request: after a 409 or a re-check it can be the
  // newer copy. processing belongs to the booking shown: while booking 7 is being paid, switching
  // to booking 9 gives false, and going back to 7 gives true again.
  const { booking, processing, confirmation, handlePayment } = useRequestPayment(
    request,
    visible,
    onClose,
  );
  // Closing unmounts the whole Portal, which is why the Modal below can have its visible prop
  // fixed to true.
  if (!booking || !visible) return null;
  // Worked out once from the copy being drawn, so the price section and the pay button show the
  // same total.
  const price = detailsPrice(booking);
  // Gates both notices and the pay button. When true, 'confirming' shows the spinner notice
  // without the button, 'unconfirmed' shows its notice with the button under it, and otherwise the
  // button stands alone. When false, only the chat button is left.
  const waiting = canPay(booking);
  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        dismissableBackButton={!processing}
        onDismiss={onClose}
        theme={BACKDROP}
        contentContainerStyle={styles.sheet}
      >
        {/* A running payment holds the sheet open: its end closes it, or shows why it failed. */}
        <DialogFrame
          title="Booking Details"
          label="Booking Details sheet"
          onClose={onClose}
          held={processing}
          style={styles.fill}
        >
          <View style={styles.header}>
            <Text
              variant="titleLarge"
              accessibilityRole="header"
              aria-level={2}
              style={styles.title}
            >
              Booking Details
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              accessibilityState={{ disabled: processing }}
              disabled={processing}
              onPress={onClose}
              style={[styles.close, processing && styles.closeHeld]}
            >
              <Icon name="close" size={24} color="#49454F" />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <StatusBlock status={booking.booking_status} />
            <TeacherSection booking={booking} />
            <ClassSection booking={booking} />
            <LocationSection booking={booking} />
            <PriceSection price={price} />
            <NotesSection note={booking.special_note} />
            <View style={styles.actions}>
              {waiting && confirmation === 'confirming' ? (
                <View style={styles.notice} accessibilityLiveRegion="polite">
                  <ActivityIndicator
                    size="small"
                    color={DETAIL_ICON}
                    accessibilityLabel="Confirming"
                  />
                  <Text style={styles.noticeText}>
                    We are confirming your payment with the bank. This can take a minute.
                  </Text>
                </View>
              ) : null}
              {waiting && confirmation === 'unconfirmed' ? (
                <Text style={[styles.notice, styles.noticeText]} accessibilityLiveRegion="polite">
                  We could not confirm this payment. If money left your account it will be confirmed
                  or refunded automatically.
                </Text>
              ) : null}
              {/* Never while a confirmation may be on its way: that would invite a second payment. */}
              {waiting && confirmation !== 'confirming' ? (
                <PayButton
                  label={`Make Payment (₹${payAmountText(price.total)})`}
                  processing={processing}
                  onPress={() => void handlePayment()}
                />
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Chat with Teacher"
                onPress={onChat}
                style={styles.chat}
              >
                <Icon name="message-text" size={18} color={DETAIL_ICON} />
                <Text style={styles.chatLabel}>Chat with Teacher</Text>
              </Pressable>
            </View>
          </ScrollView>
        </DialogFrame>
      </Modal>
    </Portal>
  );
}

/** Drawn by hand: a disabled Paper button ignores its colours, and this one stays primary. */
function PayButton({
  label,
  processing,
  onPress,
}: {
  label: string;
  processing: boolean;
  onPress: () => void;
}) {
  // The fill comes from the theme at render time, so it is added inline; the style sheet below is
  // built once, when the module loads.
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={processing ? 'Processing...' : label}
      accessibilityState={{ disabled: processing, busy: processing }}
      // Not `disabled`: the button keeps the focus while the payment runs, for the checkout to
      // give it back to. A press meanwhile starts nothing (the payment runs once).
      onPress={processing ? undefined : onPress}
      style={[styles.pay, { backgroundColor: colors.primary }, processing && styles.payBusy]}
    >
      {processing ? (
        <ActivityIndicator size="small" color="#FFFFFF" accessibilityLabel="Processing payment" />
      ) : null}
      <Text style={styles.payLabel}>{processing ? 'Processing...' : label}</Text>
    </Pressable>
  );
}

/**
 * The sheet takes 90% of the width up to 560: a 400 wide window gives 360, while an 800 wide one
 * would give 720 and is capped. Its height stops at 80%, and flexShrink on fill lets the frame
 * shrink to that limit so that the body scrolls.
 */
const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'center',
    width: '90%',
    maxWidth: 560,
    maxHeight: '80%',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 4,
    paddingTop: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  // The clip sits inside the modal's Surface: on the Surface itself it would cut off its shadow.
  fill: { flexShrink: 1, borderRadius: 16, overflow: 'hidden' },
  title: { fontWeight: 'bold' },
  body: { padding: 20, paddingTop: 12 },
  actions: { marginTop: 24, gap: 12 },
  pay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  payBusy: { opacity: 0.8 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 10,
    padding: 12,
    backgroundColor: '#F3F4F6',
  },
  noticeText: { flexShrink: 1, color: '#374151' },
  payLabel: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeHeld: { opacity: 0.38 },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: DETAIL_ICON,
    minHeight: 48,
  },
  chatLabel: { color: DETAIL_ICON, fontWeight: 'bold', fontSize: 16 },
});
