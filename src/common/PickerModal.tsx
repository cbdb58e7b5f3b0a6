/*
 * Passes the shared picker props to the native modal and sends the confirmed moment back through
 * `withinBounds`.
 */
import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';
import type { PickerModalProps } from './pickerTypes';
import { withinBounds } from './pickerText';

/** The phones' own modal date and time pickers. */
export default function PickerModal({
  visible,
  mode,
  value,
  minimumDate,
  maximumDate,
  title,
  onConfirm,
  onCancel,
  testID = 'picker-modal',
}: PickerModalProps) {
  // The limits are used twice: the native picker gets them to restrict the choice, and
  // `withinBounds` applies them again to what it returns, before `onConfirm` sees it.
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode={mode}
      date={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      title={title}
      onConfirm={(picked) => onConfirm(withinBounds(mode, picked, minimumDate, maximumDate))}
      onCancel={onCancel}
      confirmButtonTestID={`${testID}-confirm`}
      cancelButtonTestID={`${testID}-cancel`}
    />
  );
}
