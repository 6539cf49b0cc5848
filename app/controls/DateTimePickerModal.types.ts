export type DateTimePickerModalProps = {
  isVisible: boolean;
  mode: 'date' | 'time';
  /** The value the picker starts at. */
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
};
