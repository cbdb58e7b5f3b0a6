/*
 * Draws two equal-width buttons in a row, one filled and one framed, and hands each press straight
 * to the callback its parent gave. It keeps no state and has no disabled or busy mode, so a parent
 * that must ignore a second press has to do so in its own handler.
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
import { blueColor, borderColor, darkGrayColor, whiteColor } from './colors';
import { Fonts } from './style';

export interface ButtonPairProps {
  /** The filled blue button ("Save", "Share"). */
  primaryTitle: string;
  onPrimary: () => void;
  /** The white button with a grey border ("Cancel"). */
  secondaryTitle: string;
  onSecondary: () => void;
  /**
   * Applied after the row's own style, so it can override the 20-point vertical margin or the
   * 15-point gap.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * A prefix, not the id of the row itself: "leave" gives "leave-primary" and "leave-secondary",
   * and the default gives "buttons-primary" and "buttons-secondary".
   */
  testID?: string;
}

/** A form's two buttons side by side: the filled brand-blue one and a white one framed in grey. */
export default function ButtonPair({
  primaryTitle,
  onPrimary,
  secondaryTitle,
  onSecondary,
  containerStyle,
  testID = 'buttons',
}: ButtonPairProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <TouchableOpacity
        style={[styles.button, styles.primary]}
        onPress={onPrimary}
        accessibilityRole="button"
        testID={`${testID}-primary`}
      >
        <Text style={[styles.title, { color: whiteColor }]}>{primaryTitle}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.button, styles.secondary]}
        onPress={onSecondary}
        accessibilityRole="button"
        testID={`${testID}-secondary`}
      >
        <Text style={[styles.title, { color: darkGrayColor }]}>{secondaryTitle}</Text>
      </TouchableOpacity>
    </View>
  );
}

export { ButtonPair };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 15, marginVertical: 20 },
  button: {
    flex: 1,
    minWidth: 0,
    borderRadius: 25,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: blueColor },
  secondary: { backgroundColor: whiteColor, borderWidth: 1, borderColor },
  title: { fontSize: 16, fontFamily: Fonts.regular },
});
