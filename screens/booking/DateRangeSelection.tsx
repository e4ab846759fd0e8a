/*
 * Asks for the day of a single class, or the first and last day of a recurring one, and for the
 * class length. The answers live in the parent and come in as props; each choice goes straight
 * back through a callback. Days are kept as strings and turned into `Date` objects only for the
 * picker. One picker modal serves both date buttons, and the local `picking` state remembers which
 * of them opened it.
 */
import { Icon } from '@/components/Icon';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { CustomButton } from '@/components/CustomButton';
import { RadioGroup, useRovingFocus } from '@/components/RadioGroup';
import { parseDate } from '@/lib/dates';
import {
  CLASS_DURATIONS,
  dayOf,
  formatDateButton,
  type BookingType,
  type DateRange,
} from '@/lib/bookingWizard';
import { DateTimePickerModal } from '@/platform/pickers';
import { ChoiceChip, StepButtons, StepHeader } from './StepLayout';

/** A chosen day as the moment a picker opens on; today when none is chosen. */
const openingDay = (day: string | null) => (day ? parseDate(day).toDate() : new Date());

export function DateRangeSelection({
  bookingType,
  dateRange,
  classDuration,
  onDateRangeChange,
  onClassDurationChange,
  onNext,
  onBack,
}: {
  /**
   * Null is treated like a single class: one date button and no end date required.
   */
  bookingType: BookingType | null;
  dateRange: DateRange;
  classDuration: number | null;
  onDateRangeChange: (range: DateRange) => void;
  onClassDurationChange: (hours: number) => void;
  onNext: () => void;
  onBack: () => void;
}) {
  const { colors } = useAppTheme();
  // Doubles as the modal's visibility: null means closed, any other value names the end of the
  // range that the picked day will fill.
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  const recurring = bookingType === 'recurring';
  const today = new Date();
  // `findIndex` gives -1 while no duration is chosen, so no chip counts as checked. The `disabled`
  // list needs one entry for each duration, in the same order as the chips, because both are
  // addressed by index.
  const radioProps = useRovingFocus({
    checked: CLASS_DURATIONS.findIndex((hours) => hours === classDuration),
    disabled: CLASS_DURATIONS.map(() => false),
    onChoose: (index) => onClassDurationChange(CLASS_DURATIONS[index]!),
  });

  // Runs when the picker is confirmed. Cancelling only clears `picking`, so the range stays as it
  // was.
  const choose = (moment: Date) => {
    const day = dayOf(moment);
    if (picking === 'from') {
      // A single class fills both ends: picking 10 March sets `from` and `to` to 10 March, so the
      // range is complete after one choice. A recurring booking keeps its current end, which may
      // still be null.
      onDateRangeChange({ from: day, to: recurring ? dateRange.to : day });
    } else if (picking === 'to') {
      onDateRangeChange({ from: dateRange.from, to: day });
    }
    setPicking(null);
  };

  // With a start and a duration chosen, a single class can go on, but a recurring one still waits
  // for its end date.
  const ready =
    dateRange.from !== null && classDuration !== null && (!recurring || dateRange.to !== null);

  // The end picker starts at the chosen start day; the start picker, and the end picker while no
  // start is chosen, begin at today.
  return (
    <View>
      <StepHeader
        title="Choose Schedule"
        subtitle="Select your preferred dates and class duration"
      />
      <Text variant="titleMedium" style={styles.heading}>
        {recurring ? 'Date Range' : 'Class Date'}
      </Text>
      <View style={styles.dates}>
        <CustomButton
          label={formatDateButton(dateRange.from, 'Select Date')}
          mode="outlined"
          variant="secondary"
          icon="calendar"
          onPress={() => setPicking('from')}
          style={styles.date}
        />
        {recurring ? (
          <>
            <Icon name="arrow-right" size={22} color="#666666" />
            <CustomButton
              label={formatDateButton(dateRange.to, 'End Date')}
              mode="outlined"
              variant="secondary"
              icon="calendar"
              onPress={() => setPicking('to')}
              style={styles.date}
            />
          </>
        ) : null}
      </View>

      <Text variant="titleMedium" style={styles.heading}>
        Class Duration
      </Text>
      <RadioGroup label="Class Duration" style={styles.chips}>
        {CLASS_DURATIONS.map((hours, index) => (
          <ChoiceChip
            key={hours}
            label={`${hours}h`}
            selected={classDuration === hours}
            color={colors.primary}
            textColor={colors.primaryText}
            onPress={() => onClassDurationChange(hours)}
            focus={radioProps(index)}
          />
        ))}
      </RadioGroup>

      <StepButtons onBack={onBack} onNext={onNext} nextDisabled={!ready} />

      <DateTimePickerModal
        visible={picking !== null}
        mode="date"
        value={openingDay(picking === 'to' ? dateRange.to : dateRange.from)}
        minimumDate={
          picking === 'to' && dateRange.from ? parseDate(dateRange.from).toDate() : today
        }
        onConfirm={choose}
        onCancel={() => setPicking(null)}
      />
    </View>
  );
}

/**
 * `date` has `flex: 1`, so two date buttons share the row evenly around the arrow and a lone one
 * fills it.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 8, marginBottom: 8, fontWeight: 'bold' },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  date: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
