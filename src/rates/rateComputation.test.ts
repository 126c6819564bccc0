/*
 * Checks how one tick becomes one row, in the guest form and in the trading form. The guest form
 * passes the rates through as received, while the trading form adds the premiums of the first
 * group and of the product's own setting and attaches the quantity choices. Both colour bid and
 * ask by the raw previous tick, and both give undefined for a hidden row as well as for a faulty
 * tick. The module remembers the fault reasons it has reported and the settings lists it has
 * indexed, so what an earlier call did can matter to a later one.
 */
import { COLOR } from '../core/colours';
import { groupDetail, groupSymbol, tick } from './fixtures';
import { liveRateItemCalculationBullion, liveRateItemCalculationTerminal } from './rateComputation';
import { diagnostics } from '../testing/diagnostics';

// Reported reasons are remembered for as long as the module is loaded. This test must therefore
// come before any other that gives the trading form a tick without Source, or the loop would write
// nothing new.
test('a faulty feed writes one line per reason, without the tick', () => {
  for (let i = 0; i < 5; i++) liveRateItemCalculationTerminal({ Symbol: 'SECRET-NAME', IsDisplayTerminal: 'true' }, undefined, [], []);
  expect(diagnostics()).toHaveLength(1);
  expect(diagnostics()[0]).toMatch(/^\[rateComputation\] /);
  expect(diagnostics()[0]).not.toContain('SECRET-NAME');
});

describe('liveRateItemCalculationBullion', () => {
  test('no previous tick: rates as received, no backgrounds, ordinary text', () => {
    // Source and IsDisplay come out in lower case, while Bid keeps its text '623.00' and is not
    // turned into a number.
    const r = liveRateItemCalculationBullion(tick({ Bid: '623.00', Source: 'GoldNext', IsDisplay: 'TRUE' }));
    expect(r).toEqual({
      IDSymbol: 1,
      Sname: 'GOLD 999 IMP',
      Bid: '623.00',
      Ask: 72470,
      High: 72600,
      Low: 72300,
      Source: 'goldnext',
      Time: '10:15:02',
      Stock: '1',
      IsDisplayFront: 'true',
      textColorBid: COLOR.TEXT_COLOR,
      textColorAsk: COLOR.TEXT_COLOR,
    });
    // `toEqual` passes over keys whose value is undefined, so the absence of these keys needs its
    // own check.
    expect(r).not.toHaveProperty('BGColorBid');
    expect(r).not.toHaveProperty('GramAndKG');
  });

  test('colours compare with the previous tick, bid and ask each on its own', () => {
    const r = liveRateItemCalculationBullion(tick({ Bid: 101, Ask: 99 }), tick({ Bid: 100, Ask: 100 }));
    expect(r).toMatchObject({
      BGColorBid: COLOR.BLUE,
      textColorBid: COLOR.WHITE,
      BGColorAsk: COLOR.RATE_DOWN,
      textColorAsk: COLOR.WHITE,
    });
  });

  test('fields the tick lacks are absent from the record', () => {
    const r = liveRateItemCalculationBullion({ Source: 'silver', IsDisplay: 'true', SymbolId: 4, Bid: 1 });
    expect(r).toBeDefined();
    expect(Object.keys(r!)).not.toEqual(expect.arrayContaining(['Sname']));
    expect(r).not.toHaveProperty('Time');
    expect(r).not.toHaveProperty('Stock');
  });

  test.each([
    ['the empty text', ''],
    ['IsDisplay "false"', tick({ IsDisplay: 'false' })],
    ['IsDisplay "FaLsE"', tick({ IsDisplay: 'FaLsE' })],
    ['no Source', tick({ Source: undefined })],
    ['no IsDisplay', tick({ IsDisplay: undefined })],
    ['a list', [tick()]],
    ['null', null],
  ])('%s gives no row', (_label, t) => {
    // A previous tick is given, yet it never stands in for a current one that is hidden or
    // unusable.
    expect(liveRateItemCalculationBullion(t, tick())).toBeUndefined();
  });

  test('IsDisplayTerminal plays no part for guests', () => {
    expect(liveRateItemCalculationBullion(tick({ IsDisplayTerminal: 'false' }))).toBeDefined();
  });
});

