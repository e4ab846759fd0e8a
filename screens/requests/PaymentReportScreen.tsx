/*
 * Shows a payment report page with a month and year switch above a column of cards.
 * `usePaymentReport` supplies the chosen period and a loading flag, and those are all the screen
 * takes from it: no fetched amount passes through here. Pressing a period calls `selectPeriod`,
 * the spinner takes over while `loading` is true, and the page then returns with the new period
 * marked. Of the cards, `EarningsSummary` alone is given the period.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ReportPeriod } from '@/api/paymentHistory';
import type { RootStackScreenProps } from '@/app/navigation/types';
import { ON_PRIMARY, useAppTheme } from '@/app/theme';
import { useScreenInsets } from '@/components/screenInsets';
import {
  EarningsSummary,
  PayoutAccount,
  renderPaymentHistory,
  UpcomingPayout,
} from './report/ReportCards';
import { usePaymentReport } from './report/usePaymentReport';

/**
 * The order here is the order of the buttons. Each value serves as the key, as the argument of
 * `selectPeriod` and, capitalised, as the button's text.
 */
const PERIODS: ReportPeriod[] = ['month', 'year'];
/**
 * 'month' becomes 'Month'. An empty text stays empty, because `charAt(0)` then returns an empty
 * string.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The navigator passes the usual route props, but nothing here reads them.
 */
export function PaymentReportScreen(_props: RootStackScreenProps<'PaymentReports'>) {
  const { colors } = useAppTheme();
  const { loading, period, selectPeriod } = usePaymentReport();
  const insets = useScreenInsets();

  // The buttons disappear along with the rest of the page, so a second period cannot be pressed
  // while one is loading. The scroll view is mounted afresh afterwards and starts at the top.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}>
      <View style={[styles.band, { backgroundColor: colors.primary }]}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          Payment Reports
        </Text>
        {/* Every figure below is built in, not the student's own money. */}
        <Text style={styles.sample}>Sample figures</Text>
        <View style={styles.periods}>
          {PERIODS.map((value) => {
            // One flag sets the selected state, the fill and the text colour, so what a screen
            // reader announces agrees with what is seen.
            const chosen = value === period;
            return (
              <Pressable
                key={value}
                accessibilityRole="button"
                accessibilityLabel={capitalised(value)}
                accessibilityState={{ selected: chosen }}
                onPress={() => selectPeriod(value)}
                style={[styles.period, chosen ? styles.periodChosen : styles.periodOther]}
              >
                <Text
                  style={[
                    styles.periodText,
                    { color: chosen ? colors.primaryText : colors.onPrimary },
                  ]}
                >
                  {capitalised(value)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.cardList}>
        <EarningsSummary period={period} />
        <UpcomingPayout />
        {renderPaymentHistory()}
        <PayoutAccount />
      </View>
    </ScrollView>
  );
}

/**
 * Both kinds of period button share the border and padding of `period`; choosing one changes its
 * fill, not its size, so the row does not shift.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#F7FAFC' },
  band: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20, gap: 8 },
  // Dark on the amber band: white there is 1.8:1.
  title: { fontSize: 24, fontWeight: 'bold', color: ON_PRIMARY },
  sample: { fontSize: 13, fontWeight: '600', color: '#1F2937' },
  periods: { flexDirection: 'row', gap: 10, marginTop: 4 },
  period: {
    paddingHorizontal: 18,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ON_PRIMARY,
  },
  periodChosen: { backgroundColor: '#FFFFFF' },
  periodOther: { backgroundColor: 'transparent' },
  periodText: { fontWeight: '600' },
  cardList: { paddingVertical: 16, paddingHorizontal: 12, gap: 14 },
});
