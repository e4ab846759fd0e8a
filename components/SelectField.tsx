/*
 * Lets the user pick one option from a sheet opened by a read-only field. The parent owns the
 * chosen value and only the sheet's open state is kept here, so the field's text changes once the
 * parent passes the new `value` back. Cancel and dismissing close the sheet without calling
 * `onSelect`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { ChooserSheet } from './ChooserSheet';
import { FieldError } from './FieldError';
import { type Option, optionKey, optionLabel, type OptionValue } from './Option';
import { ReadOnlyField } from './ReadOnlyField';

export type SelectFieldProps = {
  label: string;
  options?: Option[];
  value?: OptionValue | null;
  onSelect: (value: OptionValue) => void;
  error?: string | false | null;
};

/** The field's text: the chosen option's label; empty while nothing (or 0) is chosen. */
function selectText(options: Option[], value?: OptionValue | null): string {
  // The check on 0 comes before the lookup, so even an option whose value is 0 shows no label; the
  // string "0" is looked up like other values.
  if (value === undefined || value === null || value === '' || value === 0) return '';
  // A value that matches no option, as while the list is still empty, leaves the field blank.
  return optionLabel(options, value) ?? '';
}

export function SelectField({ label, options = [], value, onSelect, error }: SelectFieldProps) {
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.field}>
      <ReadOnlyField
        label={label}
        text={selectText(options, value)}
        onPress={() => setOpen(true)}
        error={Boolean(error)}
      />
      <FieldError error={error} />
      <ChooserSheet visible={open} title={label} onDismiss={() => setOpen(false)}>
        <ScrollView style={styles.list}>
          {options.map((option) => (
            <Pressable
              key={optionKey(option.value)}
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              onPress={() => {
                // Reports every press, also on the option already chosen.
                onSelect(option.value);
                setOpen(false);
              }}
            >
              <Text>{option.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Button
          onPress={() => setOpen(false)}
          accessibilityLabel="Cancel"
          textColor={colors.primaryText}
        >
          Cancel
        </Button>
      </ChooserSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginVertical: 4 },
  list: { maxHeight: 300 },
  row: { paddingVertical: 12, paddingHorizontal: 8 },
});
