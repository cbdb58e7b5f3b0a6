import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { spinnerColor } from './colors';

export interface LoaderProps {
  /** Shown while true. */
  visible?: boolean;
  /** The same flag under the store's name for it (`loading`); either one shows the loader. */
  loading?: boolean;
  testID?: string;
}

/**
 * The busy indicator: a transparent modal over the whole window, so the screen beneath stays
 * visible but takes no touches, with a large spinner near the top.
 */
export default function Loader({ visible, loading, testID = 'loader' }: LoaderProps) {
  const shown = visible === true || loading === true;
  if (!shown) return null;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={noop}>
      <View style={styles.fill} testID={testID} accessibilityViewIsModal>
        <ActivityIndicator size="large" color={spinnerColor} style={styles.spinner} />
      </View>
    </Modal>
  );
}

export { Loader };

/** The back key does not dismiss the loader: only its flag does. */
function noop() {}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: 100 },
});
