/*
 * Lets the user pick several options in a sheet and shows the result twice: as joined labels in a
 * read-only field and as removable chips below it. Ticks in the sheet change only the local
 * `working` list; Done hands that list to `onSelect`, while Cancel or dismissing the sheet puts
 * the parent's `value` back. Field text, chips, ticks and the Done count are all drawn from
 * `working`, so they change together before the parent hears of it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { ChooserSheet } from './ChooserSheet';
import { FieldError } from './FieldError';
import { Icon } from './Icon';
import { type Option, optionKey, optionLabel, type OptionValue } from './Option';
import { ReadOnlyField } from './ReadOnlyField';

const SELECTED_ROW = '#E3F2FD';

export type MultiSelectFieldProps = {
  label: string;
  options?: Option[];
  value?: OptionValue[];
  onSelect: (values: OptionValue[]) => void;
  /**
   * Accepts `false` and null so that a condition can be passed straight in; an empty string draws
   * no error outline either.
   */
  error?: string | false | null;
};

/** The chosen labels in selection order, values without an option skipped. */
function getSelectedLabels(options: Option[], selection: OptionValue[]): string {
  // With options 1 "Maths" and 2 "Physics", the selection [2, 9, 1] gives "Physics, Maths".
  return selection
    .map((value) => optionLabel(options, value))
    .filter((found): found is string => found !== undefined)
    .join(', ');
}

/**
 * Returns a new array, as React needs to see a change. A value ticked again goes to the end: [1,
 * 2] without 1 is [2], and with 1 again [2, 1]. The comparison is strict, so 10 and "10" are
 * different values.
 */
function toggleValue(selection: OptionValue[], value: OptionValue): OptionValue[] {
  return selection.includes(value)
    ? selection.filter((held) => held !== value)
    : [...selection, value];
}

export function MultiSelectField({
  label,
  options = [],
  value = [],
  onSelect,
  error,
}: MultiSelectFieldProps) {
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  // Follows `value` only through Cancel, so edits in the chooser are not lost to a redraw.
  const [working, setWorking] = useState<OptionValue[]>(value);

  const handleDone = () => {
    onSelect(working);
    setOpen(false);
  };
  // Also runs when the sheet is dismissed, so leaving it that way drops the ticks just as Cancel
  // does.
  const handleCancel = () => {
    setWorking(value);
    setOpen(false);
  };
  const removeChip = (removed: OptionValue) => {
    // Computed once for both calls: `working` keeps its old content until the next render, so
    // passing it to `onSelect` would report the removed value still in place. A chip's removal is
    // reported at once, without Done.
    const next = working.filter((held) => held !== removed);
    setWorking(next);
    onSelect(next);
  };

  return (
    <View style={styles.field}>
      <ReadOnlyField
        label={label}
        text={getSelectedLabels(options, working)}
        onPress={() => setOpen(true)}
        error={Boolean(error)}
      />
      <FieldError error={error} />
      {working.length > 0 && (
        <View style={styles.chips}>
          {working.map((held) => {
            // A value without an option still gets its chip, with empty text, though the field's
            // text skips it.
            const chipLabel = optionLabel(options, held) ?? '';
            return (
              <Chip
                key={optionKey(held)}
                onClose={() => removeChip(held)}
                closeIcon="close"
                closeIconAccessibilityLabel={`Remove ${chipLabel}`}
              >
                {chipLabel}
              </Chip>
            );
          })}
        </View>
      )}
      <ChooserSheet
        visible={open}
        title={`Select ${label}`}
        onDismiss={handleCancel}
        maxHeight="80%"
      >
        <ScrollView style={styles.list}>
          {options.map((option) => {
            const selected = working.includes(option.value);
            return (
              <Pressable
                key={optionKey(option.value)}
                style={[styles.row, selected && { backgroundColor: SELECTED_ROW }]}
                accessibilityRole="checkbox"
                accessibilityLabel={option.label}
                aria-checked={selected}
                onPress={() => setWorking((now) => toggleValue(now, option.value))}
              >
                <Text>{option.label}</Text>
                {selected && <Icon name="check" size={20} color={colors.primary} />}
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.footer}>
          <Button onPress={handleCancel} accessibilityLabel="Cancel" textColor={colors.primaryText}>
            Cancel
          </Button>
          <Button
            mode="contained"
            onPress={handleDone}
            accessibilityLabel={`Done (${working.length})`}
          >
            {`Done (${working.length})`}
          </Button>
        </View>
      </ChooserSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginVertical: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  list: { maxHeight: 300 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 6,
  },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
});
