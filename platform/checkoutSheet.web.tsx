// The reference backend's checkout simulator and the sheet that stands for the gateway's window
// on the web without a key id. It loads on the first checkout, so its code (and the price
// formatting) stays out of what the page loads at start.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Button, Modal, Portal, Text } from 'react-native-paper';

import { formatRupees, times, toExact } from '@/lib/pricing';
import { PRIMARY_TEXT } from '@/app/theme';
import { settings } from './settings';
import {
  CHECKOUT_CANCELLED,
  CheckoutError,
  checkoutFailure,
  type CheckoutResult,
  type Pending,
} from './checkout.types';
import { WebDialog } from './webDialog.web';

/**
 * Both the value sent to the simulator and the mark of which button is busy.
 */
type Outcome = 'success' | 'failure';

/** Asks the reference backend's simulator for the gateway's answer to one attempt. */
async function simulateCheckout(orderId: string, outcome: Outcome): Promise<CheckoutResult> {
  let reply: Response;
  // Only a request that gets no reply lands in the catch; fetch resolves for HTTP error statuses,
  // which are handled further down.
  try {
    // Outside the student API and without the token: the simulator stands for the gateway.
    reply = await fetch(`${settings.backendOrigin}/api/dev/checkout`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ order_id: orderId, outcome }),
    });
  } catch {
    throw new CheckoutError('The development checkout could not be reached.');
  }
  // A body that is not JSON becomes undefined instead of throwing, so the status still decides: a
  // 502 with an HTML page ends as "The development checkout answered 502."
  const body = (await reply.json().catch(() => undefined)) as
    { message?: unknown; data?: CheckoutResult & { error?: unknown } } | undefined;
  if (!reply.ok) {
    // An empty or non-text message counts as none, which lets the status text below take its
    // place.
    const message = typeof body?.message === 'string' && body.message ? body.message : undefined;
    throw new CheckoutError(message ?? `The development checkout answered ${reply.status}.`);
  }
  // A declined payment arrives in an ok reply, so the status check alone would let it through as a
  // result. checkoutFailure keeps its code and description. An ok reply without `data` resolves to
  // an empty object.
  if (body?.data?.error) throw checkoutFailure(body.data.error);
  return body?.data ?? {};
}

/**
 * Multiplies exact decimals rather than dividing a float: 12513 paise × 0.01 gives 125.13 rupees.
 * An amount that toExact turns into null or undefined is shown as zero.
 */
const paiseAsRupees = (paise: number) =>
  formatRupees(times(toExact(paise) ?? toExact(0)!, toExact('0.01')!));

/**
 * Lives for one checkout. Paying, failing and closing all end in checkout.resolve or
 * checkout.reject, which clear the pending checkout, and the host then removes the sheet; nothing
 * here hides it.
 */
export function SimulatedCheckout({ checkout }: { checkout: Pending }) {
  // Null until an attempt starts. Any other value disables all three buttons, while only the
  // button whose outcome it holds shows the spinner.
  const [busy, setBusy] = useState<Outcome | null>(null);
  const { options } = checkout;

  // Shared by the close button and the dialog's own onClose, so both ways out reject with the same
  // message.
  const cancel = () => checkout.reject(new CheckoutError(CHECKOUT_CANCELLED));

  // Busy is set before the request leaves, so a second press cannot send another attempt. It is
  // not reset afterwards, because settling the checkout removes the sheet.
  const answer = async (outcome: Outcome) => {
    setBusy(outcome);
    try {
      checkout.resolve(await simulateCheckout(options.order_id, outcome));
    } catch (error) {
      // Errors from simulateCheckout are already CheckoutErrors and pass through unchanged;
      // anything else is wrapped, so the caller gets one error type.
      checkout.reject(checkoutFailure(error));
    }
  };

  // A tap outside does not dismiss the modal, so the checkout is not hidden with its promise still
  // waiting. Only INR amounts are converted from paise; in another currency the raw number is
  // shown with its code, as in "500 USD".
  return (
    <Portal>
      <Modal visible dismissable={false} contentContainerStyle={styles.sheet}>
        {/* Over the booking's sheet it holds the focus and gives it back to the sheet. */}
        <WebDialog label="Test checkout" onClose={cancel} held={busy !== null}>
          <View style={styles.header}>
            <Text variant="titleLarge" accessibilityRole="header" style={styles.title}>
              {options.name}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close checkout"
              disabled={busy !== null}
              onPress={cancel}
              style={styles.close}
            >
              <MaterialCommunityIcons name="close" size={24} color="#49454F" />
            </Pressable>
          </View>
          <Text variant="bodyMedium">{options.description}</Text>
          <Text variant="headlineMedium" style={[styles.amount, { color: options.theme.color }]}>
            {options.currency === 'INR'
              ? paiseAsRupees(options.amount)
              : `${options.amount} ${options.currency}`}
          </Text>
          <Text variant="bodySmall" style={styles.note}>
            Test checkout of the development server: no money moves.
          </Text>
          <View style={styles.actions}>
            <Button
              mode="outlined"
              onPress={() => void answer('failure')}
              disabled={busy !== null}
              loading={busy === 'failure'}
              accessibilityRole="button"
              accessibilityLabel="Fail"
              textColor={PRIMARY_TEXT}
              style={styles.action}
            >
              Fail
            </Button>
            <Button
              mode="contained"
              onPress={() => void answer('success')}
              disabled={busy !== null}
              loading={busy === 'success'}
              buttonColor={options.theme.color}
              textColor="#FFFFFF"
              accessibilityRole="button"
              accessibilityLabel="Pay"
              style={styles.action}
            >
              Pay
            </Button>
          </View>
        </WebDialog>
      </Modal>
    </Portal>
  );
}

/**
 * The sheet takes 90% of the width up to 420, a limit reached when its container is about 467
 * wide. The close button's 48 by 48 box gives the 24-pixel icon a larger area to press.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    alignSelf: 'center',
    width: '90%',
    maxWidth: 420,
    borderRadius: 12,
    padding: 20,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  amount: { marginTop: 16, fontWeight: 'bold' },
  note: { marginTop: 8, color: '#6B7280' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 24 },
  action: { minWidth: 96 },
});
