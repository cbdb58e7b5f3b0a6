import React, { type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { blueColor, grayColor } from './colors';
import { style } from './style';

export interface IconTextInputProps extends TextInputProps {
  /** The picture at the start of the field, tinted brand blue. */
  icon: ImageSourcePropType;
  /** Drawn after the input in the same row (the password's eye toggle). */
  right?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The pill-shaped input field of the forms: an icon, the input, and an optional right part. */
export default function IconTextInput({
  icon,
  right,
  containerStyle,
  style: inputStyle,
  placeholder,
  accessibilityLabel,
  ...inputProps
}: IconTextInputProps) {
  return (
    <View
      style={[style.inputContainer, styles.container, containerStyle]}
      testID={inputProps.testID === undefined ? undefined : `${inputProps.testID}-field`}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <TextInput
        placeholder={placeholder}
        placeholderTextColor={grayColor}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        style={[style.inputText, styles.input, inputStyle]}
        {...inputProps}
      />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginTop: 15, paddingHorizontal: 15 },
  icon: { width: 20, height: 20, tintColor: blueColor, marginRight: 10, flexShrink: 0 },
  // The browser's text input keeps its own width unless it may shrink below it: on a small
  // phone the row's right part would then stick out of the field.
  input: { flex: 1, minWidth: 0 },
});
