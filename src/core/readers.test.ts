/*
 * Feeds tables of loosely typed values to the readers and compares each result with the one
 * written beside it. Single values are compared with toBe, under which NaN equals NaN and minus
 * zero differs from zero; decoded JSON is compared by content with toEqual.
 */
import {
  charCount,
  decimalOrNull,
  decimalValue,
  decodeJsonText,
  exactNumber,
  integerValue,
  isRecord,
  isServerZero,
  isSwitchOn,
  readSavedLogin,
  textOf,
  wholeNumberOrNull,
} from './readers';

describe('shapes and switches', () => {
  // Zero and switch compare exact values, without conversion: "00" is no zero, false is no zero,
  // and the text "true" switches nothing on.
  test.each([
    [{}, true, false, false],
    [{ Status: 0 }, true, false, false],
    [[], false, false, false],
    [null, false, false, false],
    [0, false, true, false],
    ['0', false, true, false],
    ['00', false, false, false],
    [1, false, false, true],
    ['1', false, false, true],
    [true, false, false, true],
    ['true', false, false, false],
    [false, false, false, false],
    [undefined, false, false, false],
  ])('%j: record %p, server zero %p, switch on %p', (v, record, zero, on) => {
    expect(isRecord(v)).toBe(record);
    expect(isServerZero(v)).toBe(zero);
    expect(isSwitchOn(v)).toBe(on);
  });
});

describe('texts', () => {
  test.each([
    ['Gold', 'Gold'],
    ['', ''],
    [72450.5, '72450.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ a: 1 }, ''],
  ])('text of %j is %j', (v, expected) => expect(textOf(v)).toBe(expected));

  // Code points are counted, not UTF-16 units: the emoji row has length 3 but 2 characters. In the
  // Hindi word the vowel sign and the virama count as characters of their own.
  test.each([
    ['', 0],
    ['abc', 3],
    ['पासवर्ड', 7],
    ['😀x', 2],
  ])('%j has %p characters', (text, n) => expect(charCount(text)).toBe(n));
});

describe('numbers', () => {
  // Reading stops at the first character that cannot continue a decimal, so "0x1F" gives 0.
  // "Infinity" is turned into NaN by the finite check.
  test.each([
    [623, 623],
    ['623.00', 623],
    ['  \t100.5xyz', 100.5],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['0x1F', 0],
    ['--', NaN],
    ['', NaN],
    ['Infinity', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
  ])('decimal value of %j is %p', (v, expected) => {
    expect(decimalValue(v)).toBe(expected);
  });

  test.each([
    [12, 12],
    ['12', 12],
    [' -7abc', -7],
    ['12.9', 12],
    ['x12', NaN],
    [null, NaN],
  ])('integer value of %j is %p', (v, expected) => {
    expect(integerValue(v)).toBe(expected);
  });

  // An exponent without digits is left off, so "1e" is 1, while "1e999" overflows to Infinity and
  // ends as null.
  test.each([
    ['0042', 42],
    ['  1001', 1001],
    ['\t\n1001abc', 1001],
    ['12.50x', 12.5],
    ['-7', -7],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1e', 1],
    ['   ', null],
    ['abc1', null],
    ['', null],
    ['+', null],
    ['1e999', null],
  ])('the typed id %j reads as %p', (typed, expected) => {
    expect(decimalOrNull(typed)).toBe(expected);
  });

  // "-0" is parsed as minus zero and must come out as plain 0, which toBe tells apart. A space
  // after the sign ends the number before any digit.
  test.each([
    [1001, 1001],
    ['1001', 1001],
    ['  42abc', 42],
    ['+7', 7],
    ['-3', -3],
    ['-0', 0],
    ['12.9', 12],
    [12.9, 12],
    ['', null],
    ['abc', null],
    ['  ', null],
    ['- 5', null],
    [null, null],
    [undefined, null],
    [true, null],
    [NaN, null],
  ])('%p reads as the whole number %p', (value, expected) => {
    expect(wholeNumberOrNull(value)).toBe(expected);
  });

  // Number alone would turn "" and null into 0 and "0x10" into 16; the pattern and the type checks
  // keep them out.
  test.each([
    [5, 5],
    ['5', 5],
    [' 12 ', 12],
    ['1.5e2', 150],
    ['12abc', NaN],
    ['', NaN],
    ['0x10', NaN],
    [null, NaN],
  ])('%j as one exact number is %p', (v, expected) => expect(exactNumber(v)).toBe(expected));
});

describe('encoded texts', () => {
  const answer = { ReturnCode: 200, Token: 't', LoginId: 1001, Data: [{ Name: 'Asha' }] };
  // The good row is encoded twice. An object after the first decoding is no text for the second,
  // and an inner list decodes but is no record.
  test.each([
    ['the saved answer', JSON.stringify(JSON.stringify(answer)), answer],
    ['never saved', null, undefined],
    ['cleared', 'null', undefined],
    ['bad JSON', '{oops', undefined],
    ['an inner text that is bad', JSON.stringify('{not json'), undefined],
    ['JSON that is not a text', '{"Token":"x"}', undefined],
    ['an inner list', JSON.stringify('[1]'), undefined],
  ])('saved login: %s', (_name, raw, expected) => expect(readSavedLogin(raw)).toEqual(expected));

  // JSON.parse would accept 5 and null by converting them to text, so the type check has to come
  // first.
  test.each([
    ['{"a":[1]}', { a: [1] }],
    ['not json', undefined],
    [5, undefined],
    [null, undefined],
  ])('decodeJsonText(%j)', (v, expected) => expect(decodeJsonText(v)).toEqual(expected));
});
