import type { FormResult } from '../core/formResult';
import type { WebMethod, WebOutcome } from '../services/WebService';

export const UPDATE_TEXTS = {
  message: 'New version is available, please update now for exploring best features of ',
  button: ' UPDATE NOW',
  openFailed: 'An error occurred',
} as const;

/**
 * Orders two version texts as texts: code unit by code unit from the left, the first difference deciding;
 * a text that is a proper beginning of the other is the smaller. So "1.10" < "1.9" and "10.0" < "2.0":
 * the server is expected to send versions that order this way. Negative, zero or positive.
 */
export function compareVersionText(a: string, b: string): number {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i++) {
    const diff = a.charCodeAt(i) - b.charCodeAt(i);
    if (diff !== 0) return diff;
  }
  return a.length - b.length;
}

export type VersionPlatform = 'android' | 'ios';

/** The version method of each phone platform; other platforms make no check. */
export function versionMethodFor(platform: string | null): Extract<WebMethod, 'GetVersionApple' | 'GetVersionAndroid'> | null {
  if (platform === 'ios') return 'GetVersionApple';
  if (platform === 'android') return 'GetVersionAndroid';
  return null;
}

/** The request object: a fixed 1, not the firm's configured id (the server reads it that way). */
export function buildVersionRequest(): { ClientId: 1 } {
  return { ClientId: 1 };
}

/**
 * What one check's answer does to the prompt: `done` (show it) when the server names a greater version,
 * `failed` (hide it) when the check failed (not sent, or an answer that is not JSON), `silent` otherwise:
 * a prompt already shown stays shown.
 */
export type VersionResult = FormResult;

export function readVersionOutcome(outcome: WebOutcome, installed: string): VersionResult {
  if (outcome.kind === 'transport') return { kind: 'failed' };
  if (outcome.kind !== 'ok') return { kind: 'silent' };
  const d = outcome.d;
  // The answer is used as a text; a record or a list names no version.
  if (typeof d !== 'string' && typeof d !== 'number') return { kind: 'silent' };
  return compareVersionText(String(d), installed) > 0 ? { kind: 'done' } : { kind: 'silent' };
}
