import React from 'react';
import { StyleSheet, View } from 'react-native';
import { menuHeaderColor } from './colors';

/** A decoration for the top right corner of its parent: a grey square with a rounded corner. */
export default function TopCurve() {
  return <View style={styles.curve} testID="top-curve" />;
}

export { TopCurve };

const styles = StyleSheet.create({
  curve: {
    alignSelf: 'flex-end',
    width: 70,
    height: 70,
    backgroundColor: menuHeaderColor,
    borderBottomLeftRadius: 60,
  },
});
