/*
 * Lays out a payment as a printable invoice inside one view that the caller can capture through a
 * ref. InvoiceCard takes the payment and its booking apart and passes ready texts to small
 * presentational helpers, which add layout and styling. Dates, times and descriptions come from
 * the invoice helpers, and most missing values turn into a fallback text so that the layout keeps
 * its shape. There is no state and nothing to press, so the picture depends on the payment and the
 * theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import type { IconName } from '@/lib/iconName';
import type { Payment } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import {
  bookingDates,
  classTime,
  descriptionLine,
  invoiceDate,
  invoiceStyle,
  paymentDateText,
  statusText,
  weekdaysText,
} from '@/lib/invoice';
import { classNameOf, subjectNameOf } from '@/lib/classes';
import { formatAmount } from '@/lib/payments';

/**
 * Used just for the Total row, label and amount alike, to set it apart from the line above.
 */
const TOTAL_COLOR = '#C53A44';
/** The invoice's text, its header title included: every status's gradient is pale. */
export const TEXT_COLOR = '#1F2937';
/**
 * The quieter text: field labels, contact lines, the table head and the fine print.
 */
const MUTED = '#6B7280';

/**
 * Takes unknown because the values passed in are not guaranteed to be strings. Null, a number, ''
 * and a blank '   ' all give 'N/A'; other strings come back unchanged, with any outer spaces kept.
 */
const orNA = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : 'N/A');

/**
 * The gradient and the icon come from one lookup by status, and the pill's wording from statusText
 * with the same status. The start and end points run the gradient from left to right.
 */
function Header({ status }: { status: Payment['status'] }) {
  const { gradient, icon } = invoiceStyle(status);
  return (
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.header}
    >
      <View>
        <Text style={styles.invoiceTitle} accessibilityRole="header" aria-level={1}>
          INVOICE
        </Text>
        <Text style={styles.brand}>Kelvora Classes</Text>
      </View>
      <View style={styles.statusPill}>
        <Icon name={icon} size={16} color={TEXT_COLOR} />
        <Text style={styles.statusText}>{statusText(status)}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * Each one takes an equal share of its row through flex: 1, so two inside a pair form two halves
 * whatever their texts are. The children stack under the label, which lets Person pass three
 * lines.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Its title is a level 2 heading under the level 1 INVOICE title, which gives screen readers an
 * outline to move through.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Without lines the text wraps as far as it needs; the address passes 2, so a long one is cut
 * instead of stretching the invoice.
 */
function DetailRow({ icon, text, lines }: { icon: IconName; text: string; lines?: number }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.detailRow}>
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={styles.detailText} numberOfLines={lines}>
        {text}
      </Text>
    </View>
  );
}

function Person({
  label,
  person,
}: {
  label: string;
  /**
   * An open record, so its fields are unknown to the type checker and each goes through orNA. With
   * no booking or no person the block still appears, showing 'N/A' three times, and the two halves
   * of the row stay in place.
   */
  person: { [key: string]: unknown } | null | undefined;
}) {
  return (
    <Labelled label={label}>
      <Text style={styles.value}>{orNA(person?.full_name)}</Text>
      <Text style={styles.small}>{orNA(person?.email)}</Text>
      <Text style={styles.small}>{orNA(person?.phone)}</Text>
    </Labelled>
  );
}

/**
 * The value must already be a finished text. It can shrink, so a long transaction id wraps at the
 * right edge instead of running out of the card.
 */
function TransactionLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.transactionLine}>
      <Text style={styles.transactionLabel}>{label}</Text>
      <Text style={styles.transactionValue}>{value}</Text>
    </View>
  );
}

