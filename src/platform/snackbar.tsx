/**
 * Short messages at the bottom of the screen (react-native-toast-message, on phones and in
 * the browser alike). A new snackbar replaces the one on show. `<SnackbarHost/>` is mounted
 * once at the root, after the screens, so that it lies over them.
 */
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { StyleSheet, Text, View } from 'react-native';
import { Fonts } from '../common/fontFaces';
import { SNACKBAR_DURATION_MS, type SnackbarLength } from './snackbarTypes';

export { SNACKBAR_DURATION_MS, type SnackbarLength } from './snackbarTypes';

const SNACKBAR_TYPE = 'snackbar';

export function showSnackbar(text: string, length: SnackbarLength = 'short'): void {
  Toast.show({
    type: SNACKBAR_TYPE,
    text1: text,
    position: 'bottom',
    visibilityTime: SNACKBAR_DURATION_MS[length],
    autoHide: true,
    swipeable: false,
  });
}

function SnackbarBar({ text1, isVisible }: ToastConfigParams<unknown>) {
  // A hidden toast stays mounted; draw nothing then, so that its old text cannot be found.
  if (!isVisible) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite">
      <Text testID="snackbar-text" style={styles.text}>
        {text1}
      </Text>
    </View>
  );
}

const renderBar = (params: ToastConfigParams<unknown>) => <SnackbarBar {...params} />;
// The library's own types draw our bar too (its idle toast is of type "success").
const config: ToastConfig = {
  [SNACKBAR_TYPE]: renderBar,
  success: renderBar,
  error: renderBar,
  info: renderBar,
};

export function SnackbarHost() {
  return <Toast config={config} bottomOffset={24} />;
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#323232',
    elevation: 6,
  },
  text: { color: 'white', fontSize: 14, fontFamily: Fonts.regular },
});
