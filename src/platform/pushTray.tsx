import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';
import type { PushNotice } from './push.types';

// The in-page tray of browsers that may not show system notifications: entries stay until tapped or closed.
const KEPT = 3;

interface Entry {
  notice: PushNotice;
  key: number;
}

let entries: Entry[] = [];
let nextKey = 1;
let onOpen: (notice: PushNotice) => void = () => undefined;
const listeners = new Set<() => void>();

function changed(next: Entry[]) {
  entries = next;
  listeners.forEach((l) => l());
}

export function trayShow(notice: PushNotice): void {
  changed([{ notice, key: nextKey++ }, ...entries].slice(0, KEPT));
}

/** Who hears a tap on an entry (the same handlers as a tap on a system notification). */
export function setTrayOpenHandler(handler: (notice: PushNotice) => void): void {
  onOpen = handler;
}

/** Test and teardown helper. */
export function trayClear(): void {
  changed([]);
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function PushTrayHost() {
  const shown = useSyncExternalStore(subscribe, () => entries, () => entries);
  if (shown.length === 0) return null;
  const remove = (key: number) => changed(entries.filter((e) => e.key !== key));
  return (
    <View style={styles.layer} testID="push-tray" pointerEvents="box-none">
      {shown.map(({ notice, key }) => (
        <View key={key} style={styles.entry}>
          <Pressable
            accessibilityRole="button"
            testID="push-tray-entry"
            style={styles.texts}
            onPress={() => {
              remove(key);
              onOpen(notice);
            }}
          >
            <Text style={styles.title} numberOfLines={1}>
              {notice.title}
            </Text>
            {notice.subtitle !== '' && (
              <Text style={styles.body} numberOfLines={1}>
                {notice.subtitle}
              </Text>
            )}
            <Text style={styles.body} numberOfLines={2}>
              {notice.body}
            </Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" testID="push-tray-close" onPress={() => remove(key)} style={styles.close}>
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 900, gap: 6 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.WHITE,
    borderRadius: 10,
    borderColor: COLOR.BORDER_COLOR,
    borderWidth: 1,
    shadowColor: COLOR.SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 6,
  },
  texts: { flex: 1, paddingVertical: 8, paddingHorizontal: 12 },
  title: { color: COLOR.BLACK, fontWeight: '700', fontSize: 14 },
  body: { color: COLOR.DARKGRAY_THEAM, fontSize: 13 },
  close: { paddingHorizontal: 12, paddingVertical: 8 },
  closeText: { color: COLOR.DARKGRAY_THEAM, fontSize: 20 },
});
