/*
 * Draws a label and a switch in one row. It keeps no state: the switch shows `value`, and a change
 * is only reported through onValueChange, so the caller must store the new value and pass it back.
 */
import React from 'react';
import {
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { blueColor, borderColor, whiteColor } from './colors';
import { style } from './style';

export interface LabeledSwitchProps {
  value: boolean;
  /** Each change, with the new value. */
  onValueChange: (value: boolean) => void;
  /** The text beside the switch ("Approval Required"). */
  label: string;
  /**
   * Merged last, so it overrides the shared grey text style and the label's layout.
   */
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

/** A switch with its label before it; on in the brand blue. */
export default function LabeledSwitch({
  value,
  onValueChange,
  label,
  labelStyle,
  containerStyle,
  disabled = false,
  testID = 'switch',
}: LabeledSwitchProps) {
  // The visible text is a separate element, so the switch gets the label again as its
  // accessibility label.
  return (
    <View style={[styles.row, containerStyle]}>
      <Text style={[style.darkGrayText, styles.label, labelStyle]}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ false: borderColor, true: blueColor }}
        thumbColor={whiteColor}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

export { LabeledSwitch };

/**
 * The label fills what the switch leaves and may shrink.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, minWidth: 0, marginRight: 10 },
});
