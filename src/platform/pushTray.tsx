import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';
import type { PushNotice } from './push.types';

import {
  addNotice,
  expireNotices,
  holdNotice,
  nextExpiry,
  removeNotice,
  visibleNotices,
  type TrayEntry,
} from './trayQueue';

// The in-page tray of browsers that may not show system notifications: at most two notices on screen,
// the newest on top, each going by itself after a while unless touched (then it stays until tapped or
// closed). One timer wakes for the nearest one to go.
type Entry = TrayEntry<PushNotice>;

let entries: readonly Entry[] = [];
let nextKey = 1;
let onOpen: (notice: PushNotice) => void = () => undefined;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function changed(next: readonly Entry[]) {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const due = nextExpiry(next);
  if (due !== null) timer = setTimeout(() => changed(expireNotices(entries, Date.now())), Math.max(0, due - Date.now()));
  if (next === entries) return;
  entries = next;
  listeners.forEach((l) => l());
}

export function trayShow(notice: PushNotice): void {
  changed(addNotice(expireNotices(entries, Date.now()), nextKey++, notice, Date.now()));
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
  const shown = visibleNotices(useSyncExternalStore(subscribe, () => entries, () => entries));
  if (shown.length === 0) return null;
  const remove = (key: number) => changed(removeNotice(entries, key));
  const hold = (key: number) => changed(holdNotice(entries, key));
  return (
    <View style={styles.layer} testID="push-tray" pointerEvents="box-none">
      {shown.map(({ notice, key }) => (
        <View key={key} style={styles.entry}>
          <Pressable
            accessibilityRole="button"
            testID="push-tray-entry"
            style={styles.texts}
            onPressIn={() => hold(key)}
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="push-tray-close"
            onPressIn={() => hold(key)}
            onPress={() => remove(key)}
            style={styles.close}
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside the header's menu button (55 points from the left edge), never over it.
  layer: { position: 'absolute', top: 8, left: 62, right: 8, zIndex: 900, gap: 6 },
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
