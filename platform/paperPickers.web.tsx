import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import { settleChoice, startOfDay, type DateTimePickerModalProps } from './pickers.types';

registerTranslation('en', en);

export default function PaperPickers(props: DateTimePickerModalProps) {
  const { visible, mode, value, minimumDate, onCancel } = props;
  // The web time picker has no minute step: the chosen time is rounded to it.
  const onConfirm = (chosen: Date) => props.onConfirm(settleChoice(chosen, props));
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
      validRange={minimumDate ? { startDate: startOfDay(minimumDate) } : undefined}
      onDismiss={onCancel}
      onConfirm={({ date }) => (date ? onConfirm(date) : onCancel())}
    />
  );
}
