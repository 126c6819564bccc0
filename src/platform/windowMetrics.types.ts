import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets before anything is drawn, or null where only a drawing tells. */
export type InitialMetrics = () => Metrics | null;
