import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { spinnerColor } from './colors';

export interface LoaderProps {
  /** Shown while true. */
  visible?: boolean;
  /** The same flag under the store's name for it (`loading`); either one shows the loader. */
  loading?: boolean;
  testID?: string;
}

/**
 * True while the screen that draws this is the one on top of the stack; always true outside a
 * navigator.
 */
function useOnTop(): boolean {
  const navigation = useContext(NavigationContext);
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setOnTop(navigation.isFocused());
    const stops = [
      navigation.addListener('focus', () => setOnTop(true)),
      navigation.addListener('blur', () => setOnTop(false)),
    ];
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
  return onTop;
}

/**
 * The busy indicator: a transparent modal over the whole window, so the screen beneath stays
 * visible but takes no touches, with a large spinner near the top. Being a modal, it would lie
 * over every screen above its own: it shows only while its screen is the one on top.
 */
export default function Loader({ visible, loading, testID = 'loader' }: LoaderProps) {
  const onTop = useOnTop();
  const shown = (visible === true || loading === true) && onTop;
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
