import { AppGlobal } from '../core/AppGlobal';
import { isValidEmail } from '../core/email';
import type { FormResult } from '../core/formResult';
import { charCount } from '../core/readers';
import type { WebOutcome } from '../services/WebService';

export const FEEDBACK_MESSAGES = {
  information: 'Please enter your information.',
  name: 'Please enter your Name.',
  phone: 'Please enter your Phone Number.',
  phoneValid: 'Please enter your valid Phone Number.',
  email: 'Please enter your Email.',
  emailValid: 'Please enter your valid Email id.',
  message: 'Please enter your Message.',
  saved: 'Thank You For Valuable Feedback.',
  fail: 'Feedback Save Fail',
} as const;

export interface FeedbackFields {
  Name: string;
  Mobile: string;
  Email: string;
  Subject: string;
  Message: string;
}

export const EMPTY_FEEDBACK: FeedbackFields = { Name: '', Mobile: '', Email: '', Subject: '', Message: '' };

/** The checks in their order; the first failing one gives its message. Nothing is trimmed; the subject is optional. */
export function checkFeedbackFields(f: FeedbackFields): string | null {
  const m = FEEDBACK_MESSAGES;
  if (f.Name === '' && f.Mobile === '' && f.Email === '' && f.Message === '') return m.information;
  if (f.Name === '') return m.name;
  if (f.Mobile === '') return m.phone;
  if (charCount(f.Mobile) < 10) return m.phoneValid;
  if (f.Email === '') return m.email;
  if (!isValidEmail(f.Email)) return m.emailValid;
  if (f.Message === '') return m.message;
  return null;
}

export interface FeedbackRequest {
  Name: string;
  Email: string;
  Phone: string;
  Sub: string;
  Message: string;
  Client: number;
}

/** Members in the order the server reads them; the texts go as typed (the e-mail keeps its capitals). */
export function buildFeedbackRequest(f: FeedbackFields): FeedbackRequest {
  return { Name: f.Name, Email: f.Email, Phone: f.Mobile, Sub: f.Subject, Message: f.Message, Client: AppGlobal.ClientID };
}

/**
 * `done`: empty the form and thank; `refused`: "Feedback Save Fail", texts kept; `failed` (no answer) and
 * `silent` (no readable answer): nothing shown.
 */
export type FeedbackResult = FormResult;

const NOT_SAVED: FeedbackResult = { kind: 'refused', message: FEEDBACK_MESSAGES.fail };

export function readFeedbackOutcome(outcome: WebOutcome): FeedbackResult {
  switch (outcome.kind) {
    case 'transport':
      return { kind: 'failed' };
    case 'undecodable':
      return { kind: 'silent' };
    case 'empty':
      return NOT_SAVED;
    case 'ok':
      if (outcome.d === null) return { kind: 'silent' };
      // Only a confirmation text counts: a number, a flag or a record is no confirmation.
      return typeof outcome.d === 'string' && outcome.d.length > 0 ? { kind: 'done' } : NOT_SAVED;
  }
}
