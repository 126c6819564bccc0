import { AppGlobal } from '../core/AppGlobal';
import { decodeJsonText, type WebOutcome } from '../services/WebService';
import { messageText } from './loginForm';

export const FORGOT_MESSAGES = {
  information: 'Please enter your information.',
  mobile: 'Please enter your valid Mobile Number.',
  offline: 'Please check internet connection...',
  fail: 'Forgot Passward Fail',
} as const;

/** Length in characters (code points), as a person counts them. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

export function checkForgotFields(userId: string, mobile: string): string | null {
  if (userId === '' && mobile === '') return FORGOT_MESSAGES.information;
  const digits = charCount(mobile);
  if (digits >= 1 && digits <= 9) return FORGOT_MESSAGES.mobile;
  return null;
}

export interface ForgotRequest {
  LoginId: string;
  Number: string;
  ClientId: string;
}

export function buildForgotRequest(userId: string, mobile: string): ForgotRequest {
  return { LoginId: userId === '' ? '0' : userId, Number: mobile, ClientId: String(AppGlobal.ClientID) };
}

/**
 * Element 0 of the answer's `ReturnMsg` list (itself JSON text inside the decoded `d`); undefined when any
 * step does not decode or there is no element 0.
 */
export function firstReturnRecord(outcome: WebOutcome): Record<string, unknown> | undefined {
  if (outcome.kind !== 'ok') return undefined;
  const answer = decodeJsonText(outcome.d);
  if (answer === null || typeof answer !== 'object') return undefined;
  const list = decodeJsonText((answer as { ReturnMsg?: unknown }).ReturnMsg);
  if (!Array.isArray(list)) return undefined;
  const first: unknown = list[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first)
    ? (first as Record<string, unknown>)
    : undefined;
}

export type ForgotResult =
  /** Shown with an "OK" that closes the dialog, whatever the server said. */
  | { kind: 'message'; message: string }
  | { kind: 'fail' }
  | { kind: 'none' };

export function readForgotOutcome(outcome: WebOutcome): ForgotResult {
  if (outcome.kind === 'transport') return { kind: 'fail' };
  const first = firstReturnRecord(outcome);
  if (!first || (typeof first.Msg !== 'string' && typeof first.Msg !== 'number')) return { kind: 'none' };
  return { kind: 'message', message: messageText(first.Msg) };
}
