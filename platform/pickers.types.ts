export type PickerMode = 'date' | 'time';

export type DateTimePickerModalProps = {
  visible: boolean;
  mode: PickerMode;
  /** Where the picker opens. */
  value: Date;
  /** Date mode: the earliest day offered (its time of day is ignored). */
  minimumDate?: Date;
  /** Time mode: minutes offered in steps of this size; a chosen time is rounded to it. */
  minuteStep?: 5;
  onConfirm: (chosen: Date) => void;
  onCancel: () => void;
};

/** Local midnight of a moment's day. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * What a picker reports: a time rounded to the nearest step (within the same day, so 23:58 with a
 * step of 5 becomes 23:55), a day never before the minimum.
 */
export function settleChoice(
  chosen: Date,
  {
    mode,
    minimumDate,
    minuteStep,
  }: Pick<DateTimePickerModalProps, 'mode' | 'minimumDate' | 'minuteStep'>,
): Date {
  if (mode === 'time') {
    if (!minuteStep) return chosen;
    const minutes = chosen.getHours() * 60 + chosen.getMinutes();
    const rounded = Math.min(Math.round(minutes / minuteStep) * minuteStep, 24 * 60 - minuteStep);
    const settled = new Date(chosen);
    settled.setHours(Math.floor(rounded / 60), rounded % 60, 0, 0);
    return settled;
  }
  if (minimumDate && startOfDay(chosen) < startOfDay(minimumDate)) return startOfDay(minimumDate);
  return chosen;
}
