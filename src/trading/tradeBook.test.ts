/*
 * Checks the trade book from request to screen. A list request is built from the held login id and
 * two dates, and its answer is decoded into open-order lists with account figures, or into a
 * closed or deleted list. Open orders are sorted by type and mode into three lists, and each
 * record is turned into a row of label, colour and detail text. Number grouping, the pager and the
 * single expanded row are covered as well.
 */
import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import {
  buildListRequest,
  dayText,
  formatIndian,
  kindColor,
  toggleRow,
  orderRow,
  pageAt,
  readOpenOrders,
  readTradeList,
  requestForPage,
  sortOpenOrders,
} from './tradeBook';

/**
 * `d` carries the answer as JSON text, so lists placed inside it as text are encoded twice and
 * need a second decoding.
 */
const ok = (answer: unknown) => ({ kind: 'ok', d: JSON.stringify(answer) }) as const;
const rec = (TradeType: unknown, TradeMode: unknown, DealNo = 1) => ({ DealNo, TradeType, TradeMode, Source: 'gold' });

describe('Indian grouping', () => {
  // The last three digits form one group and those before them pairs. At most three decimals are
  // kept, with ties going away from zero, so -0.0005 shows as -0.001. Rounding comes before
  // grouping: 999999.9996 carries over to 10,00,000. Empty, missing or non-numeric input shows
  // NaN.
  test.each([
    [1234567.891, '12,34,567.891'],
    [1000, '1,000'],
    [0.5, '0.5'],
    [123456789, '12,34,56,789'],
    [999, '999'],
    [0, '0'],
    [-1234.5, '-1,234.5'],
    [1.0005, '1.001'],
    [2.00049, '2'],
    [-0.0005, '-0.001'],
    [999999.9996, '10,00,000'],
    ['500000', '5,00,000'],
    [' 12.30 ', '12.3'],
    ['', 'NaN'],
    ['12abc', 'NaN'],
    [null, 'NaN'],
    [undefined, 'NaN'],
    [NaN, 'NaN'],
  ])('%j shows %j', (value, shown) => {
    expect(formatIndian(value)).toBe(shown);
  });

  // The fixed seed repeats the same values on every run, so a mismatch can be reproduced.
  // Exponents run from -6 to 17 to cover tiny and very large numbers.
  test('agrees with the "en-IN" formatter of Node (full ICU) over a spread of numbers', () => {
    const reference = new Intl.NumberFormat('en-IN', { currency: 'INR' });
    let seed = 7;
    const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const misses: string[] = [];
    for (let i = 0; i < 5000; i++) {
      const value = (next() - 0.5) * 10 ** Math.floor(next() * 24 - 6);
      // A number with three decimals plus half a thousandth lands on a rounding tie, which random
      // values would hardly ever hit; both signs are tried.
      const tie = Math.round(next() * 1e7) / 1000 + 0.0005;
      for (const v of [value, tie, -tie]) if (formatIndian(v) !== reference.format(v)) misses.push(String(v));
    }
    // Comparing the collected list with an empty one makes a failure print each differing value
    // instead of stopping at the first.
    expect(misses).toEqual([]);
  });
});

describe('list request and dates', () => {
  test('fields in wire order, the login id as held', () => {
    AppGlobal.Client_LoginID = 1001;
    expect(JSON.stringify(buildListRequest('01/03/2025', '05/03/2025'))).toBe(
      '{"loginid":1001,"Firmname":"vedivirorazeri","ClientID":1,"Fromdate":"01/03/2025","Todate":"05/03/2025"}',
    );
    // Without a login id the field is sent as empty text, so it does not vanish from the JSON as
    // an undefined member would.
    AppGlobal.Client_LoginID = undefined;
    expect(buildListRequest('a', 'b').loginid).toBe('');
    AppGlobal.Client_LoginID = '';
  });

  test('DD/MM/YYYY with leading zeros', () => {
    // Months count from zero in `Date`, so 2 is March.
    expect(dayText(new Date(2025, 2, 5))).toBe('05/03/2025');
  });
});

