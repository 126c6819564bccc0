import Constants from 'expo-constants';

import type { BuildVariant } from '../core/firm';

// Settings app.config.ts compiles into the manifest's extra when the app is built; nothing is read at run time.
interface Extra {
  variant?: unknown;
  webVersionCheck?: unknown;
}

const extra = (): Extra => (Constants.expoConfig?.extra ?? {}) as Extra;

/**
 * The phone platform whose version method a browser build asks, or null (the default: browsers make no
 * check). Only a sandbox build may opt in, so its tests can hold the app at the update prompt.
 */
export function webVersionCheck(): 'android' | 'ios' | null {
  const { variant, webVersionCheck: asked } = extra();
  if (variant === 'production') return null;
  return asked === 'android' || asked === 'ios' ? asked : null;
}

/** The build variant compiled into the manifest; anything unknown is the sandbox. */
export function buildVariant(): BuildVariant {
  return extra().variant === 'production' ? 'production' : 'sandbox';
}
