/*
 * Draws a pressable button in one of two looks. The base style, the variant's style and the
 * caller's containerStyle are merged in that order, so the caller's values win. It keeps no state:
 * a press goes straight to onPress.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { whiteColor } from './colors';
import { Fonts } from './style';

export interface FormButtonProps {
  title: string;
  onPress: () => void;
  /** `filled`: white text on "#0393FF"; `outlined`: "#606060" text on white, grey border. */
  variant: 'filled' | 'outlined';
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One of a form's two buttons side by side ("Submit" and "Cancel"). */
export default function FormButton({
  title,
  onPress,
  variant,
  containerStyle,
  testID,
}: FormButtonProps) {
  // One flag picks both the ground and the text colour, so the two stay matched.
  const filled = variant === 'filled';
  return (
    <TouchableOpacity
      style={[styles.button, filled ? styles.filled : styles.outlined, containerStyle]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.title, { color: filled ? whiteColor : '#606060' }]} numberOfLines={1}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

export { FormButton };

/**
 * With flex 1 and minWidth 0, two buttons in a row share its width equally whatever their titles;
 * a long title is cut to one line.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    minWidth: 0,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  filled: { backgroundColor: '#0393FF' },
  outlined: { backgroundColor: whiteColor, borderWidth: 1, borderColor: '#D1D1D1' },
  title: { fontSize: 15, fontFamily: Fonts.medium },
});