describe('sorting the open orders', () => {
  // Types match as number or text, and blanks around the mode are ignored: " M " lands with the
  // open orders. Mode R takes types 1 and 2 to the requests, while limit types share one list
  // under either mode. Deals 5 and 6, with mode X and type 5, appear nowhere.
  test('types and modes go to their pages, in list order; other records to none', () => {
    const lists = sortOpenOrders([
      rec('1', 'M', 1),
      rec(2, 'R', 2),
      rec('3', 'M', 3),
      rec(4, 'R', 4),
      rec('1', 'X', 5),
      rec('5', 'M', 6),
      rec('2', ' M ', 7),
    ]);
    expect(lists && [lists.OpenOrder, lists.RequestOrder, lists.LimitOrder].map((l) => l.map((r) => r.DealNo))).toEqual([
      [1, 7],
      [2],
      [3, 4],
    ]);
  });

  // One bad record rejects the whole list, even beside a valid one. The extra brackets are needed
  // because `test.each` spreads each row into arguments, and here the single argument is itself a
  // list.
  test.each([[[rec('1', 'M'), { DealNo: 2, TradeType: '3', Source: 'gold' }]], [[rec('1', 'M'), null]]])(
    'a record without a mode discards the payload: %j',
    (list) => {
      expect(sortOpenOrders(list)).toBeUndefined();
    },
  );
});

describe('list answers', () => {
  const open = (OpenOrder: string, Accountdetails: string, ReturnCode: unknown = '400') =>
    ok({ ReturnCode, ReturnMsg: 'Success', OpenOrder, Accountdetails });
  const figures = JSON.stringify([{ Balance: 500000, UsedMargin: 100, FreeMargin: 499900 }]);

  // An undefined part means "keep what is shown", so `done` can carry neither part. An empty list
  // text differs from "[]", which decodes to real, empty lists that replace the old ones. A record
  // without a mode is stricter than undecodable text: it silences the answer and the figures with
  // it.
  test.each([
    ['both parts', open(JSON.stringify([rec('1', 'M')]), figures), 'done', true, true],
    ['empty order text keeps the lists, figures still update', open('', figures), 'done', false, true],
    ['both empty', open('', ''), 'done', false, false],
    ['a record without mode drops figures too', open(JSON.stringify([{ TradeType: '1' }]), figures), 'silent', false, false],
    // Each part that decodes replaces its own contents; the part that does not keeps them.
    ['an order list that does not decode, figures still update', open('[{', figures), 'done', false, true],
    ['figures that do not decode, the lists still update', open(JSON.stringify([rec('3', 'M')]), 'x'), 'done', true, false],
    ['figures that are no list', open('[]', '{"Balance":1}'), 'done', true, false],
    ['neither decodes', open('{', 'x'), 'done', false, false],
    ['the number 400 counts', open('[]', '', 400), 'done', true, false],
  ])('%s', (_name, outcome, kind, lists, account) => {
    const read = readOpenOrders(outcome);
    expect(read.kind).toBe(kind);
    // Outcomes other than `done` have no value, so an empty object lets both checks below read as
    // absent.
    const value = read.kind === 'done' ? read.value : {};
    expect([value.lists !== undefined, value.Accountdetails !== undefined]).toEqual([lists, account]);
  });

  // Success here is "400", so even "200" with the message "Success" is refused. Both readers must
  // agree on these cases, and transport or decoding trouble stays silent.
  test.each([
    [ok({ ReturnCode: '401', ReturnMsg: 'Invalid date range.' }), { kind: 'refused', message: 'Invalid date range.' }],
    [ok({ ReturnCode: '200', ReturnMsg: 'Success' }), { kind: 'refused', message: 'Success' }],
    [{ kind: 'empty' } as const, { kind: 'silent' }],
    [{ kind: 'transport' } as const, { kind: 'silent' }],
    [{ kind: 'undecodable' } as const, { kind: 'silent' }],
    [{ kind: 'ok', d: 'not json' } as const, { kind: 'silent' }],
  ])('%j reads as %j', (outcome, expected) => {
    expect(readOpenOrders(outcome)).toEqual(expected);
    expect(readTradeList(outcome, 'ClosedOrder')).toEqual(expected);
  });

  // Empty text is `done` without a list, whereas "{}" decodes to something that is no list and is
  // therefore silent.
  test('closed and deleted payloads', () => {
    expect(readTradeList(ok({ ReturnCode: '400', ClosedOrder: '[{"DealNo":9}]' }), 'ClosedOrder')).toEqual({ kind: 'done', value: [{ DealNo: 9 }] });
    expect(readTradeList(ok({ ReturnCode: '400', DeleteOrder: '' }), 'DeleteOrder')).toEqual({ kind: 'done', value: undefined });
    expect(readTradeList(ok({ ReturnCode: '400', DeleteOrder: '{}' }), 'DeleteOrder')).toEqual({ kind: 'silent' });
  });
});

