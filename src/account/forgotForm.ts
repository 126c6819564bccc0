/*
 * Holds the forgotten-password form's logic apart from any screen: check the two inputs, build the
 * request, then read the outcome into a result. Either an id or a mobile is enough.
 */
import { AppGlobal } from '../core/AppGlobal';
import type { FormResult } from '../core/formResult';
import { charCount, textOf } from '../core/readers';
import { firstReturnRecord, type WebOutcome } from '../services/WebService';

export const FORGOT_MESSAGES = {
  information: 'Please enter your information.',
  mobile: 'Please enter your valid Mobile Number.',
  offline: 'Please check internet connection...',
  fail: 'Forgot Passward Fail',
} as const;

export function checkForgotFields(userId: string, mobile: string): string | null {
  if (userId === '' && mobile === '') return FORGOT_MESSAGES.information;
  const digits = charCount(mobile);
  // A count of 0 passes because an id must then be present. "98765" counts 5 and is stopped, while
  // 10 or more go through.
  if (digits >= 1 && digits <= 9) return FORGOT_MESSAGES.mobile;
  return null;
}

export interface ForgotRequest {
  LoginId: string;
  Number: string;
  ClientId: string;
}

export function buildForgotRequest(userId: string, mobile: string): ForgotRequest {
  // Only a fully empty id becomes "0"; a blank one is sent as typed.
  return { LoginId: userId === '' ? '0' : userId, Number: mobile, ClientId: String(AppGlobal.ClientID) };
}

/** `done`: the server's message, shown with an "OK" that closes the dialog, whatever the server said. */
export type ForgotResult = FormResult<{ message: string }>;

export function readForgotOutcome(outcome: WebOutcome): ForgotResult {
  if (outcome.kind === 'transport') return { kind: 'failed' };
  const first = firstReturnRecord(outcome);
  // A numeric Msg is accepted too and turned into text. Status is not looked at.
  if (!first || (typeof first.Msg !== 'string' && typeof first.Msg !== 'number')) return { kind: 'silent' };
  return { kind: 'done', message: textOf(first.Msg) };
}
