/*
 * Holds the registration form's rules without any screen code. The fields are checked first, then
 * turned into the request, and the outcome that comes back is reduced to done, failed or silent.
 * The functions keep no state of their own; the client id is read from AppGlobal when the request
 * is built.
 */
import { AppGlobal } from '../core/AppGlobal';
import type { FormResult } from '../core/formResult';
import { isValidEmail } from '../core/email';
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
  /**
   * The one optional field: it may stay empty, but a filled one must be valid.
   */
  email: string;
  city: string;
  gst: string;
}

/** The checks in their order; the first failing one gives its message. Nothing is trimmed. */
export function checkRegistrationFields(f: RegistrationFields): string | null {
  const m = REGISTRATION_MESSAGES;
  // The e-mail is left out of this test, so a form holding nothing but an e-mail still gets the
  // general message instead of the one for the name.
  if (f.name === '' && f.Firmname === '' && f.contactNo === '' && f.city === '' && f.gst === '') return m.information;
  if (f.name === '') return m.name;
  if (f.Firmname === '') return m.firm;
  if (f.contactNo === '') return m.contact;
  // An empty contact was answered a line earlier, so this catches counts of 1 to 9: "987654321"
  // counts 9 and is stopped. There is no upper bound here.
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
  // AccountId and Flag are the same in every request; the rest comes from the form and the client
  // id, which is sent as text.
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
  // A missing first record and an id of 0 or below both end as silent, so the user sees no
  // message. An id of 1042, or the text " 17", gives done. The refused kind is not produced here.
  return first && exactNumber(first.LoginId) > 0 ? { kind: 'done' } : { kind: 'silent' };
}
