export type DateTimePickerModalProps = {
  isVisible: boolean;
  mode: 'date' | 'time';
  /** The value the picker starts at. */
  date: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  /** What a screen reader calls the picker: the label of the row that opened it. */
  title: string;
  testID?: string;
};
