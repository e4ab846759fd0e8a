import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal } from 'react-native-paper';

import { isAndroid } from './detection';
import { settleChoice, type DateTimePickerModalProps } from './pickers.types';

export type { DateTimePickerModalProps, PickerMode } from './pickers.types';

/** The platform's modal date or time picker: Android's dialog, an iOS spinner in a sheet. */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  // The native pickers honour the step only in some displays: the choice is rounded as well.
  const settled = {
    ...props,
    onConfirm: (chosen: Date) => props.onConfirm(settleChoice(chosen, props)),
  };
  return isAndroid ? <AndroidPicker {...settled} /> : <IOSPicker {...settled} />;
}

function AndroidPicker({
  visible,
  mode,
  value,
  minimumDate,
  minuteStep,
  onConfirm,
  onCancel,
}: DateTimePickerModalProps) {
  useEffect(() => {
    if (!visible) return;
    // No is24Hour: the dialog follows the phone's 12- or 24-hour setting.
    DateTimePickerAndroid.open({
      mode,
      value,
      ...(mode === 'date' && minimumDate ? { minimumDate } : {}),
      ...(mode === 'time' && minuteStep ? { minuteInterval: minuteStep } : {}),
      onChange: (event: DateTimePickerEvent, chosen?: Date) => {
        if (event.type === 'set' && chosen) onConfirm(chosen);
        else onCancel();
      },
    });
    // Opens once per showing; the dialog reports through its own callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function IOSPicker(props: DateTimePickerModalProps) {
  // Mounted per showing, so each opens on its own start value.
  return props.visible ? <IOSPickerSheet {...props} /> : null;
}

function IOSPickerSheet({
  mode,
  value,
  minimumDate,
  minuteStep,
  onConfirm,
  onCancel,
}: DateTimePickerModalProps) {
  const [chosen, setChosen] = useState(value);
  return (
    <Portal>
      <Modal visible onDismiss={onCancel} contentContainerStyle={styles.sheet}>
        <DateTimePicker
          mode={mode}
          display="spinner"
          value={chosen}
          minimumDate={mode === 'date' ? minimumDate : undefined}
          minuteInterval={mode === 'time' ? minuteStep : undefined}
          onChange={(_event, next) => next && setChosen(next)}
        />
        <View style={styles.actions}>
          <Button onPress={onCancel} accessibilityLabel="Cancel">
            Cancel
          </Button>
          <Button onPress={() => onConfirm(chosen)} accessibilityLabel="Confirm">
            Confirm
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: 'white', margin: 16, borderRadius: 12, padding: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
