import {
  REGISTRATION_MESSAGES as M,
  buildRegistrationRequest,
  checkRegistrationFields,
  isValidEmail,
  readRegistrationOutcome,
  type RegistrationFields,
} from './registrationForm';

const full: RegistrationFields = {
  name: 'Asha',
  Firmname: 'Asha Gold',
  contactNo: '9876543210',
  email: '',
  city: 'Pune',
  gst: '27ABCDE1234F1Z5',
};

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

test.each([
  ['asha@host.com', true],
  ['asha@host.co.in', true],
  ['Asha.K-R_1@Mail-Box.Org', true],
  ['a@b.io', true],
  ['a@b.c', false],
  ['a@b.info', false],
  ['a@localhost', false],
  ['a@b.com.', false],
  ['a..b@host.com', false],
  ['.a@host.com', false],
  ['a@b@host.com', false],
  ['@host.com', false],
  ['a@host.c-om', false],
  ['a@host-.com', false],
  ['josé@host.com', false],
  ['a b@host.com', false],
  ['a@host.com\n', false],
])('e-mail %j valid: %p', (email, expected) => {
  expect(isValidEmail(email)).toBe(expected);
});

// The rule's own statement; safe to run on the short strings below.
const PATTERN = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

test('agrees with the pattern on thousands of short addresses and near-misses', () => {
  const pieces = ['ab', 'x', 'Q1', '_', 'ab', 'x', '.', '-', '..', '-x', 'é', '@', '.com', '.c'];
  const endings = ['.com', '.in', '.co.in', '.c', '.info', '', '.', '-', 'é'];
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed >> 16;
  };
  const part = () => {
    let text = '';
    for (let i = next() % 4; i >= 0; i -= 1) text += pieces[next() % pieces.length];
    return text;
  };
  let valid = 0;
  for (let n = 0; n < 20000; n += 1) {
    const text = part() + '@' + part() + endings[next() % endings.length];
    const expected = PATTERN.test(text.toLowerCase());
    if (expected) valid += 1;
    expect([text, isValidEmail(text)]).toEqual([text, expected]);
  }
  expect(valid).toBeGreaterThan(400);
});

test('a long near-miss answers at once', () => {
  const started = Date.now();
  expect(isValidEmail('a'.repeat(50000) + '@' + 'b'.repeat(50000) + '!')).toBe(false);
  expect(Date.now() - started).toBeLessThan(200);
});

test('the request carries the e-mail as typed and the client id as text, members in order', () => {
  expect(JSON.stringify(buildRegistrationRequest({ ...full, email: 'Asha@Host.com' }))).toBe(
    '{"AccountId":0,"Name":"Asha","Firmname":"Asha Gold","Number":"9876543210","Email":"Asha@Host.com",' +
      '"City":"Pune","GST":"27ABCDE1234F1Z5","Flag":"New","ClientId":"1"}',
  );
});

const answer = (list: unknown) => ({
  kind: 'ok' as const,
  d: JSON.stringify({ ReturnMsg: JSON.stringify(list) }),
});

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
