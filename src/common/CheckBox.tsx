import Checkbox from 'expo-checkbox';
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { blueColor, grayColor } from './colors';
import { style } from './style';

export interface CheckBoxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The text after the box ("IN", "  Half Day Leave"); a press on it ticks the box too. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

/** A check box with its label: brand blue when ticked, grey when not. */
export default function CheckBox({
  value,
  onValueChange,
  label,
  labelStyle,
  containerStyle,
  disabled = false,
  testID = 'check-box',
}: CheckBoxProps) {
  return (
    <Pressable
      style={[styles.row, containerStyle]}
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="checkbox"
      aria-checked={value}
      aria-disabled={disabled}
      accessibilityLabel={label?.trim()}
      testID={testID}
    >
      {/* The row takes every press, so a press on the box is not counted twice. */}
      <View pointerEvents="none">
        <Checkbox
          value={value}
          color={value ? blueColor : grayColor}
          disabled={disabled}
          testID={`${testID}-box`}
        />
      </View>
      {label !== undefined ? (
        <Text style={[style.blueText, styles.label, labelStyle]}>{label}</Text>
      ) : null}
    </Pressable>
  );
}

export { CheckBox };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 8 },
});