describe('pager and rows', () => {
  // The offset is rounded to the nearest page of width 390 and held within 0 to 4: 195 is already
  // page 1, and nine widths still give page 4. Only pages 3 and 4 ask for a list of their own.
  test.each([
    [0, 0, undefined],
    [390 * 0.49, 0, undefined],
    [390 * 0.5, 1, undefined],
    [390, 1, undefined],
    [390 * 3, 3, 'closed'],
    [390 * 4, 4, 'deleted'],
    [390 * 9, 4, 'deleted'],
    [-50, 0, undefined],
  ])('offset %d is page %d, asking for %j', (x, page, wanted) => {
    expect(pageAt(x, 390)).toBe(page);
    expect(requestForPage(pageAt(x, 390))).toBe(wanted);
  });

  test('one expanded row: a second tap collapses, another tap moves', () => {
    expect(toggleRow(undefined, 5)).toBe(5);
    expect(toggleRow(5, 5)).toBeUndefined();
    expect(toggleRow(5, 6)).toBe(6);
  });

  // Source matching ignores case and surrounding blanks. A source outside the gold and silver
  // families gets no unit, which leaves "(100 )" with its blank. An unknown type has an empty
  // label and the falling colour.
  test.each([
    [{ TradeType: '1', Source: 'gold', Volume: 100, Rate: 625, Total: 625 }, 'Buy', COLOR.RATE_UP, ' (100 gm) : 625 -> 625'],
    [{ TradeType: 2, Source: ' SilverNext ', Volume: '2', Rate: 88950, Total: 177900 }, 'Sell', COLOR.RATE_DOWN, ' (2 kg) : 88950 -> 177900'],
    [{ TradeType: '3', Source: 'GOLDnext', Volume: 10, Rate: 1, Total: 1 }, 'Buy Limit', COLOR.RATE_UP, ' (10 gm) : 1 -> 1'],
    [{ TradeType: '4', Source: 'platinum', Volume: 100, Rate: 625, Total: 625 }, 'Sell Limit', COLOR.RATE_DOWN, ' (100 ) : 625 -> 625'],
    [{ TradeType: '9', Source: 'gold', Volume: 1, Rate: 1, Total: 1 }, '', COLOR.RATE_DOWN, ' (1 gm) : 1 -> 1'],
  ])('row of %j', (record, kind, colour, detail) => {
    expect(orderRow(record)).toMatchObject({ kind, kindColor: colour, detail });
  });

  test('a record without Source is not shown', () => {
    expect(orderRow({ TradeType: '1', Volume: 1 })).toBeUndefined();
    expect(orderRow(null)).toBeUndefined();
    expect(kindColor(undefined)).toBe(COLOR.RATE_DOWN);
  });
});
