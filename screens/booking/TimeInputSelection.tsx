/*
 * Lets the student pick the start time of a class and works out the end time from the class
 * length. The start time is the one answer held in state; the end time is derived from it on each
 * render, and an effect sends both to the parent when either of them or the class length changes.
 * A confirmed picker value goes into the state as HH:mm and so leads to a new end time and a new
 * report. The default time is reported as well, so the student can go on without opening the
 * picker.
 */
import { Icon } from '@/components/Icon';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { FieldError } from '@/components/FieldError';
import { outlinedLook, unspokenLabel } from '@/components/fieldLook';
import { ReadOnlyField } from '@/components/ReadOnlyField';
import { addHours, DEFAULT_START, type WizardTime } from '@/lib/bookingWizard';
import { formatTimeForField, parseTime } from '@/lib/dates';
import { logger } from '@/lib/logger';
import { DateTimePickerModal } from '@/platform/pickers';
import { StepButtons, StepHeader } from './StepLayout';

/**
 * No length gives an empty line, 1 gives "1 hour" and 1.5 gives "1.5 hours".
 */
const durationText = (hours: number | null) =>
  hours === null ? '' : `${hours}${hours === 1 ? ' hour' : ' hours'}`;

/**
 * The picker takes a full Date, so the time is put on a fixed day; on confirm just the hour and
 * minute are read back. A time that does not parse opens the picker at the present moment.
 */
function pickerMoment(time: string): Date {
  const parsed = parseTime(time);
  return parsed.isValid() ? new Date(1970, 0, 1, parsed.hour(), parsed.minute()) : new Date();
}

export function TimeInputSelection({
  classDuration,
  defaultTime = DEFAULT_START,
  missing,
  onTimeChange,
  onNext,
  onBack,
}: {
  classDuration: number | null;
  defaultTime?: string;
  /** What the step still lacks besides the time (a series' weekdays): shown, and Next waits. */
  missing?: string;
  onTimeChange: (time: WizardTime) => void;
  onNext: () => void;
  onBack: () => void;
}) {
  // `defaultTime` counts at mount alone: a later change of the prop does not move the chosen time.
  const [startTime, setStartTime] = useState(defaultTime);
  const [open, setOpen] = useState(false);
  // The wizard's callback changes with the booking type; only a new time should report again.
  const report = useRef(onTimeChange);
  // Must stay above the reporting effect: effects run in order, so a report after the same render
  // already goes to the newest callback.
  useEffect(() => {
    report.current = onTimeChange;
  });

  // An empty string stands for "no end time", be it for lack of a start, of a length or of a
  // result from `addHours`. Next is disabled on it.
  const endTime =
    startTime && classDuration !== null ? (addHours(startTime, classDuration) ?? '') : '';

  useEffect(() => {
    if (!startTime || classDuration === null) return;
    const start = parseTime(startTime);
    // Nothing is reported here, so the parent keeps the last time it was given.
    if (endTime === '' || !start.isValid()) {
      logger.error('Error calculating end time:', { startTime, classDuration });
      return;
    }
    // The zeros are literal text in the format: a start of "16:05" is reported as "16:05:00".
    report.current({ startTime: start.format('HH:mm:00'), endTime });
  }, [startTime, classDuration, endTime]);

  return (
    <View>
      <StepHeader title="Class Time" />
      <View style={styles.row}>
        <View style={styles.field}>
          <ReadOnlyField
            label="Start Time"
            text={formatTimeForField(startTime)}
            // The time it shows is part of its name: a screen reader hears what is chosen.
            // One icon leaves room for the whole time in half a row.
            rightIcon="clock-outline"
            onPress={() => setOpen(true)}
          />
        </View>
        <Icon name="arrow-right" size={22} color="#666666" style={styles.arrow} />
        <View style={styles.field}>
          <TextInput
            {...outlinedLook}
            label={unspokenLabel('End Time (Auto)')}
            accessibilityLabel="End Time (Auto)"
            value={formatTimeForField(endTime)}
            editable={false}
            style={styles.grey}
          />
          <Text style={styles.duration}>{durationText(classDuration)}</Text>
        </View>
      </View>
      <FieldError error={missing} />
      <StepButtons
        onBack={onBack}
        onNext={onNext}
        nextDisabled={endTime === '' || missing !== undefined}
      />
      <DateTimePickerModal
        visible={open}
        mode="time"
        value={pickerMoment(startTime)}
        minuteStep={5}
        onConfirm={(chosen) => {
          setOpen(false);
          setStartTime(dayjs(chosen).format('HH:mm'));
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Aligned at the top: the duration line hangs under the end time only.
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  arrow: { marginTop: 22 },
  field: { flex: 1 },
  grey: { backgroundColor: '#F0F0F0' },
  duration: { marginTop: 4, color: '#666666', fontSize: 12 },
});
