// A picker that behaves like the platform's: it shows where it opened, and a test chooses a
// moment with `fakePicker.choose` before pressing "Confirm".
import { Pressable, Text, View } from 'react-native';

import type { DateTimePickerModalProps } from '../pickers.types';

export type { DateTimePickerModalProps, PickerMode } from '../pickers.types';

export const fakePicker = { chosen: undefined as Date | undefined };

export function DateTimePickerModal({
  visible,
  mode,
  value,
  onConfirm,
  onCancel,
}: DateTimePickerModalProps) {
  if (!visible) return null;
  return (
    <View accessibilityLabel={`${mode} picker`}>
      <Text>{`opens on ${value.toString()}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        onPress={() => onConfirm(fakePicker.chosen ?? value)}
      >
        <Text>Confirm</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel}>
        <Text>Cancel</Text>
      </Pressable>
    </View>
  );
}
