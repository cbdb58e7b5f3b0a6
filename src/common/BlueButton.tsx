/*
 * Draws a pill-shaped button as an outer view that carries the shape and colour, with the
 * touchable and its title inside.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { blueColor, whiteColor } from './colors';
import { Fonts } from './style';

export interface BlueButtonProps {
  title: string;
  onPress: () => void;
  /** Applied after the button's own style: margins, or `minWidth: 0` and `flex: 1` in a row. */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Blocks presses and is announced to screen readers; the pill's colours stay the same.
   */
  disabled?: boolean;
  testID?: string;
}

/** The app's brand-blue pill button. */
export default function BlueButton({
  title,
  onPress,
  containerStyle,
  disabled,
  testID,
}: BlueButtonProps) {
  // The caller's style comes second in the array, so its `minWidth: 0` beats the 200 below.
  return (
    <View style={[styles.container, containerStyle]}>
      <TouchableOpacity
        style={styles.touchable}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={disabled ? { disabled: true } : undefined}
        testID={testID}
      >
        <Text style={styles.title}>{title}</Text>
      </TouchableOpacity>
    </View>
  );
}

export { BlueButton };

/**
 * The padding sits on the touchable, not the container, so the area around the title takes presses
 * too; `overflow: 'hidden'` clips the touchable's content to the rounded corners.
 */
const styles = StyleSheet.create({
  container: {
    alignSelf: 'center',
    minWidth: 200,
    backgroundColor: blueColor,
    borderRadius: 25,
    overflow: 'hidden',
  },
  touchable: { padding: 12 },
  title: { color: whiteColor, fontSize: 16, textAlign: 'center', fontFamily: Fonts.regular },
});
