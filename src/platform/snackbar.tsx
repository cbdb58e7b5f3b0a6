/**
 * Short messages at the bottom of the screen on the phones (react-native-toast-message; the
 * browser build has its own small host, `snackbar.web.tsx`). A new snackbar replaces the one on
 * show. `<SnackbarHost/>` is mounted once at the root, after the screens, so that it lies over
 * them.
 */
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { SnackbarBar } from './snackbarBar';
import { SNACKBAR_BOTTOM_OFFSET, SNACKBAR_DURATION_MS, type SnackbarLength } from './snackbarTypes';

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

function ToastBar({ text1, isVisible }: ToastConfigParams<unknown>) {
  // A hidden toast stays mounted; draw nothing then, so that its old text cannot be found.
  if (!isVisible) return null;
  return <SnackbarBar text={text1} />;
}

const renderBar = (params: ToastConfigParams<unknown>) => <ToastBar {...params} />;
// The library's own types draw our bar too (its idle toast is of type "success").
const config: ToastConfig = {
  [SNACKBAR_TYPE]: renderBar,
  success: renderBar,
  error: renderBar,
  info: renderBar,
};

export function SnackbarHost() {
  return <Toast config={config} bottomOffset={SNACKBAR_BOTTOM_OFFSET} />;
}
