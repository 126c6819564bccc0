/*
 * Feeds written phone numbers to the digit filter, then to the link built on it.
 */
import { dialledDigits, telLink } from './dialledDigits';

// Every digit in order, whatever stands between them; a leading "+" stays.
test.each([
  ['(022) 2345 6789', '02223456789'],
  ['022-6655-4433', '02266554433'],
  ['1800 120 3344', '18001203344'],
  ['+91 98765 43210', '+919876543210'],
  ['+91 98765-43210', '+919876543210'],
  ['1 23', '123'],
  ['1 2 3', '123'],
  ['(1) 2-3', '123'],
  ['+1-2-3', '+123'],
  ['(0) 1-2', '012'],
  ['0-1-2', '012'],
  ['+1 2 3', '+123'],
  ['  +44 20.7946.0000', '+442079460000'],
  ['1+2', '12'],
  ['٣٤٥ 12', '12'],
  ['0', '0'],
  ['', ''],
  [' ', ''],
  ['+', ''],
  ['on request', ''],
])('%j dials %j', (text, digits) => {
  expect(dialledDigits(text)).toBe(digits);
});

// The link keeps nothing of the text but digits and a leading "+", so the schemes and the query
// typed here cannot reach it: "tel:1?x=2" leaves 1 and 2, giving "tel:12".
test.each([
  ['98200 12345', 'tel:9820012345'],
  ['+91 98765 43210', 'tel:+919876543210'],
  ['tel:1?x=2', 'tel:12'],
  ['javascript:alert(1)', 'tel:1'],
  ['call us', null],
  ['', null],
])('booking number %j links to %p', (numberText, link) => {
  expect(telLink(numberText)).toBe(link);
});
