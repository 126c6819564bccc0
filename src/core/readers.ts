// Small readers of untrusted input (live payloads, web answers, stored texts): none of them throws.
import type { LoginAnswer } from './records';

/** A plain object: not null, not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The live server's zero, as a number or as text. */
export const isServerZero = (v: unknown): boolean => v === 0 || v === '0';

/** A dealer switch that is on: 1, "1" or true. */
export const isSwitchOn = (v: unknown): boolean => v === true || v === 1 || v === '1';

/** A text as it is, a number in its shortest form; anything else is the empty text. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

/**
 * The decimal value: numbers as they are; for a text, the longest decimal number at its start after
 * leading white space (parseFloat reads exactly that, apart from "Infinity", which is no decimal number).
 * Anything else is NaN. Rates and premiums are read this way, so "623.00" and 623 are the same rate.
 */
export function decimalValue(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v !== 'string') return NaN;
  const n = parseFloat(v);
  return Number.isFinite(n) ? n : NaN;
}

/** The integer value: numbers truncated; for a text, the optional sign and leading digits after white space. */
export function integerValue(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN;
  if (typeof v !== 'string') return NaN;
  return parseInt(v, 10);
}

// The two below differ from the pair above only in giving null for "no number": they fill request
// members, where the server reads JSON null as "absent" and NaN would be sent as null anyway.

/** decimalValue, or null when there is none (a typed user id: "0042" gives 42). */
export function decimalOrNull(v: unknown): number | null {
  const n = decimalValue(v);
  return n === n ? n : null;
}

/** integerValue, or null when there is none; minus zero is plain 0. */
export function wholeNumberOrNull(v: unknown): number | null {
  const n = integerValue(v);
  if (n !== n) return null;
  return n === 0 ? 0 : n;
}

const WHOLE_TEXT_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A number, or a text that is one number and nothing else; NaN otherwise. Stricter than decimalValue on
 * purpose: an id the server gives back counts only when the whole text is a number ("12abc" is none).
 */
export function exactNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && WHOLE_TEXT_NUMBER.test(v)) return Number(v);
  return NaN;
}

/** Decodes a JSON text (an answer's inner layers); undefined when it is no text or does not decode. */
export function decodeJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/**
 * The login answer from the saved "UserLoginDetail" text: the answer's text stored as a JSON string, so
 * it is decoded twice. Undefined when absent, cleared (the text "null") or not an answer record.
 */
export function readSavedLogin(raw: string | null): LoginAnswer | undefined {
  if (raw === null || raw === 'null') return undefined;
  const answer = decodeJsonText(decodeJsonText(raw));
  return isRecord(answer) ? (answer as LoginAnswer) : undefined;
}

/** Length in characters (code points), as a person counts them. */
export function charCount(text: string): number {
  return Array.from(text).length;
}
