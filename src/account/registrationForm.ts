import { AppGlobal } from '../core/AppGlobal';
import type { FormResult } from '../core/formResult';
import { charCount, exactNumber } from '../core/readers';
import { firstReturnRecord, type WebOutcome } from '../services/WebService';

export const REGISTRATION_MESSAGES = {
  information: 'Please enter your information.',
  name: 'Please enter your Name.',
  firm: 'Please enter your Firm Name.',
  contact: 'Please enter your Contact Number.',
  contactValid: 'Please enter your valid Contact Number.',
  email: 'Please enter your valid Email.',
  city: 'Please enter your City.',
  gst: 'Please enter your GST Number.',
  offline: 'Please check internet connection...',
  success: 'Register has been Successfully',
  fail: 'Register Fail',
} as const;

export interface RegistrationFields {
  name: string;
  Firmname: string;
  contactNo: string;
  email: string;
  city: string;
  gst: string;
}

// ASCII word characters only, as the address pattern has always meant.
function isWordChar(c: string): boolean {
  return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9') || c === '_';
}

/** Words joined by single "." or "-": starts and ends with a word character, never two separators in a row. */
function isWordShaped(text: string): boolean {
  if (text === '') return false;
  let lastWasSeparator = true;
  for (const c of text) {
    if (isWordChar(c)) {
      lastWasSeparator = false;
    } else if (c === '.' || c === '-') {
      if (lastWasSeparator) return false;
      lastWasSeparator = true;
    } else {
      return false;
    }
  }
  return !lastWasSeparator;
}

/**
 * The address rule `^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$` on the lower-cased text, as a single
 * linear scan: the backtracking pattern takes exponential time on long near-misses and would freeze the
 * form. Equivalent reading: a word-shaped local part, "@", and a word-shaped host whose last separator is
 * a "." followed by two or three word characters.
 */
export function isValidEmail(email: string): boolean {
  const text = email.toLowerCase();
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const local = text.slice(0, at);
  const host = text.slice(at + 1);
  if (!isWordShaped(local) || !isWordShaped(host)) return false;
  const lastDot = host.lastIndexOf('.');
  if (lastDot < 0 || host.lastIndexOf('-') > lastDot) return false;
  const tail = host.length - lastDot - 1;
  return tail >= 2 && tail <= 3;
}

/** The checks in their order; the first failing one gives its message. Nothing is trimmed. */
export function checkRegistrationFields(f: RegistrationFields): string | null {
  const m = REGISTRATION_MESSAGES;
  if (f.name === '' && f.Firmname === '' && f.contactNo === '' && f.city === '' && f.gst === '') return m.information;
  if (f.name === '') return m.name;
  if (f.Firmname === '') return m.firm;
  if (f.contactNo === '') return m.contact;
  if (charCount(f.contactNo) < 10) return m.contactValid;
  if (f.email !== '' && !isValidEmail(f.email)) return m.email;
  if (f.city === '') return m.city;
  if (f.gst === '') return m.gst;
  return null;
}

export interface RegistrationRequest {
  AccountId: number;
  Name: string;
  Firmname: string;
  Number: string;
  Email: string;
  City: string;
  GST: string;
  Flag: string;
  ClientId: string;
}

/** Members in the order the server reads them; the e-mail goes as typed, capitals included. */
export function buildRegistrationRequest(f: RegistrationFields): RegistrationRequest {
  return {
    AccountId: 0,
    Name: f.name,
    Firmname: f.Firmname,
    Number: f.contactNo,
    Email: f.email,
    City: f.city,
    GST: f.gst,
    Flag: 'New',
    ClientId: String(AppGlobal.ClientID),
  };
}

/** `done`: the server gave the new account an id above 0. */
export type RegistrationResult = FormResult;

export function readRegistrationOutcome(outcome: WebOutcome): RegistrationResult {
  if (outcome.kind === 'transport') return { kind: 'failed' };
  const first = firstReturnRecord(outcome);
  return first && exactNumber(first.LoginId) > 0 ? { kind: 'done' } : { kind: 'silent' };
}
