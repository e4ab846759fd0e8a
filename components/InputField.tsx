/*
 * Gives a form one labelled field whose value is a string, whether it is typed or chosen in a date
 * or time picker. `type` selects the variant. The parent owns the value and must pass back what
 * `onChangeText` reports; local state covers only the password's visibility and the picker. Both
 * variants show the error message under the field.
 */
import { useState } from 'react';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { formatDateForField, formatTimeForField, pickerStart, pickerValue } from '@/lib/dates';
import { DateTimePickerModal } from '@/platform/pickers';
import { FieldError } from './FieldError';
import { decorativeIcon } from './FieldIcon';
import { fieldStyles, outlinedLook, unspokenLabel } from './fieldLook';
import { ReadOnlyField } from './ReadOnlyField';

type PaperInputProps = ComponentProps<typeof TextInput>;

/**
 * The four omitted props are declared again more tightly: the label must be plain text because it
 * is also the spoken name, and `error` carries the message itself, reduced to a boolean for the
 * input.
 */
export type InputFieldProps = Omit<
  PaperInputProps,
  'error' | 'value' | 'onChangeText' | 'label'
> & {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  icon?: string;
  isPassword?: boolean;
  error?: string | false | null;
  type?: 'text' | 'date' | 'time';
};

export function InputField({ type = 'text', ...props }: InputFieldProps) {
  return type === 'date' || type === 'time' ? (
    <PickerInput pickerMode={type} {...props} />
  ) : (
    <TextVariant {...props} />
  );
}

/**
 * `rest` is spread last on the input, so a caller's own `left`, `right` or `accessibilityLabel`
 * replaces the one set here.
 */
function TextVariant({
  label,
  value,
  onChangeText,
  icon,
  secureTextEntry = false,
  isPassword = false,
  error,
  contentStyle,
  ...rest
}: Omit<InputFieldProps, 'type'>) {
  // With `secureTextEntry` true this starts false, so the text is masked; one press of the eye
  // makes it true and reveals the text. Without `isPassword` there is no eye, and the text stays
  // masked.
  const [shown, setShown] = useState(!secureTextEntry);
  return (
    <View style={styles.field}>
      <TextInput
        {...outlinedLook}
        label={unspokenLabel(label)}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry && !shown}
        contentStyle={[fieldStyles.input, contentStyle]}
        // Only a real control takes the focus: the field's own icon is decoration.
        left={icon ? decorativeIcon(icon) : undefined}
        right={
          isPassword ? (
            <TextInput.Icon
              icon={shown ? 'eye' : 'eye-off'}
              onPress={() => setShown((now) => !now)}
              accessibilityLabel={shown ? 'Hide password' : 'Show password'}
              accessibilityRole="button"
            />
          ) : undefined
        }
        error={Boolean(error)}
        {...rest}
      />
      <FieldError error={error} />
    </View>
  );
}

function PickerInput({
  pickerMode: mode,
  label,
  value,
  onChangeText,
  icon,
  error,
  // Pressing the field opens the picker; an input's own press handler has nothing to do here.
  onPress: _inputPress,
  ...rest
}: Omit<InputFieldProps, 'type'> & { pickerMode: 'date' | 'time' }) {
  const [open, setOpen] = useState(false);
  const [start, setStart] = useState(() => new Date());
  // For display only; `value` keeps the form that `pickerValue` produces.
  const shown = mode === 'time' ? formatTimeForField(value) : formatDateForField(value);

  const openPicker = () => {
    // Worked out at each press, so the picker opens on the current value and clock rather than
    // those of the first render.
    setStart(pickerStart(value, mode, new Date()));
    setOpen(true);
  };

  return (
    <View style={styles.field}>
      <ReadOnlyField
        label={label}
        text={shown}
        onPress={openPicker}
        icon={icon}
        rightIcon={mode === 'time' ? 'clock' : 'calendar'}
        error={Boolean(error)}
        {...rest}
      />
      <FieldError error={error} />
      <DateTimePickerModal
        visible={open}
        mode={mode}
        value={start}
        onConfirm={(chosen) => {
          // The picker hands over a Date, which becomes a string before it reaches the parent.
          // Cancelling reports nothing, so the old value stays.
          onChangeText(pickerValue(chosen, mode));
          setOpen(false);
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ field: { width: '100%', marginVertical: 4 } });
