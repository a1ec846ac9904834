// Web: react-native-web's Alert is a no-op, so alerts are drawn here as a modal,
// one at a time from a queue, by the AlertHost that App mounts once. While one is up the system
// back action does nothing (as a phone's alert dialog ignores the back button): the alert must be
// answered, and no route closes behind it.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '../theme';
import { createAlertQueue } from './alertQueue';
import { holdBackPress } from './backPress.web';
import type { AlertButton, AlertRequest } from './alertTypes';

export type { AlertButton } from './alertTypes';

const queue = createAlertQueue();

/** Shows an alert with a title, an optional message and titled buttons ("OK" when none). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  queue.push(title, message, buttons);
}

/** Renders the alert at the head of the queue. */
export function AlertHost() {
  const [current, setCurrent] = useState<AlertRequest | undefined>(queue.current());
  useEffect(() => {
    setCurrent(queue.current());
    return queue.subscribe(setCurrent);
  }, []);
  const shown = current !== undefined;
  useEffect(() => (shown ? holdBackPress() : undefined), [shown]);

  if (!current) return null;
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => queue.press(current.id, cancel ?? current.buttons[current.buttons.length - 1])}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="alert">
          <Text style={styles.title} testID="alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, current.buttons.length > 2 && styles.stacked]}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                testID={`alert-button-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => queue.press(current.id, button)}
                style={({ pressed }) => [
                  styles.button,
                  button.style === 'cancel' ? styles.cancelButton : styles.defaultButton,
                  button.style === 'destructive' && styles.destructiveButton,
                  pressed && styles.pressed,
                ]}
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
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.xl,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 22,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  message: { color: colors.muted, fontSize: 15, lineHeight: 21, textAlign: 'center', marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20 },
  stacked: { flexDirection: 'column' },
  button: { flex: 1, minHeight: 46, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  defaultButton: { backgroundColor: colors.accent },
  cancelButton: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
  destructiveButton: { backgroundColor: colors.danger },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.onAccent, fontWeight: '800', fontSize: 15 },
  cancelText: { color: colors.text, fontWeight: '600' },
  destructiveText: { color: colors.text },
});
