/**
 * Modal alerts in the browser, where React Native's `Alert.alert` does nothing: a queue of
 * pending alerts that `<AlertHost/>`, mounted once at the root, draws as an in-app dialog over
 * everything, the oldest first. A press on a button closes the dialog and then runs the
 * button's action; a tap beside the card closes it only when the alert is cancelable.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Fonts } from '../common/fontFaces';
import { buttonsOrOk, type AlertButton, type AlertOptions } from './alertTypes';
import { hostedValue } from './hostedValue';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * One entry of the queue, with the caller's optional arguments already settled: `buttons` holds at
 * least one button and `cancelable` is a plain boolean, so the host needs no defaults of its own.
 */
type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

const queue = hostedValue<readonly PendingAlert[]>([]);
let nextId = 1;

const current = (): PendingAlert | undefined => queue.get()[0];

/** Closes that alert; false when it was already closed (a second quick press). */
function dismiss(id: number): boolean {
  if (!queue.get().some((entry) => entry.id === id)) return false;
  queue.set(queue.get().filter((entry) => entry.id !== id));
  return true;
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const entry: PendingAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttonsOrOk(buttons),
    cancelable: options?.cancelable === true,
  };
  queue.set([...queue.get(), entry]);
}

/** Drops every pending alert without running any action (tests, a fresh start). */
export function dismissAllAlerts(): void {
  queue.set([]);
}

export function AlertHost() {
  const alert = useSyncExternalStore(queue.subscribe, current, current);
  if (!alert) return null;

  const press = (button: AlertButton) => {
    if (dismiss(alert.id)) button.onPress?.();
  };
  const pressBackdrop = () => {
    if (alert.cancelable) dismiss(alert.id);
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={pressBackdrop}>
      <View style={styles.screen}>
        <Pressable
          testID="alert-backdrop"
          accessible={false}
          style={styles.backdrop}
          onPress={pressBackdrop}
        />
        <View
          key={alert.id}
          testID="alert-dialog"
          accessibilityRole="alert"
          accessibilityViewIsModal
          style={styles.card}
        >
          {alert.title !== '' ? (
            <Text testID="alert-title" style={styles.title}>
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? (
            <Text testID="alert-message" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 18, fontFamily: Fonts.medium, color: '#222222', marginBottom: 8 },
  message: { fontSize: 15, fontFamily: Fonts.regular, color: '#444444', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  buttonPressed: { backgroundColor: '#EEEEEE' },
  buttonText: { fontSize: 15, fontFamily: Fonts.medium, color: '#0E5EF2' },
  cancelText: { color: '#444444' },
  destructiveText: { color: '#F31C30' },
});
