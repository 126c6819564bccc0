import { AppGlobal, type AccountDetail, type GroupSymbolRecord } from '../core/AppGlobal';
import type { FormResult } from '../core/formResult';
import { textOf, wholeNumberOrNull } from '../core/readers';
import type { WebOutcome } from '../services/WebService';

export const PROFILE_MESSAGES = {
  empty: 'Please enter password',
  changed: 'Your password has been changed successfully! Thank you',
  wrong: 'somethig went wrong',
} as const;

export const PROFILE_LABELS = [
  ['USER ID', 'LoginId'],
  ['AUTHORISED PERSON NAME', 'Name'],
  ['FIRM NAME', 'Firmname'],
  ['CONTACT NO', 'Number'],
  ['EMAIL ID', 'Email'],
  ['ADDRESS', 'City'],
] as const;

/** A value cell: the colon and three blanks, then the member, or nothing before a record has been taken. */
export function profileValue(record: AccountDetail | null, member: string): string {
  return ':   ' + textOf(record?.[member]);
}

export interface ProfileRecords {
  UserData: AccountDetail | null;
  GroupDataSymbol: GroupSymbolRecord[];
}

/** Takes the session's records; a record without `LoginId` or an empty group keeps what was shown. */
export function takeRecords(
  current: ProfileRecords,
  account: AccountDetail | null,
  group: readonly GroupSymbolRecord[] | null | undefined,
): ProfileRecords {
  const accountUsable =
    account !== null && typeof account === 'object' && account.LoginId !== undefined && account.LoginId !== null;
  const groupUsable = Array.isArray(group) && group.length > 0;
  if (!accountUsable && !groupUsable) return current;
  return {
    UserData: accountUsable ? account : current.UserData,
    GroupDataSymbol: groupUsable ? [...group] : current.GroupDataSymbol,
  };
}

export interface UpdatePasswordRequest {
  ClientId: number;
  loginid: number | null;
  Password: string;
}

export function buildUpdatePasswordRequest(password: string): UpdatePasswordRequest {
  return { ClientId: AppGlobal.ClientID, loginid: wholeNumberOrNull(AppGlobal.Client_LoginID), Password: password };
}

/** `refused` carries the form's own text: the server sends no message of its own. */
export type PasswordResult = FormResult;

/** The change is done when `d` reads as a whole number above 0; a failed request shows nothing. */
export function readPasswordOutcome(outcome: WebOutcome): PasswordResult {
  if (outcome.kind === 'transport') return { kind: 'silent' };
  if (outcome.kind !== 'ok') return { kind: 'refused', message: PROFILE_MESSAGES.wrong };
  const n = wholeNumberOrNull(outcome.d);
  return n !== null && n > 0 ? { kind: 'done' } : { kind: 'refused', message: PROFILE_MESSAGES.wrong };
}
