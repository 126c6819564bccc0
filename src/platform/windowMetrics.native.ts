import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialMetrics } from './windowMetrics.types';

// The native module knows them before the first drawing.
export const initialMetrics: InitialMetrics = () => initialWindowMetrics;
