import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import type { DateTimePickerModalProps } from './pickers.types';

registerTranslation('en', en);

export default function PaperPickers({
  visible,
  mode,
  value,
  onConfirm,
  onCancel,
}: DateTimePickerModalProps) {
  if (mode === 'time') {
    return (
      <TimePickerModal
        locale="en"
        visible={visible}
        hours={value.getHours()}
        minutes={value.getMinutes()}
        use24HourClock={false}
        onDismiss={onCancel}
        onConfirm={({ hours, minutes }) => onConfirm(new Date(1970, 0, 1, hours, minutes, 0))}
      />
    );
  }
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={value}
      onDismiss={onCancel}
      onConfirm={({ date }) => (date ? onConfirm(date) : onCancel())}
    />
  );
}