/** The captured invoice, from the coloured header to the footer texts. */
export function InvoiceCard({ payment, captureRef }: { payment: Payment; captureRef: Ref<View> }) {
  // May be missing; the address and both people are read with ?. for that reason.
  const booking = payment.booking;
  // Fills both the single item line and the Total, so the two cannot differ.
  const amount = formatAmount(payment.amount);
  // An empty result leaves its row out altogether, unlike the address, which shows a fallback
  // text.
  const weekdays = weekdaysText(booking);
  return (
    // Not collapsed away on Android: the snapshot needs a real view.
    <View ref={captureRef} collapsable={false} style={styles.card}>
      <Header status={payment.status} />
      <View style={styles.body}>
        <View style={styles.pair}>
          <Labelled label="Invoice No">
            <Text style={styles.value}>{`INV-${payment.id}`}</Text>
          </Labelled>
          <Labelled label="Date">
            <Text style={styles.value}>{invoiceDate(payment.created_at)}</Text>
          </Labelled>
        </View>
        <View style={styles.divider} />
        <View style={styles.pair}>
          <Person label="Student" person={booking?.student} />
          <Person label="Teacher" person={booking?.teacher} />
        </View>
        <Section title="Booking Details">
          <DetailRow
            icon="book-education-outline"
            text={`${subjectNameOf(booking) ?? 'Class'} (${classNameOf(booking) ?? 'Unknown'})`}
          />
          <DetailRow icon="calendar-range" text={bookingDates(booking)} />
          <DetailRow icon="clock-outline" text={classTime(booking)} />
          {weekdays ? <DetailRow icon="calendar-week" text={weekdays} /> : null}
          <DetailRow
            icon="map-marker-outline"
            text={booking?.address || 'No address provided'}
            lines={2}
          />
        </Section>
        <Section title="Payment Details">
          <View style={styles.table}>
            <View style={[styles.tableRow, styles.tableHead]}>
              <Text style={styles.headCell}>Description</Text>
              <Text style={[styles.headCell, styles.amountCell]}>Amount</Text>
            </View>
            <View style={styles.tableRow}>
              <Text style={styles.cell}>{descriptionLine(booking)}</Text>
              <Text style={[styles.cell, styles.amountCell]}>{amount}</Text>
            </View>
            <View style={[styles.tableRow, styles.tableFoot]}>
              <Text style={[styles.totalCell, { color: TOTAL_COLOR }]}>Total</Text>
              <Text style={[styles.totalCell, styles.amountCell, { color: TOTAL_COLOR }]}>
                {amount}
              </Text>
            </View>
          </View>
        </Section>
        <Section title="Transaction Details">
          <TransactionLine label="Transaction ID:" value={orNA(payment.transaction_id)} />
          <TransactionLine
            label="Payment Method:"
            value={
              typeof payment.payment_method === 'string' && payment.payment_method.trim() !== ''
                ? payment.payment_method
                : 'Online Payment'
            }
          />
          <TransactionLine label="Payment Date:" value={paymentDateText(payment)} />
        </Section>
        <View style={styles.footer}>
          <Text style={styles.thanks}>Thank you for choosing Kelvora Classes!</Text>
          <Text style={styles.fineprint}>
            This is a computer-generated invoice and does not require a signature.
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The table's columns line up because head, item and total cells share flex: 1 and their rows
 * share the same padding and gap. In a 360 wide card, the body padding leaves 324, the border 322,
 * the row padding 298 and the gap 286, so each column is 143 wide. A cell with its own width would
 * break that. overflow: 'hidden' on the card and the table clips the coloured header and the grey
 * head row to the rounded corners.
 */
const styles = StyleSheet.create({
  // A wide window gets a sheet of paper's width, not a banner.
  card: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
  },
  invoiceTitle: {
    fontSize: 28,
    fontWeight: 'bold',
    color: TEXT_COLOR,
    letterSpacing: 2,
  },
  brand: { fontSize: 14, fontWeight: '600', color: TEXT_COLOR },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  statusText: { fontSize: 12, fontWeight: 'bold', color: TEXT_COLOR, letterSpacing: 0.5 },
  body: { padding: 18, gap: 16 },
  pair: { flexDirection: 'row', gap: 16 },
  column: { flex: 1, gap: 2 },
  label: { fontSize: 12, color: MUTED, textTransform: 'uppercase', letterSpacing: 0.5 },
  value: { fontSize: 15, fontWeight: '600', color: TEXT_COLOR },
  small: { fontSize: 13, color: MUTED },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
  section: { gap: 8 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: TEXT_COLOR },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  detailText: { flex: 1, fontSize: 14, color: '#374151' },
  table: { borderWidth: 1, borderColor: '#E5E7EB', borderRadius: 8, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10, gap: 12 },
  tableHead: { backgroundColor: '#F9FAFB' },
  tableFoot: { borderTopWidth: 1, borderTopColor: '#E5E7EB' },
  headCell: { flex: 1, fontSize: 13, fontWeight: 'bold', color: MUTED },
  cell: { flex: 1, fontSize: 14, color: TEXT_COLOR },
  totalCell: { flex: 1, fontSize: 16, fontWeight: 'bold' },
  amountCell: { textAlign: 'right' },
  transactionLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  transactionLabel: { fontSize: 14, color: MUTED },
  transactionValue: {
    flexShrink: 1,
    fontSize: 14,
    fontWeight: '600',
    color: TEXT_COLOR,
    textAlign: 'right',
  },
  footer: { alignItems: 'center', gap: 4, paddingTop: 8 },
  thanks: { fontSize: 14, fontWeight: '600', color: TEXT_COLOR, textAlign: 'center' },
  fineprint: { fontSize: 11, color: MUTED, textAlign: 'center' },
});
