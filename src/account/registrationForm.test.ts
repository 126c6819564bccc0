/*
 * Covers the registration form: the order of its checks, the exact request text and the reading of
 * answers. The check rows start from one complete form and override some members, so each expected
 * message can be traced to the change named in its row.
 */
import {
  REGISTRATION_MESSAGES as M,
  buildRegistrationRequest,
  checkRegistrationFields,
  readRegistrationOutcome,
  type RegistrationFields,
} from './registrationForm';

/**
 * This form passes as it is. The e-mail is empty on purpose, since it is optional.
 */
const full: RegistrationFields = {
  name: 'Asha',
  Firmname: 'Asha Gold',
  contactNo: '9876543210',
  email: '',
  city: 'Pune',
  gst: '27ABCDE1234F1Z5',
};

// The row with a 9-character contact also has a bad e-mail, which proves that the contact is
// reported first. In the row of blanks the contact holds ten of them, enough to meet the length
// rule.
test.each<[string, Partial<RegistrationFields>, string | null]>([
  ['only the e-mail filled in', { name: '', Firmname: '', contactNo: '', city: '', gst: '', email: 'a@b.com' }, M.information],
  ['name empty', { name: '' }, M.name],
  ['firm empty', { Firmname: '' }, M.firm],
  ['contact empty', { contactNo: '' }, M.contact],
  ['9-character contact before a bad e-mail', { contactNo: '987654321', email: 'bad' }, M.contactValid],
  ['bad e-mail', { email: 'a@b' }, M.email],
  ['city empty', { city: '' }, M.city],
  ['gst empty', { gst: '' }, M.gst],
  ['blanks are content', { name: ' ', Firmname: ' ', city: ' ', gst: ' ', contactNo: '          ' }, null],
  ['complete, no e-mail', {}, null],
  ['complete with a capitalised e-mail', { email: 'Asha.Gold@Example.CO.IN' }, null],
])('%s', (_name, change, expected) => {
  expect(checkRegistrationFields({ ...full, ...change })).toBe(expected);
});

test('the request carries the e-mail as typed and the client id as text, members in order', () => {
  // The text comparison fixes the member order, and shows AccountId as a number but ClientId as
  // text.
  expect(JSON.stringify(buildRegistrationRequest({ ...full, email: 'Asha@Host.com' }))).toBe(
    '{"AccountId":0,"Name":"Asha","Firmname":"Asha Gold","Number":"9876543210","Email":"Asha@Host.com",' +
      '"City":"Pune","GST":"27ABCDE1234F1Z5","Flag":"New","ClientId":"1"}',
  );
});

/**
 * The list is encoded twice: ReturnMsg is itself JSON text inside the JSON text of d.
 */
const answer = (list: unknown) => ({
  kind: 'ok' as const,
  d: JSON.stringify({ ReturnMsg: JSON.stringify(list) }),
});

// The text " 17" reads as 17 despite its leading blank. Zero, negative and unreadable ids are
// silent; the one failed row is the transport error.
test.each([
  ['LoginId above 0', answer([{ LoginId: 1042 }]), 'done'],
  ['LoginId as numeric text', answer([{ LoginId: ' 17' }]), 'done'],
  ['LoginId 0', answer([{ LoginId: 0 }]), 'silent'],
  ['LoginId negative', answer([{ LoginId: '-1' }]), 'silent'],
  ['LoginId not a number', answer([{ LoginId: 'abc' }]), 'silent'],
  ['no element 0', answer([]), 'silent'],
  ['d not JSON', { kind: 'ok' as const, d: 'x' }, 'silent'],
  ['transport', { kind: 'transport' as const }, 'failed'],
])('%s', (_name, outcome, kind) => {
  expect(readRegistrationOutcome(outcome).kind).toBe(kind);
});
