/*
 * Provides the cards of the earnings report: summary with chart, upcoming payout, payment history
 * and payout account. Their figures come from the constants in sampleReport, so nothing is fetched
 * here and the cards hold no state. Card gives them a common frame and title row, and Figure draws
 * one number of the summary. Two of the pieces are plain functions that return elements; the
 * others are components, which lets them use hooks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import type { ReportPeriod } from '@/api/paymentHistory';
import { useAppTheme } from '@/app/theme';
import { LineChart } from '@/platform/lineChart';
import { parseDate } from '@/lib/dates';
import {
  SAMPLE_ACCOUNT,
  SAMPLE_CHART,
  SAMPLE_PAYOUTS,
  SAMPLE_SUMMARY,
  SAMPLE_UPCOMING,
} from './sampleReport';

/**
 * A function because the chart is handed a way to make shades, not one fixed colour: an opacity of
 * 0.5 gives "rgba(254, 167, 0, 0.5)", and leaving it out gives the solid colour.
 */
const CHART_COLOR = (opacity = 1) => `rgba(254, 167, 0, ${opacity})`;
const TEXT_COLOR = '#1F2937';
const MUTED = '#6B7280';

/** The report's green (trends, "Paid") and its payout panel, deep enough for small text (AA). */
export const REPORT_COLORS = { green: '#047857', panel: '#EFF6FF', panelMuted: '#4B5563' };

/**
 * The optional action sits at the right end of the title row; without it the title stands alone.
 * The title is marked as a level 2 heading, so the page's own title should rank above it.
 */
export function Card({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle} accessibilityRole="header" aria-level={2}>
          {title}
        </Text>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * The summary spreads sample entries into these props, so each entry must carry value and trend
 * under exactly these names, already formatted as text.
 */
function Figure({ heading, value, trend }: { heading: string; value: string; trend: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureHeading}>{heading}</Text>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.trend}>{trend}</Text>
    </View>
  );
}

/**
 * Uses no hooks, so it can be called as an ordinary function with the width already worked out.
 * The period changes only the first heading: 'year' reads "This Year" and anything else "This
 * Month", over the same figures.
 */
function renderEarningsSummary(period: ReportPeriod, chartWidth: number) {
  // Puts the chart into words for screen readers. Labels and values are paired by index, so both
  // arrays need the same length and order: labels Jan and Feb with values 100 and 200 read "Jan
  // ₹100, Feb ₹200".
  const points = SAMPLE_CHART.labels
    .map((label, index) => `${label} ₹${SAMPLE_CHART.values[index]}`)
    .join(', ');
  return (
    <Card title="Earnings Summary">
      <View style={styles.figures}>
        <Figure
          heading={period === 'year' ? 'This Year' : 'This Month'}
          {...SAMPLE_SUMMARY.earnings}
        />
        <Figure heading="Classes" {...SAMPLE_SUMMARY.classes} />
        <Figure heading="Avg. per Class" {...SAMPLE_SUMMARY.average} />
      </View>
      <LineChart
        labels={SAMPLE_CHART.labels}
        values={SAMPLE_CHART.values}
        width={chartWidth}
        height={180}
        color={CHART_COLOR}
        accessibilityLabel={`Earnings by month: ${points}`}
      />
    </Card>
  );
}

export function EarningsSummary({ period }: { period: ReportPeriod }) {
  // The hook renders this component again when the window is resized or the device rotated, so the
  // chart follows the new width.
  const { width } = useWindowDimensions();
  // The 48 is 12 of page margin and 12 of card padding on both sides. A window 360 wide gives a
  // chart of 312; one narrower than 48 gives 0 instead of a negative width.
  return renderEarningsSummary(period, Math.max(width - 48, 0));
}

/**
 * Both halves reuse the figure style for equal widths. In their headings panelHeading comes last
 * in the style array, so its darker grey wins over the one in figureHeading, which suits the
 * tinted panel.
 */
