import { dialledDigits } from './dialledDigits';

describe('dialledDigits', () => {
  test.each([
    ['1 2 3', '12'], // only the first space goes; the digits stop at the second
    ['(1) 2-3', '123'],
    ['+1-2-3', '12'], // the plus is skipped, the first dash goes, the second stops the digits
    ['+91 98765-43210', '919876543210'],
    ['(022) 2345 6789', '0222345'],
    ['022-6655-4433', '0226655'],
    ['98200 12345', '9820012345'],
    ['abc', ''],
    [' ', ''],
  ])('%j dials %j', (text, digits) => {
    expect(dialledDigits(text)).toBe(digits);
  });
});
