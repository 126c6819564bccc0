/*
 * Tests the news search from its dates and request body to the reading of the answer and the
 * single rows. An answer that decodes to something other than a list still ends as an empty list,
 * whereas text that does not decode is silent.
 */
import { buildBody } from '../services/WebService';
import { buildNewsRequest, ddmmyyyy, newsRow, readNewsOutcome } from './updatesSearch';

// Date months count from zero: month 6 plus 1 is written "07".
test.each([
  [new Date(2025, 6, 1), '01/07/2025'],
  [new Date(2025, 2, 5), '05/03/2025'],
  [new Date(2024, 11, 31), '31/12/2024'],
])('%s is written %s', (day, text) => {
  expect(ddmmyyyy(day)).toBe(text);
});

test('the request in wire order, a backwards range unchanged', () => {
  expect(buildBody('objJson', buildNewsRequest('09/03/2025', '01/03/2025'))).toBe(
    JSON.stringify({ Obj: '{"StartDate":"09/03/2025","EndDate":"01/03/2025","Client":1}' }),
  );
});

const ok = (d: unknown) => ({ kind: 'ok' as const, d });

// The text "null" decodes, so it clears the list; "[{" does not decode, so the earlier list stays.
test.each([
  ['a list', ok('[{"Title":"A"},{"Title":"B"}]'), { kind: 'done', items: [{ Title: 'A' }, { Title: 'B' }] }],
  ['an empty list', ok('[]'), { kind: 'done', items: [] }],
  ['the empty text', { kind: 'empty' as const }, { kind: 'done', items: [] }],
  ['a record', ok('{"Title":"A"}'), { kind: 'done', items: [] }],
  ['JSON null', ok('null'), { kind: 'done', items: [] }],
  ['a number', ok(5), { kind: 'done', items: [] }],
  ['no JSON text', ok('[{'), { kind: 'silent' }],
  ['no d', { kind: 'undecodable' as const }, { kind: 'silent' }],
  ['no answer', { kind: 'transport' as const }, { kind: 'failed' }],
])('an answer of %s', (_name, outcome, result) => {
  expect(readNewsOutcome(outcome)).toEqual(result);
});

test('rows: members as text; the empty text and non-records get none', () => {
  // Null and the missing Description both become the empty text, and the number 5 becomes "5".
  expect(newsRow({ Day: 5, Month: 'Mar', Year: '2025', Title: 'T', Time: null })).toEqual({
    Day: '5',
    Month: 'Mar',
    Year: '2025',
    Title: 'T',
    Time: '',
    Description: '',
  });
  // An array is no record either, so it gets no row.
  expect([newsRow(''), newsRow(null), newsRow([1]), newsRow(3)]).toEqual([null, null, null, null]);
});
