import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../core/colours';

// A short notice that never blocks the screen: it takes no touches and goes by itself.
export const SHOWN_MS = 2200;

// A notice is a line or two; a longer text wraps up to this many lines and ends with an ellipsis, so it
// cannot grow over the screen. It sits above the tab bar and grows upwards, away from it.
export const TOAST_MAX_LINES = 4;

let current: { message: string; id: number } | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: typeof current) {
  current = next;
  listeners.forEach((l) => l());
}

export function hostToast(message: string): void {
  changed({ message, id: nextId++ });
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current, () => null);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => current?.id === toast.id && changed(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View style={styles.layer}>
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
        <Text style={styles.text} numberOfLines={TOAST_MAX_LINES}>
          {toast.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 120,
    paddingHorizontal: 24,
    alignItems: 'center',
    zIndex: 1000,
    pointerEvents: 'none',
  },
  toast: { maxWidth: 360, backgroundColor: COLOR.TRANSPARENT_BLACK, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 9 },
  text: { color: COLOR.WHITE, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
