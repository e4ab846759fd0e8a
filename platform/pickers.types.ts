export type PickerMode = 'date' | 'time';

export type DateTimePickerModalProps = {
  visible: boolean;
  mode: PickerMode;
  /** Where the picker opens. */
  value: Date;
  onConfirm: (chosen: Date) => void;
  onCancel: () => void;
};
