import { useMemo, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { COLOR } from '../core/colours';
import { messageBlocks } from './dialogText';
import type { DialogButton, DialogPresenter, DialogRequest } from './dialogs.types';

// Our own dialog host: one queue for the whole app, the top dialog drawn in a modal of its own.
let queue: DialogRequest[] = [];
const listeners = new Set<() => void>();

function changed(next: DialogRequest[]) {
  queue = next;
  listeners.forEach((l) => l());
}

export const hostPresenter: DialogPresenter = (request) => changed([...queue, request]);

/** Test and teardown helper: drops every open dialog. */
export function clearDialogs(): void {
  changed([]);
}

function close(request: DialogRequest, button?: DialogButton) {
  changed(queue.filter((d) => d !== request));
  button?.onPress?.();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** The button that Escape (browser) and the back button (Android) press: the cancel one, or the only one. */
function escapeButton(request: DialogRequest): DialogButton | undefined {
  return request.buttons.find((b) => b.style === 'cancel') ?? (request.buttons.length === 1 ? request.buttons[0] : undefined);
}

// The box never grows past this share of the window: the title and the buttons stay on screen and
// only the message scrolls.
const MAX_BOX_HEIGHT = 0.8;

export function DialogHost() {
  const top = useSyncExternalStore(subscribe, () => queue[queue.length - 1], () => undefined);
  const { height } = useWindowDimensions();
  // Server texts can be any length: drawn as plain text, never as markup, never cut. A browser lays out
  // one long paragraph well; on phones the text goes in blocks (see messageBlocks).
  const blocks = useMemo(() => (!top ? [] : Platform.OS === 'web' ? [top.message] : messageBlocks(top.message)), [top]);
  if (!top) return null;
  const escape = escapeButton(top);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => escape && close(top, escape)}
      accessibilityLabel={top.title}
    >
      <View style={styles.backdrop}>
        {top.dismissible && (
          // Behind the box, so only a tap beside it lands here.
          <Pressable style={StyleSheet.absoluteFill} onPress={() => close(top)} accessibilityLabel="Close" testID="message-dialog-outside" />
        )}
        <View
          style={[styles.box, { maxHeight: Math.floor(height * MAX_BOX_HEIGHT) }]}
          accessibilityRole="alert"
          testID="message-dialog"
        >
          {top.title !== undefined && (
            <Text style={styles.title} numberOfLines={2}>
              {top.title}
            </Text>
          )}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="message-dialog-text">
            {blocks.map((block, i) => (
              <Text key={i} style={styles.message} selectable>
                {block}
              </Text>
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            {top.buttons.map((b, i) => (
              <Pressable key={`${i}:${b.text}`} accessibilityRole="button" onPress={() => close(top, b)} style={styles.button}>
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
  title: { fontSize: 18, fontWeight: '700', color: COLOR.BLACK, marginBottom: 10, flexShrink: 0 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingBottom: 12 },
  message: { fontSize: 15, color: COLOR.DARKGRAY_THEAM },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexShrink: 0 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontWeight: '700', color: COLOR.BLUE },
});
