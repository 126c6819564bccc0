import Constants from 'expo-constants';

import type { BuildVariant } from './firm';

// app.config.ts compiles the variant into the manifest's extra; anything unknown is the sandbox.
export function buildVariant(): BuildVariant {
  const extra = (Constants.expoConfig?.extra ?? {}) as { variant?: unknown };
  return extra.variant === 'production' ? 'production' : 'sandbox';
}
