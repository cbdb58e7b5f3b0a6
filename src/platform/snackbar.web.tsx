/**
 * Short messages at the bottom of the screen in the browser: one snackbar at a time, which a
 * new one replaces, hidden again after its length. `<SnackbarHost/>` is mounted once at the
 * root, after the screens, so that it lies over them. The phones' toast library would bring
 * an animation and list code into the first page that nothing else there needs.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { hostedValue } from './hostedValue';
import { SnackbarBar } from './snackbarBar';
import { SNACKBAR_BOTTOM_OFFSET, SNACKBAR_DURATION_MS, type SnackbarLength } from './snackbarTypes';

export { SNACKBAR_DURATION_MS, type SnackbarLength } from './snackbarTypes';

type Shown = { id: number; text: string };

const shown = hostedValue<Shown | null>(null);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showSnackbar(text: string, length: SnackbarLength = 'short'): void {
  clearTimeout(hideTimer);
  shown.set({ id: nextId++, text });
  hideTimer = setTimeout(() => shown.set(null), SNACKBAR_DURATION_MS[length]);
}

export function SnackbarHost() {
  const snackbar = useSyncExternalStore(shown.subscribe, shown.get, shown.get);
  if (!snackbar) return null;
  return (
    <View pointerEvents="box-none" style={styles.place}>
      <SnackbarBar key={snackbar.id} text={snackbar.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: SNACKBAR_BOTTOM_OFFSET },
});
