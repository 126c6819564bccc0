import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

// The tabs live in a navigation tree of their own inside the drawer's route: when that route comes back
// into view (a drawer route left, a notice for the tab already shown), no tab is told by its navigator.
const listeners = new Set<() => void>();

/** Said by the tab host when its tabs come back into view without a tab change. */
export function announceTabsInView(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Runs `effect` (stable across draws) whenever the screen comes into view: its own focus, and its host's
 * tabs coming back into view while it is the active tab.
 */
export function useInViewEffect(effect: () => void): void {
  const navigation = useNavigation();
  useFocusEffect(effect);
  useEffect(() => {
    const listener = () => {
      if (navigation.isFocused()) effect();
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [navigation, effect]);
}
