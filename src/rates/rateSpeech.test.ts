/*
 * Checks the sentences a screen reader says for product rows and reference rows. The movement is
 * not worked out from the rates here: it is read from the background colours already set on the
 * row, so the cases vary the colours and the shown columns and leave most rates alone.
 */
import { COLOR } from '../core/colours';
import type { ProductRate } from '../core/rateRecords';
import { movementWord, productRowSentence, referenceRowSentence } from './rateSpeech';

/**
 * The base row is a rise in both cells. Overrides are spread last, so an explicit undefined
 * replaces a default; that is how the cases make a first tick or a row without a time.
 */
const row = (over: Partial<ProductRate> = {}): ProductRate => ({
  IDSymbol: 101,
  Sname: 'GOLD 999 (1 KG)',
  Bid: '73394',
  Ask: '73434',
  High: '73639',
  Low: '73377',
  Source: 'gold',
  Time: '00:55:35',
  BGColorBid: COLOR.BLUE,
  BGColorAsk: COLOR.BLUE,
  textColorBid: COLOR.WHITE,
  textColorAsk: COLOR.WHITE,
  ...over,
});

describe('a product row read aloud', () => {
  test.each<[string, Partial<ProductRate>, [boolean, boolean, boolean, boolean], string]>([
    ['everything shown, a rise', {}, [true, true, true, true], 'GOLD 999 (1 KG), bid 73394, ask 73434, up, high 73639, low 73377, time 00:55:35'],
    ['a fall', { BGColorBid: COLOR.RATE_DOWN, BGColorAsk: COLOR.RATE_DOWN }, [true, true, false, false], 'GOLD 999 (1 KG), bid 73394, ask 73434, down, time 00:55:35'],
    ['bid and ask apart', { BGColorAsk: COLOR.RATE_DOWN }, [true, true, false, false], 'GOLD 999 (1 KG), bid 73394, ask 73434, bid up, ask down, time 00:55:35'],
    ['unchanged', { BGColorBid: COLOR.TRANSPARENT_COLOR, BGColorAsk: COLOR.TRANSPARENT_COLOR }, [true, true, false, false], 'GOLD 999 (1 KG), bid 73394, ask 73434, unchanged, time 00:55:35'],
    ['first tick: no movement to tell', { BGColorBid: undefined, BGColorAsk: undefined }, [true, true, false, true], 'GOLD 999 (1 KG), bid 73394, ask 73434, low 73377, time 00:55:35'],
    ['ask hidden: the bid tells the move', { BGColorAsk: COLOR.RATE_DOWN }, [true, false, true, false], 'GOLD 999 (1 KG), bid 73394, up, high 73639, time 00:55:35'],
    ['trading "--" and no time', { Bid: '--', Time: undefined, BGColorBid: undefined, BGColorAsk: undefined }, [true, true, false, false], 'GOLD 999 (1 KG), bid --, ask 73434'],
  ])('%s', (_name, over, [bid, ask, high, low], expected) => {
    // A hidden cell adds neither its rate nor its movement. With a rising bid and a falling but
    // hidden ask, the sentence says just 'up' instead of 'bid up, ask down'.
    expect(productRowSentence(row(over), bid, ask, high, low)).toBe(expected);
  });

  test('reference rows likewise, without a time', () => {
    const item = { Bid: '2650.5', Ask: 2651, High: '2660', Low: '2640' };
    expect(referenceRowSentence('GOLD ($)', item, COLOR.RATE_DOWN, COLOR.RATE_DOWN)).toBe(
      'GOLD ($), bid 2650.5, ask 2651, down, high 2660, low 2640',
    );
    // Without backgrounds there is no movement word, and its place is left out rather than filled
    // with 'unchanged'.
    expect(referenceRowSentence('GOLD ($)', item, undefined, undefined)).toBe('GOLD ($), bid 2650.5, ask 2651, high 2660, low 2640');
    expect([COLOR.BLUE, COLOR.RATE_DOWN, COLOR.TRANSPARENT_COLOR, undefined].map(movementWord)).toEqual(['up', 'down', 'unchanged', null]);
  });
});
