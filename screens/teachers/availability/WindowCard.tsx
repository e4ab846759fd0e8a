/*
 * Draws one availability range as a card: a header with the dates, then a row for each weekly slot
 * with its day and times. The wording of dates and times comes from dateRangeTitle and slotTimes.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AvailabilityWindow } from '@/api/types';
import { useAppTheme } from '@/app/theme';
import { dateRangeTitle, slotTimes } from '@/lib/availability';
import { Icon } from '@/components/Icon';

export function WindowCard({ window }: { window: AvailabilityWindow }) {
  const { colors } = useAppTheme();
  // A range without time_slots is treated as an empty list and shows its header only. Day names
  // are printed as they arrive, so "wednesday" stays in lower case, and a missing day leaves its
  // side of the row blank.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Icon name="calendar-range" size={22} color={colors.primary} />
        <Text variant="titleMedium" style={styles.title}>
          {dateRangeTitle(window.start_date, window.end_date)}
        </Text>
      </View>
      {(window.time_slots ?? []).map((slot) => (
        <View key={slot.id} style={styles.slot}>
          <Text style={styles.day}>{slot.day_of_week ?? ''}</Text>
          <Text style={{ color: colors.secondary }}>
            {slotTimes(slot.start_time, slot.end_time)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
    gap: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E2E8F0',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontWeight: 'bold' },
  slot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EDF2F7',
  },
  day: { fontWeight: '600' },
});
