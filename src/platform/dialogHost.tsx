import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/AppGlobal';
import type { DialogButton, DialogPresenter, DialogSpec } from './dialogs.types';

// Our own dialog host: one queue for the whole app, the top dialog drawn in a modal of its own.
let queue: DialogSpec[] = [];
const listeners = new Set<() => void>();

function changed(next: DialogSpec[]) {
  queue = next;
  listeners.forEach((l) => l());
}

export const hostPresenter: DialogPresenter = (spec) => changed([...queue, spec]);

/** Test and teardown helper: drops every open dialog. */
export function clearDialogs(): void {
  changed([]);
}

function close(spec: DialogSpec, button?: DialogButton) {
  changed(queue.filter((d) => d !== spec));
  button?.onPress?.();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function DialogHost() {
  const top = useSyncExternalStore(subscribe, () => queue[queue.length - 1], () => undefined);
  if (!top) return null;
  // Escape (browser) answers with the cancel button, or with the only one; outside touches do nothing.
  const escape = top.buttons.find((b) => b.style === 'cancel') ?? (top.buttons.length === 1 ? top.buttons[0] : undefined);
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => escape && close(top, escape)}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert" testID="message-dialog">
          {top.title !== undefined && <Text style={styles.title}>{top.title}</Text>}
          <Text style={styles.message}>{top.message}</Text>
          <View style={styles.buttons}>
            {top.buttons.map((b) => (
              <Pressable
                key={b.text}
                accessibilityRole="button"
                onPress={() => close(top, b)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: COLOR.DIM_BLACK, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '82%',
    maxWidth: 360,
    backgroundColor: COLOR.WHITE,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: COLOR.BLACK, marginBottom: 10 },
  message: { fontSize: 15, color: COLOR.DARKGRAY_THEAM, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontWeight: '700', color: COLOR.BLUE },
});
