/*
 * Draws one checkbox per weekday and marks those found in `selectedDays`. It holds no state: a
 * press hands the day to `onDayToggle`, and the mark changes once the parent passes a new list.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { WEEKDAYS } from '@/lib/bookingWizard';
import { StepHeader } from './StepLayout';

const CHOSEN = '#C53A44';

export function WeekdaySelection({
  selectedDays,
  onDayToggle,
}: {
  selectedDays: string[];
  onDayToggle: (day: string) => void;
}) {
  return (
    <View style={styles.section}>
      <StepHeader
        title="Select Days of Week"
        subtitle="The same time will be applied to all selected days"
      />
      <View style={styles.row}>
        {WEEKDAYS.map((day) => {
          // Compared as exact text, so the parent's days must be spelled as in `WEEKDAYS`; their
          // order does not matter.
          const chosen = selectedDays.includes(day);
          // The label is the whole entry, because the text drawn is cut to its first three
          // letters.
          return (
            <Pressable
              key={day}
              accessibilityRole="checkbox"
              accessibilityLabel={day}
              aria-checked={chosen}
              onPress={() => onDayToggle(day)}
              style={[styles.day, chosen && styles.chosen]}
            >
              <Text style={[styles.dayText, chosen && styles.chosenText]}>{day.slice(0, 3)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The days share the row equally and stay square, up to a width of 56.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 4 },
  day: {
    flex: 1,
    aspectRatio: 1,
    maxWidth: 56,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEEEEE',
  },
  chosen: { backgroundColor: CHOSEN },
  dayText: { color: '#333333', fontWeight: 'bold', fontSize: 13 },
  chosenText: { color: '#FFFFFF' },
});
