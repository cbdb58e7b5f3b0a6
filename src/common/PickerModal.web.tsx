/*
 * Shows a date or time input in a modal and turns its text back into a moment on confirm. The
 * outer component decides whether a picker exists at all; the inner one holds the text being
 * edited. Typing changes that text alone, and the caller hears nothing until Confirm or Cancel is
 * pressed. Both components take the same props as the phones' picker, so callers need no branch
 * for the platform.
 */
import React, { useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { blueColor, darkGrayColor, grayColor, whiteColor } from './colors';
import type { PickerModalProps } from './pickerTypes';
import { inputBounds, pickedMoment, toDateInputText, toTimeInputText } from './pickerText';
import { Fonts } from './style';

/**
 * The browser's picker: a modal card over the page's own date or time input, with "Cancel" and
 * "Confirm", answering as the phones' pickers do.
 */
export default function PickerModal(props: PickerModalProps) {
  // Returning null unmounts `OpenPicker` and drops its text, so an edit that was cancelled is gone
  // and the next opening starts from `value` again.
  if (!props.visible) return null;
  return <OpenPicker {...props} />;
}

function OpenPicker({
  mode,
  value,
  minimumDate,
  maximumDate,
  title,
  onConfirm,
  onCancel,
  testID = 'picker-modal',
}: PickerModalProps) {
  // The initialiser runs once per opening: a `value` that changes while the picker is open does
  // not overwrite what the user has typed.
  const [text, setText] = useState(() =>
    mode === 'date' ? toDateInputText(value) : toTimeInputText(value),
  );
  // `min` and `max` limit what the browser offers, but typed text can still lie outside them,
  // which is why `confirm` hands the limits to `pickedMoment` as well.
  const bounds = inputBounds(mode, value, minimumDate, maximumDate);
  const confirm = () => {
    const picked = pickedMoment(mode, text, value, minimumDate, maximumDate);
    // An emptied input picks nothing: the old value stays, as when a phone's picker gives none.
    onConfirm(picked ?? value);
  };
  // `onRequestClose` treats the system's own way of closing a modal as Cancel, so `onConfirm` is
  // not called.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} accessibilityRole="none">
          {title !== undefined ? <Text style={styles.title}>{title}</Text> : null}
          <input
            type={mode}
            value={text}
            min={bounds.min}
            max={bounds.max}
            onChange={(event) => setText(event.currentTarget.value)}
            aria-label={title ?? (mode === 'date' ? 'Date' : 'Time')}
            data-testid={`${testID}-input`}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <TouchableOpacity
              onPress={onCancel}
              accessibilityRole="button"
              testID={`${testID}-cancel`}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.cancel]}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={confirm}
              accessibilityRole="button"
              testID={`${testID}-confirm`}
              style={styles.button}
            >
              <Text style={styles.buttonText}>Confirm</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export { PickerModal };

/**
 * A plain object, since the raw `input` is a DOM element and not a React Native component.
 * `border-box` counts the padding within the full width, so the input does not stick out of the
 * card.
 */
const inputStyle = {
  fontFamily: Fonts.regular,
  fontSize: 18,
  color: darkGrayColor,
  padding: 8,
  minWidth: 0,
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: whiteColor,
    borderRadius: 14,
    padding: 20,
    gap: 15,
  },
  title: { fontFamily: Fonts.medium, fontSize: 17, color: darkGrayColor, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontFamily: Fonts.medium, fontSize: 16, color: blueColor },
  cancel: { color: grayColor },
});
