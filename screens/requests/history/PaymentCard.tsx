/*
 * Draws one payment of the history list as a single pressable card. The texts are prepared first,
 * with a fallback for each missing name or id, and then used twice: in the visible rows and in the
 * one label a screen reader speaks for the whole card. The card holds no state and leaves opening
 * the invoice to its onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/lib/iconName';
import { withGap } from '@/components/withGap';
import type { Payment } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import { classNameOf, subjectNameOf } from '@/lib/classes';
import { formatAmount, formatDay, getStatusDetails } from '@/lib/payments';

/** A status pill: the status table's background, icon and label. */
function StatusPill({ status }: { status: unknown }) {
  // Colours, icon and label come from one lookup, and the card's spoken label uses the same
  // lookup, so both name the same status.
  const details = getStatusDetails(status);
  return (
    <View style={[styles.pill, { backgroundColor: details.background }]}>
      <Icon name={details.icon} size={14} color={details.color} />
      {/* One line: its trailing space then takes no room inside the pill. */}
      <Text style={[styles.pillText, { color: details.color }]} numberOfLines={1}>
        {withGap(details.label)}
      </Text>
    </View>
  );
}

/**
 * The text takes the width left by the icon and is cut to one line. A long name cut here is still
 * spoken in full through the card's label.
 */
function Row({ icon, text }: { icon: IconName; text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={18} color={colors.neutral} />
      <Text style={styles.rowText} numberOfLines={1}>
        {withGap(text)}
      </Text>
    </View>
  );
}

/** One payment; the whole card opens its invoice. */
export function PaymentCard({ payment, onPress }: { payment: Payment; onPress: () => void }) {
  const { colors } = useAppTheme();
  // A payment may come without its booking, so the reads below must allow for that.
  const booking = payment.booking;
  const subject = subjectNameOf(booking) ?? 'Class';
  const amount = formatAmount(payment.amount);
  // The order matters: the rows below pick these by index, each with its own icon, and the spoken
  // label reads them in sequence. With no names and no payment id they are 'Class • Unknown
  // Class', 'Teacher' and 'Transaction ID: N/A'. The || fallbacks also replace an empty string,
  // while ?? replaces just null and undefined.
  const lines = [
    `${subject} • ${classNameOf(booking) ?? 'Unknown Class'}`,
    booking?.teacher?.full_name || 'Teacher',
    `Transaction ID: ${payment.payment_id || 'N/A'}`,
  ];
  return (
    <Pressable
      accessibilityRole="button"
      // The card's words in the order they show.
      accessibilityLabel={[
        getStatusDetails(payment.status).label,
        formatDay(payment.created_at),
        ...lines,
        `Amount ${amount}`,
      ].join(', ')}
      accessibilityHint="Opens the invoice"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <StatusPill status={payment.status} />
        <Text style={[styles.date, { color: colors.neutral }]}>
          {formatDay(payment.created_at)}
        </Text>
      </View>
      <Row icon="book-education-outline" text={lines[0]} />
      <Row icon="account-outline" text={lines[1]} />
      <Row icon="credit-card-outline" text={lines[2]} />
      <View style={styles.footer}>
        <Text style={{ color: colors.neutral }}>{withGap('Amount')}</Text>
        <Text style={styles.amount}>{amount}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card's shadow is set twice: elevation draws it on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    gap: 8,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontSize: 12, fontWeight: 'bold' },
  date: { fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { flex: 1, fontSize: 14, color: '#4A5568' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E2E8F0',
    paddingTop: 8,
    marginTop: 2,
  },
  amount: { fontSize: 17, fontWeight: 'bold' },
});
