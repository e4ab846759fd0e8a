/*
 * Summarises a teacher's ratings: the average and review count at the top, then one horizontal bar
 * for each entry that ratingBars returns. The figures arrive ready in the statistics object, the
 * helpers shape them for display, and this component only lays them out.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ReviewStats } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import { averageText, ratingBars } from '@/lib/reviews';
import { Icon } from '@/components/Icon';

/**
 * An absent count reads as 0. Each bar uses two separate values from ratingBars: share sets the
 * width of the fill and percent is the text beside it. The width is capped at 100, so a share of
 * 120 draws a full bar while one of 40 fills two fifths of the track.
 */
export function StatsCard({ statistics }: { statistics: ReviewStats }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View>
          <View style={styles.average}>
            <Text style={styles.big}>{averageText(statistics.average_rating)}</Text>
            <Text style={[styles.outOf, { color: colors.neutral }]}>/5</Text>
          </View>
          <Text style={{ color: colors.neutral }}>
            {`Based on ${statistics.reviews_count ?? 0} reviews`}
          </Text>
        </View>
        <View style={[styles.circle, { backgroundColor: colors.primary }]}>
          <Icon name="star" size={28} color="#FFFFFF" />
        </View>
      </View>
      {ratingBars(statistics).map((bar) => (
        <View key={bar.stars} style={styles.bar}>
          <Text style={styles.label}>{`${bar.stars}★`}</Text>
          <View style={styles.track}>
            <View
              style={[
                styles.fill,
                { width: `${Math.min(100, bar.share)}%`, backgroundColor: colors.primary },
              ]}
            />
          </View>
          <Text style={styles.percent}>{bar.percent}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed widths of label and percent make every track start and end at the same place, so the
 * bars can be compared by length. The circle's radius of 26 is half its 52 side.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    gap: 8,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  average: { flexDirection: 'row', alignItems: 'baseline' },
  big: { fontSize: 40, fontWeight: 'bold' },
  outOf: { fontSize: 18, marginLeft: 2 },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { width: 28 },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: '#EDF2F7', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  percent: { width: 44, textAlign: 'right' },
});
