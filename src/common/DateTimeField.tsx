import dayjs from 'dayjs';
import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Images } from '../assets/images';
import PickerModal from './PickerModal';
import { style } from './style';

export interface DateTimeFieldProps {
  /** A calendar day ("DD/MM/YYYY" by default) or a time of day ("h:mm a" by default). */
  mode: 'date' | 'time';
  /** The value shown; none shows an empty field. */
  value: Date | null;
  /** Called with the picked value; the picker then closes. */
  onConfirm: (value: Date) => void;
  /** What the picker opens on while the field holds none (now, by default). */
  openingValue?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** The picker's title ("Select Date"). */
  title?: string;
  /** How the value is shown (a dayjs format). */
  format?: string;
  /** The picture beside the value: the calendar for days, the watch for times by default. */
  icon?: ImageSourcePropType | null;
  /** Drawn at half opacity and not openable. */
  disabled?: boolean;
  /** Told when the picker opens (a screen that keeps one picker open at a time). */
  onOpen?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_FORMAT = { date: 'DD/MM/YYYY', time: 'h:mm a' } as const;

/** A field that shows a day or a time and opens a modal picker for it when pressed. */
export default function DateTimeField({
  mode,
  value,
  onConfirm,
  openingValue,
  minimumDate,
  maximumDate,
  title,
  format = DEFAULT_FORMAT[mode],
  icon = mode === 'date' ? Images.date : Images.watch,
  disabled = false,
  onOpen,
  containerStyle,
  textStyle,
  accessibilityLabel,
  testID = `${mode}-field`,
}: DateTimeFieldProps) {
  const [open, setOpen] = useState(false);
  const [opensOn, setOpensOn] = useState<Date>(() => value ?? openingValue ?? new Date());
  const shown = value === null ? '' : dayjs(value).format(format);

  const openPicker = () => {
    setOpensOn(value ?? openingValue ?? new Date());
    onOpen?.();
    setOpen(true);
  };

  return (
    <>
      <TouchableOpacity
        style={[style.inputContainer, styles.field, disabled && styles.disabled, containerStyle]}
        onPress={openPicker}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        aria-disabled={disabled}
        testID={testID}
      >
        <Text style={[style.inputTextDate, styles.text, textStyle]} numberOfLines={1}>
          {shown}
        </Text>
        {icon !== null ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      </TouchableOpacity>
      <PickerModal
        visible={open}
        mode={mode}
        value={opensOn}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        title={title}
        onConfirm={(picked) => {
          setOpen(false);
          onConfirm(picked);
        }}
        onCancel={() => setOpen(false)}
        testID={`${testID}-picker`}
      />
    </>
  );
}

export { DateTimeField };

const styles = StyleSheet.create({
  field: { minHeight: 40, paddingHorizontal: 15, justifyContent: 'space-between' },
  text: { flex: 1, minWidth: 0 },
  icon: { width: 20, height: 20, marginLeft: 8 },
  disabled: { opacity: 0.5 },
});
