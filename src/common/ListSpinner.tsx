import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { spinnerColor } from './colors';

/** The large spinner that stands in place of a list until its first load succeeds. */
export default function ListSpinner({ testID = 'list-spinner' }: { testID?: string }) {
  return (
    <View style={styles.fill} testID={testID}>
      <ActivityIndicator size="large" color={spinnerColor} />
    </View>
  );
}

export { ListSpinner };

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
