import { AppGlobal } from '../core/AppGlobal';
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

export type ForgotResult =
  /** Shown with an "OK" that closes the dialog, whatever the server said. */
  | { kind: 'message'; message: string }
  | { kind: 'fail' }
  | { kind: 'none' };

export function readForgotOutcome(outcome: WebOutcome): ForgotResult {
  if (outcome.kind === 'transport') return { kind: 'fail' };
  const first = firstReturnRecord(outcome);
  if (!first || (typeof first.Msg !== 'string' && typeof first.Msg !== 'number')) return { kind: 'none' };
  return { kind: 'message', message: textOf(first.Msg) };
}
