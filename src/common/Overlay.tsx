import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { overlayColor } from './colors';

export interface OverlayProps {
  /** Applied after the overlay's own style (the day tiles give it the picture's margin). */
  style?: StyleProp<ViewStyle>;
}

/** Darkens the whole of its parent (a picture) so that white text on it can be read. */
export default function Overlay({ style }: OverlayProps) {
  return <View style={[styles.overlay, style]} testID="overlay" />;
}

export { Overlay };

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 10,
    backgroundColor: overlayColor,
    pointerEvents: 'none',
  },
});