describe('liveRateItemCalculationTerminal', () => {
  // The four premiums differ, so a result tells which one was added: a bid of 100 becomes 111 with
  // the gold premium and 131 with the silver one, each including the product's 1.
  const gold = groupDetail({ GoldBuyPremium: 10, GoldSellPremium: 20, SilverBuyPremium: 30, SilverSellPremium: 40 });
  const worked = tick({ SymbolId: 7, Bid: 100, Ask: 110, High: 120, Low: 90 });
  const setting7 = groupSymbol({ SymbolID: 7, BuyPremium: 1, SellPremium: 2 });

  test('group and product premiums: high and low take the sell premiums', () => {
    const r = liveRateItemCalculationTerminal(worked, undefined, [gold], [setting7]);
    // Bid is 100 + 10 + 1. The other three add 20 + 2: 110 gives 132, 120 gives 142 and 90 gives
    // 112.
    expect(r).toMatchObject({ Bid: 111, Ask: 132, High: 142, Low: 112, IsDisplayTerminal: 'true' });
    expect(r).not.toHaveProperty('IsDisplayFront');
    expect(r).not.toHaveProperty('BGColorBid');
  });

  test.each([
    ['gold', 'gm', 111],
    ['GOLD', 'gm', 111],
    ['goldNext', 'gm', 111],
    ['silver', 'kg', 131],
    ['SilverNext', 'kg', 131],
    ['mcx', 'kg', 131],
  ])('Source %s: unit %s, bid %p', (source, unit, bid) => {
    // Any source other than gold or goldnext takes the silver premiums and kilograms, as 'mcx'
    // shows.
    const r = liveRateItemCalculationTerminal({ ...worked, Source: source }, undefined, [gold], [setting7]);
    expect(r?.Bid).toBe(bid);
    expect(r?.Source).toBe(source.toLowerCase());
    expect(r?.GramAndKG?.[0]).toBe(`1.0 ${unit}`);
  });

  test('colours compare the raw rates, before premiums', () => {
    const r = liveRateItemCalculationTerminal(worked, { ...worked, Bid: 100, Ask: 111 }, [gold], [setting7]);
    // The raw bid stays at 100, so it counts as unchanged although the row shows 111. The raw ask
    // goes from 111 to 110, a fall, although the row shows 132.
    expect(r).toMatchObject({ BGColorBid: 'transparent', textColorBid: COLOR.BLACK, BGColorAsk: COLOR.RATE_DOWN });
  });

  test.each([
    ['no group details', [], [setting7]],
    ['an inactive group', [groupDetail({ Status: 0 })], [setting7]],
    ['group Status 2', [groupDetail({ Status: 2 })], [setting7]],
    ['group details not a list', 'x', [setting7]],
    ['a group element that is not a record', [null], [setting7]],
    ['a group without premiums', [{ Status: 1 }], [setting7]],
    ['settings without this product', [gold], [groupSymbol({ SymbolID: 8 })]],
  ])('%s gives no row', (_label, details, symbols) => {
    // A settings list that has entries but none for this product hides the row; an empty list does
    // not, as a later test shows.
    expect(liveRateItemCalculationTerminal(worked, undefined, details, symbols)).toBeUndefined();
  });

  test.each([
    ['IsDisplayTerminal "FALSE"', tick({ IsDisplayTerminal: 'FALSE', IsDisplay: 'true' })],
    ['the empty text', ''],
    ['no Source', tick({ Source: undefined })],
  ])('%s gives no row', (_label, t) => {
    // The first case has IsDisplay 'true' and is still hidden: the trading form reads
    // IsDisplayTerminal alone.
    expect(liveRateItemCalculationTerminal(t, undefined, [gold], [])).toBeUndefined();
  });

  test('text status "1" is active; integer text ids match numbers', () => {
    const r = liveRateItemCalculationTerminal(
      { ...worked, SymbolId: ' 7' },
      undefined,
      [{ ...gold, Status: '1' }],
      [{ ...setting7, SymbolID: '7' }],
    );
    expect(r?.Bid).toBe(111);
  });

  test.each([
    ['the first of two settings for the product decides', 7, [null, { ...setting7, BuyPremium: 5 }, setting7], 115],
    ['a fractional id reads as its integer', '7.9', [setting7], 111],
    ['a product id that is not a number matches no setting', 'x', [{ ...setting7, SymbolID: 'y' }], undefined],
    ['a missing product id matches a setting without id neither', undefined, [{ ...setting7, SymbolID: undefined }], undefined],
  ])('%s', (_label, id, symbols, bid) => {
    // The null element is skipped and the first setting for id 7 is kept, so the bid is 100 + 10 +
    // 5 = 115. A Map treats NaN as equal to itself, so unreadable ids must stay out of the index,
    // or a product without a number would find a setting without one.
    expect(liveRateItemCalculationTerminal({ ...worked, SymbolId: id }, undefined, [gold], symbols)?.Bid).toBe(bid);
  });

  test('empty settings list: group premiums only and no quantities', () => {
    const r = liveRateItemCalculationTerminal(worked, undefined, [gold], []);
    // Without the product's premiums the bid is 100 + 10 and the ask 110 + 20.
    expect(r).toMatchObject({ Bid: 110, Ask: 130, High: 140, Low: 110, GramAndKG: [] });
  });

  test('"623.00" with zero premiums is the number 623; unreadable rates and premiums are "--"', () => {
    const r = liveRateItemCalculationTerminal(
      tick({ Bid: '623.00', Ask: '--', High: 'n/a' }),
      undefined,
      [groupDetail()],
      [groupSymbol({ SellPremium: undefined, Step: 1 })],
    );
    // The missing SellPremium reads as NaN and carries through the sums, so Low is '--' although
    // its own rate is readable. Bid uses the buy premiums and stays a number.
    expect(r).toMatchObject({ Bid: 623, Ask: '--', High: '--', Low: '--' });
    const noBuyPremium = liveRateItemCalculationTerminal(tick(), undefined, [groupDetail()], [
      groupSymbol({ BuyPremium: undefined }),
    ]);
    expect(noBuyPremium?.Bid).toBe('--');
  });

  test('each record gets its own quantity list', () => {
    const a = liveRateItemCalculationTerminal(worked, undefined, [gold], [setting7]);
    // Both calls use the same setting object, whose choices are cached; without a copy for each
    // record, the pushed entry would turn up in the second result.
    a?.GramAndKG?.push('tampered');
    const b = liveRateItemCalculationTerminal(worked, undefined, [gold], [setting7]);
    expect(b?.GramAndKG).toEqual(['1.0 gm', '2.0 gm', '3.0 gm']);
  });
});
