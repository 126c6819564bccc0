/*
 * Covers a feedback message from typed fields to result: the field checks, the request body and
 * the reading of the answer. Most check cases start from one valid set of fields and spoil a
 * single member, so the expected message points at that check. The body case runs the real
 * buildBody on the built request, which ties the member order to the text sent.
 */
import { buildBody } from '../services/WebService';
import {
  EMPTY_FEEDBACK,
  FEEDBACK_MESSAGES as M,
  buildFeedbackRequest,
  checkFeedbackFields,
  readFeedbackOutcome,
  type FeedbackFields,
} from './feedbackForm';

const good: FeedbackFields = { Name: 'Asha', Mobile: '9876543210', Email: 'Asha.K@Mail.in', Subject: '', Message: 'Hi' };

// The row with a short phone and a bad e-mail breaks two rules to pin the order: the phone message
// wins. A subject alone still counts as an empty form, and ten blanks pass as a phone since only
// the length is checked.
test.each([
  ['only the subject', { ...EMPTY_FEEDBACK, Subject: 'Rates' }, M.information],
  ['no name', { ...good, Name: '' }, M.name],
  ['no phone', { ...good, Mobile: '' }, M.phone],
  ['a 9-character phone before a bad e-mail', { ...good, Mobile: '987654321', Email: 'bad' }, M.phoneValid],
  ['no e-mail', { ...good, Email: '' }, M.email],
  ['e-mail without a top-level part', { ...good, Email: 'a@b' }, M.emailValid],
  ['e-mail with a four-letter ending', { ...good, Email: 'a@b.info' }, M.emailValid],
  ['e-mail with a blank', { ...good, Email: ' a@b.in' }, M.emailValid],
  ['no message', { ...good, Message: '' }, M.message],
  ['blanks are content', { ...good, Name: ' ', Message: ' ', Mobile: '          ' }, null],
  ['capitals, dots and hyphens in the e-mail', { ...good, Email: 'A.B-C@X-Y.Co.In' }, null],
  ['everything', good, null],
])('%s', (_name, fields, expected) => {
  expect(checkFeedbackFields(fields)).toBe(expected);
});

// The address has no dot after the "@", so it must fail, and the time limit catches a pattern that
// backtracks heavily on long input.
test('a long near-miss e-mail is judged at once', () => {
  const started = Date.now();
  expect(checkFeedbackFields({ ...good, Email: `${'a'.repeat(5000)}@${'b'.repeat(5000)}` })).toBe(M.emailValid);
  expect(Date.now() - started).toBeLessThan(200);
});

test('the request: texts as typed, in wire order, the client id a number, in the Obj-as-JSON form', () => {
  const fields = { Name: `Q"u'o\\te`, Mobile: '98765 4321', Email: 'A@B.in', Subject: 'Sub', Message: 'Line\nTwo' };
  const body = buildBody('objJson', buildFeedbackRequest(fields));
  // Comparing strings, not objects, makes member order count. Quotes, backslashes and the line
  // break are escaped once inside Obj and again by the outer stringify.
  expect(body).toBe(
    JSON.stringify({
      Obj: '{"Name":"Q\\"u\'o\\\\te","Email":"A@B.in","Phone":"98765 4321","Sub":"Sub","Message":"Line\\nTwo","Client":1}',
    }),
  );
});

const notSaved = { kind: 'refused', message: 'Feedback Save Fail' };
// Null is silent while a number or flag is refused: only a non-empty string confirms the save.
test.each([
  ['a confirmation text', { kind: 'ok' as const, d: 'Feedback saved successfully.' }, { kind: 'done' }],
  ['a single character', { kind: 'ok' as const, d: 'x' }, { kind: 'done' }],
  ['the empty text', { kind: 'empty' as const }, notSaved],
  ['a number', { kind: 'ok' as const, d: 1 }, notSaved],
  ['a flag', { kind: 'ok' as const, d: true }, notSaved],
  ['null', { kind: 'ok' as const, d: null }, { kind: 'silent' }],
  ['no d', { kind: 'undecodable' as const }, { kind: 'silent' }],
  ['no answer', { kind: 'transport' as const }, { kind: 'failed' }],
])('an answer of %s', (_name, outcome, result) => {
  expect(readFeedbackOutcome(outcome)).toEqual(result);
});
