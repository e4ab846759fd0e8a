// A picker that behaves like the platform's: it shows where it opened and its earliest day, and a
// test chooses a moment with `fakePicker.choose` before pressing "Confirm".
import { Pressable, Text, View } from 'react-native';

import { settleChoice, type DateTimePickerModalProps } from '../pickers.types';

export type { DateTimePickerModalProps, PickerMode } from '../pickers.types';

export const fakePicker = { chosen: undefined as Date | undefined };

const day = (moment: Date) =>
  `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(moment.getDate()).padStart(2, '0')}`;

export function DateTimePickerModal(props: DateTimePickerModalProps) {
  const { visible, mode, value, minimumDate, onConfirm, onCancel } = props;
  if (!visible) return null;
  return (
    <View accessibilityLabel={`${mode} picker`}>
      <Text>{`opens on ${value.toString()}`}</Text>
      {minimumDate ? <Text>{`earliest ${day(minimumDate)}`}</Text> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        onPress={() => onConfirm(settleChoice(fakePicker.chosen ?? value, props))}
      >
        <Text>Confirm</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel}>
        <Text>Cancel</Text>
      </Pressable>
    </View>
  );
}
