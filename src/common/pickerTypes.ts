/** What a modal date or time picker is given, on the phones and in the browser alike. */
export interface PickerModalProps {
  visible: boolean;
  /** A calendar day, or a time of day. */
  mode: 'date' | 'time';
  /** The value the picker opens on. */
  value: Date;
  /** The earliest choosable moment (a day for dates, a time of that day for times). */
  minimumDate?: Date;
  /** The latest choosable moment. */
  maximumDate?: Date;
  /** The picker's title ("Select Date"), where the platform shows one. */
  title?: string;
  /** The picked value: the chosen day keeps the time of `value`, a chosen time keeps its day. */
  onConfirm: (value: Date) => void;
  onCancel: () => void;
  testID?: string;
}