export function UpcomingPayout() {
  return (
    <Card title="Upcoming Payout">
      <View style={styles.payoutPanel}>
        <View style={styles.figure}>
          <Text style={[styles.figureHeading, styles.panelHeading]}>Next Payout Date</Text>
          <Text style={styles.panelValue}>{SAMPLE_UPCOMING.date}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={[styles.figureHeading, styles.panelHeading]}>Expected Amount</Text>
          <Text style={styles.panelValue}>{SAMPLE_UPCOMING.amount}</Text>
        </View>
      </View>
      <Text style={styles.note}>
        Payouts are processed every 15 days and typically take 2-3 business days to reflect in your
        account
      </Text>
    </Card>
  );
}

/**
 * Called as a function, not mounted as a component, so adding a hook here would tie it to the
 * caller's hook order. Each payout's id is its React key and must be unique. Dates come out like
 * "05 Mar, 2024", and the "Paid" mark is fixed text, the same for each row.
 */
export function renderPaymentHistory() {
  return (
    <Card title="Payment History">
      {SAMPLE_PAYOUTS.map((payout) => (
        <View key={payout.id} style={styles.payoutRow}>
          <View style={styles.payoutText}>
            <Text style={styles.payoutDate}>{parseDate(payout.date).format('DD MMM, YYYY')}</Text>
            <Text style={styles.small}>{`${payout.classes} classes`}</Text>
          </View>
          <View style={styles.payoutAmount}>
            <Text style={styles.payoutDate}>{`₹${payout.amount}`}</Text>
            <View style={styles.paid}>
              <View style={styles.dot} />
              <Text style={[styles.small, { color: REPORT_COLORS.green }]}>Paid</Text>
            </View>
          </View>
        </View>
      ))}
    </Card>
  );
}

export function PayoutAccount() {
  // The circle behind the bank icon is primary with "22" appended as hex alpha, 34 of 255 or about
  // 13%, so primary must be a six-digit hex string.
  const { colors } = useAppTheme();
  return (
    <Card
      title="Payout Account"
      action={
        // Changing the account is not offered yet: the press does nothing.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change"
          accessibilityHint="Changing the payout account is not available yet"
          onPress={() => undefined}
          hitSlop={8}
        >
          <Text style={{ color: colors.primaryText, fontWeight: '600' }}>Change</Text>
        </Pressable>
      }
    >
      <View style={styles.account}>
        <View style={[styles.bankIcon, { backgroundColor: `${colors.primary}22` }]}>
          <Icon name="bank" size={22} color={colors.primary} />
        </View>
        <View style={styles.payoutText}>
          <Text style={styles.payoutDate}>{SAMPLE_ACCOUNT.bank}</Text>
          <Text style={styles.small}>{SAMPLE_ACCOUNT.ending}</Text>
          <Text style={styles.small}>{SAMPLE_ACCOUNT.branch}</Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * Built once when the module loads, so the colour constants it reads must be declared above it. In
 * the history and account rows payoutText takes the free width, which keeps the amounts against
 * the right edge.
 */
const styles = StyleSheet.create({
  // With the page's 12 on each side, the chart's width (the window less 48) fills the card.
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 16,
    paddingHorizontal: 12,
    gap: 12,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: TEXT_COLOR },
  figures: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, gap: 2 },
  figureHeading: { fontSize: 12, color: MUTED },
  figureValue: { fontSize: 18, fontWeight: 'bold', color: TEXT_COLOR },
  trend: { fontSize: 11, color: REPORT_COLORS.green },
  payoutPanel: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: REPORT_COLORS.panel,
    borderRadius: 10,
    padding: 14,
  },
  panelHeading: { color: REPORT_COLORS.panelMuted },
  panelValue: { fontSize: 16, fontWeight: 'bold', color: TEXT_COLOR },
  note: { fontSize: 12, color: MUTED },
  payoutRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  payoutText: { flex: 1, gap: 2 },
  payoutDate: { fontSize: 15, fontWeight: '600', color: TEXT_COLOR },
  payoutAmount: { alignItems: 'flex-end', gap: 2 },
  paid: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: REPORT_COLORS.green },
  small: { fontSize: 13, color: MUTED },
  account: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bankIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
