/*
 * Holds the linear e-mail scan to hand-picked addresses, then to the regular expression it
 * replaces, then to a time limit on a very long text.
 */
import { isValidEmail } from './email';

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

// The fixed seed makes the same 20000 texts on each run, so a mismatch can be reproduced. Each
// side of the "@" gets one to four pieces.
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
    // The text sits in both arrays so that a failure shows which address disagreed.
    expect([text, isValidEmail(text)]).toEqual([text, expected]);
  }
  // Guards the generator: agreement on rejected texts alone would prove little.
  expect(valid).toBeGreaterThan(400);
});

test('a long near-miss answers at once', () => {
  const started = Date.now();
  // The closing "!" is reached after 100,000 good characters.
  expect(isValidEmail('a'.repeat(50000) + '@' + 'b'.repeat(50000) + '!')).toBe(false);
  expect(Date.now() - started).toBeLessThan(200);
});
