import { AppGlobal, type LoginAnswer } from '../core/AppGlobal';
import type { FormResult } from '../core/formResult';
import { decimalOrNull, decodeJsonText, isRecord, textOf } from '../core/readers';
import { codeIs, type WebOutcome } from '../services/WebService';

export const LOGIN_MESSAGES = {
  information: 'Please enter your information.',
  userId: 'Please enter your UserId.',
  password: 'Please enter your Password.',
  offline: 'Please check internet connection...',
  fail: 'Login Fail',
} as const;

/**
 * The form checks, in their order; the first failing one gives its message. Empty means no characters at
 * all: blanks are content and nothing is trimmed. Null when the form may go on.
 */
export function checkLoginFields(userId: string, password: string): string | null {
  if (userId === '' && password === '') return LOGIN_MESSAGES.information;
  if (userId === '') return LOGIN_MESSAGES.userId;
  if (password === '') return LOGIN_MESSAGES.password;
  return null;
}

export interface LoginRequest {
  loginid: number | null;
  Password: string;
  ClientId: number;
  Firmname: string;
}

/** Members in the order the server reads them. */
export function buildLoginRequest(userId: string, password: string): LoginRequest {
  return {
    loginid: decimalOrNull(userId),
    Password: password,
    ClientId: AppGlobal.ClientID,
    Firmname: AppGlobal.ClientName,
  };
}

/**
 * The remembered pair counts only when both halves are stored texts. Where no password is kept (the
 * browser), the remembered user id alone counts, and the password is left to the browser (null).
 */
export function rememberedPair(
  id: unknown,
  password: unknown,
  passwordKept = true,
): { id: string; password: string | null } | null {
  if (typeof id !== 'string') return null;
  if (!passwordKept) return { id, password: null };
  return typeof password === 'string' ? { id, password } : null;
}

/**
 * `done`: `dText` is saved as received; `record` is element 0 of `Data` (absent when there is none).
 * `silent`: an empty or unreadable answer, or a success without a Data list (it names no user).
 */
export type LoginResult = FormResult<{ answer: LoginAnswer; dText: string; record: unknown }>;

/** What a login answer means for the dialog. */
export function readLoginOutcome(outcome: WebOutcome): LoginResult {
  if (outcome.kind === 'transport') return { kind: 'failed' };
  if (outcome.kind !== 'ok' || typeof outcome.d !== 'string') return { kind: 'silent' };
  const answer = decodeJsonText(outcome.d);
  if (!isRecord(answer)) return { kind: 'silent' };
  const decoded = answer as LoginAnswer;
  if (!codeIs(decoded.ReturnCode, '200')) return { kind: 'refused', message: textOf(decoded.ReturnMsg) };
  // A success without a Data list cannot name a user: nobody is logged in.
  if (decoded.Data === undefined || decoded.Data === null) return { kind: 'silent' };
  const record = Array.isArray(decoded.Data) ? decoded.Data[0] : undefined;
  return { kind: 'done', answer: decoded, dText: outcome.d, record };
}
