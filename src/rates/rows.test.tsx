/*
 * Checks which reference and product rows are shown, how their cells are coloured against the
 * previous tick, and when a product row is drawn again. The table tests call the row filters and
 * sameTick directly; the others render the row functions inside a View and read the result through
 * test ids. Previous rates travel as a separate list, in which a record's earlier value sits at
 * the same position. Drawings of a selected product's row are counted through the
 * 'eventselectedItem' messages it publishes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { COLOR } from '../core/colours';
import { EventBus } from '../core/EventBus';
import { groupDetail, groupSymbol, referenceRate, referenceSymbol, tick } from './fixtures';
import { renderHeaderMain, renderItemMainCellBullion, renderItemMainCellTerminal, sameTick, type RowView } from './ProductRows';
import { FutureCell, SpotRateCell, SubSpotRateCell } from './ReferenceCells';
import { displayedTickRows, referenceRows } from './referenceRows';

describe('referenceRows', () => {
  // The order fixes the expected indexes: the default record sits at 0 and gold at 1. So 'gold
  // under future' must report index 1, the place in the full list, even though it is the first row
  // shown.
  const rates = [referenceRate(), referenceRate({ symbol: 'gold' }), referenceRate({ symbol: 'EURUSD' })];
  // The code set is checked before the symbols are searched, so EURUSD gets no row even with a
  // matching Source. In the case of two matching symbols the search stops at the first, which is
  // disabled; going on to the second would wrongly show the row. A null element is skipped but
  // still counts as a position, hence index 1 in the last case.
  test.each([
    ['no symbols yet', 'spot', rates, undefined, []],
    ['an empty symbol list', 'spot', rates, [], []],
    ['XAUUSD disabled', 'spot', rates, [referenceSymbol({ IsDisplay: 0 })], []],
    ['XAUUSD enabled by 1', 'spot', rates, [referenceSymbol({ IsDisplay: 1 })], [{ index: 0, name: 'GOLD ($)' }]],
    ['XAUUSD enabled by "1"', 'spot', rates, [referenceSymbol({ IsDisplay: '1' })], [{ index: 0, name: 'GOLD ($)' }]],
    ['XAUUSD enabled by true', 'spot', rates, [referenceSymbol({ IsDisplay: true })], [{ index: 0, name: 'GOLD ($)' }]],
    ['gold under spot', 'spot', rates, [referenceSymbol({ Source: 'gold', Symbol_Name: 'MCX' })], []],
    ['gold under future', 'future', rates, [referenceSymbol({ Source: 'gold', Symbol_Name: 'MCX' })], [{ index: 1, name: 'MCX' }]],
    ['a code in small letters', 'spot', [referenceRate({ symbol: 'xauusd' })], [referenceSymbol({ Source: 'xauusd' })], []],
    ['a Source in other letter case', 'spot', rates, [referenceSymbol({ Source: 'XauUsd' })], []],
    ['a code of neither section', 'spot', rates, [referenceSymbol({ Source: 'EURUSD' })], []],
    ['the first matching symbol decides', 'spot', rates, [referenceSymbol({ IsDisplay: 0 }), referenceSymbol()], []],
    ['an element that is not a record', 'spot', [null, referenceRate()], [referenceSymbol()], [{ index: 1, name: 'GOLD ($)' }]],
  ] as const)('%s', (_label, section, list, symbols, expected) => {
    expect(referenceRows(section, list, symbols)).toEqual(expected);
  });

  // A tick's flag is read more strictly than a reference symbol's: only a string can pass, so the
  // boolean true hides the tick, while a symbol's IsDisplay of 1, '1' or true shows it.
  test.each([
    ['true', true],
    ['TRUE', true],
    ['false', false],
    ['yes', false],
    [undefined, false],
    [true, false],
  ])('a spot tick with IsDisplay %j is shown: %p', (flag, shown) => {
    expect(displayedTickRows([tick({ IsDisplay: flag })])).toHaveLength(shown ? 1 : 0);
  });
});

describe('reference sections', () => {
  test('headings show without rows; the first update has no backgrounds, later ones colour bid and ask', () => {
    // Undefined and empty lists both lead to no rows, and the headings must stand in either case.
    const view = render(<View>{[SpotRateCell(undefined, undefined, undefined), FutureCell([], [], [])]}</View>);
    // Text content joins the nested texts without a separator, so the title and the four column
    // names run together.
    expect(screen.getByTestId('spot-heading')).toHaveTextContent('SPOT RATEBIDASKHIGHLOW');
    expect(screen.getByTestId('future-heading')).toHaveTextContent('FUTURE RATEBIDASKHIGHLOW');

    // The previous list is empty in this drawing, so the record at index 0 has nothing to be
    // compared with.
    const first = [referenceRate({ Bid: 10, Ask: 10 })];
    view.rerender(<View>{SpotRateCell(first, [], [referenceSymbol()])}</View>);
    expect(screen.getByTestId('ref-bid-GOLD ($)')).toHaveStyle({ color: COLOR.TEXT_COLOR });
    // A first rate has no background at all, while an unchanged one has the transparent colour;
    // this check keeps the two states apart.
    expect(screen.getByTestId('ref-bid-GOLD ($)')).not.toHaveStyle({ backgroundColor: COLOR.TRANSPARENT_COLOR });

    // Against the first drawing Bid rises from 10 to 11 and turns blue, and Ask falls from 10 to 9
    // and takes the falling colour.
    const next = [referenceRate({ Bid: 11, Ask: 9, High: '2400.50' })];
    view.rerender(<View>{SpotRateCell(next, first, [referenceSymbol()])}</View>);
    expect(screen.getByTestId('ref-bid-GOLD ($)')).toHaveStyle({ backgroundColor: COLOR.BLUE, color: COLOR.WHITE });
    expect(screen.getByTestId('ref-ask-GOLD ($)')).toHaveStyle({ backgroundColor: COLOR.RATE_DOWN });
    // The row reads name, 11, 9, 2400.50 and 2340.4 in one run. High is given as text, so its
    // trailing zero must survive; a conversion to a number would show 2400.5.
    expect(screen.getByTestId('ref-row-GOLD ($)')).toHaveTextContent('GOLD ($)1192400.502340.4');
  });

  // Bid is the text '623.00', which would lose its decimals if it passed through a number.
  test('spot ticks are drawn as received, hidden ones skipped', () => {
    render(
      <View>
        {SubSpotRateCell([tick({ Symbol: 'SPOT', Bid: '623.00' }), tick({ Symbol: 'HIDDEN', IsDisplay: 'false' })], [])}
      </View>,
    );
    expect(screen.getByTestId('ref-bid-SPOT')).toHaveTextContent('623.00');
    // The query form returns null for a missing element, where the get form would throw before the
    // check.
    expect(screen.queryByTestId('ref-row-HIDDEN')).toBeNull();
  });
});

describe('product rows', () => {
  // Stands in for the screen that receives a pressed record. The mock is shared by the tests of
  // this group, so the press test looks at the last call only.
  const host = { GetItemBullion: jest.fn() };
  // The header switches in the order bid, ask, high, low; the screen keeps one view while they stay.
  const view = (bid: boolean, ask: boolean, high: boolean, low: boolean, group: Partial<RowView> = {}): RowView => ({
    host,
    showBid: bid,
    showAsk: ask,
    showHigh: high,
    showLow: low,
    groupDetails: [],
    groupSymbols: [],
    selectedIDSymbol: undefined,
    ...group,
  });
  // The same object goes into every drawing that uses it, so what differs between two drawings is
  // the tick data alone.
  const all = view(true, true, true, true);

  test('bid only: the heading shows BID and STK, the row one centred bid cell', () => {
    render(
      <View>
        {renderHeaderMain(true, false, 'GOLD PRODUCT')}
        {renderItemMainCellBullion(view(true, false, true, false), tick({ High: 625, Low: 612 }), 0, [])}
      </View>,
    );
    // A plain string would match any part of the text; the anchored pattern also proves that ASK
    // is absent.
    expect(screen.getByTestId('product-heading')).toHaveTextContent(/^GOLD PRODUCTBIDSTK$/);
    // A margin of 24 marks the single-cell style; a cell with a neighbour has 3.
    expect(screen.getByTestId('bid-1')).toHaveStyle({ marginHorizontal: 24 });
    expect(screen.queryByTestId('ask-1')).toBeNull();
    // Low is switched off in this view, so its 612 must not appear beside the high.
    expect(screen.getByTestId('highlow-1')).toHaveTextContent(/^\(625\/H\)$/);
  });

  test('no high and no low: no second line; the name block carries the time', () => {
    render(<View>{renderItemMainCellBullion(view(true, true, false, false), tick({ Time: '10:15' }), 0, [])}</View>);
    expect(screen.queryByTestId('highlow-1')).toBeNull();
    expect(screen.getByText('Time - 10:15')).toBeTruthy();
    expect(screen.getByText('GOLD 999 IMP')).toBeTruthy();
  });

  // Only 1, as a number or as text, counts as stock up; an empty or absent value falls to the same
  // side as '0'.
  test.each([
    ['1', 'stock up'],
    [1, 'stock up'],
    ['0', 'stock down'],
    ['', 'stock down'],
    [undefined, 'stock down'],
  ])('Stock %j shows the %s picture', (stock, label) => {
    render(<View>{renderItemMainCellBullion(all, tick({ Stock: stock }), 0, [])}</View>);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The second drawing replaces the record, so a press handler still holding the first one would
  // hand over Bid 1. The record also carries its computed background: blue, because 2 is above the
  // previous 1.
  test('pressing anywhere on the row hands over the record of the latest drawing', () => {
    const drawn = render(<View>{renderItemMainCellBullion(all, tick({ Bid: 1 }), 0, [])}</View>);
    drawn.rerender(<View>{renderItemMainCellBullion(all, tick({ Bid: 2 }), 0, [tick({ Bid: 1 })])}</View>);
    fireEvent.press(screen.getByTestId('product-row-1'));
    expect(host.GetItemBullion).toHaveBeenLastCalledWith(expect.objectContaining({ Bid: 2, BGColorBid: COLOR.BLUE }));
  });

  test('a selected product without settings gets no row and publishes nothing', () => {
    const seen: unknown[] = [];
    const sub = EventBus.subscribe('eventselectedItem', (p) => seen.push(p));
    const details = [groupDetail()];
    const row = (symbols: unknown[]) => (
      <View>
        {renderItemMainCellTerminal(view(true, true, true, true, { groupDetails: details, groupSymbols: symbols, selectedIDSymbol: '1' }), tick(), 0, [])}
      </View>
    );
    // The settings name product 2 while product 1 is selected, so no entry fits and the row is
    // left out.
    const drawn = render(row([groupSymbol({ SymbolID: 2 })]));
    expect(screen.queryByTestId('product-row-1')).toBeNull();
    expect(seen).toHaveLength(0);
    // Now the settings fit, and the row appears and publishes exactly once. Wrapping the drawing
    // in act lets its effects finish before the messages are counted.
    act(() => drawn.rerender(row([groupSymbol({ SymbolID: 1 })])));
    expect(seen).toHaveLength(1);
    sub.remove();
  });

  // The count goes 1 for the first drawing, still 1 for a new object with equal values, then 2 for
  // the moved Bid, 3 for the new previous Bid and 4 for the extra field.
  test('a fresh tick with the same values redraws nothing; a moved rate, a moved previous rate or a new field redraws', () => {
    const seen: unknown[] = [];
    const sub = EventBus.subscribe('eventselectedItem', (p) => seen.push(p));
    // The group's lists are the screen's state: the same lists from one message to the next.
    const trading = view(true, true, true, true, { groupDetails: [groupDetail()], groupSymbols: [groupSymbol()], selectedIDSymbol: '1' });
    const row = (t: unknown, previous: unknown[]) => <View>{renderItemMainCellTerminal(trading, t, 0, previous)}</View>;
    const drawn = render(row(tick({ Bid: 1 }), []));
    expect(seen).toHaveLength(1);
    act(() => drawn.rerender(row(tick({ Bid: 1 }), [])));
    expect(seen).toHaveLength(1);
    act(() => drawn.rerender(row(tick({ Bid: 2 }), [])));
    act(() => drawn.rerender(row(tick({ Bid: 2 }), [tick({ Bid: 1 })])));
    act(() => drawn.rerender(row(tick({ Bid: 2, Extra: 'x' }), [tick({ Bid: 1 })])));
    expect(seen).toHaveLength(4);
    expect(screen.getByTestId('bid-1')).toHaveStyle({ backgroundColor: COLOR.BLUE });
    // The bus is shared by the tests, so a subscription left in place would keep receiving their
    // messages.
    sub.remove();
  });

  test('texts and colours follow every tick, also when only the text or only the colour changes', () => {
    const row = (t: unknown, previous: unknown[]) => <View>{renderItemMainCellBullion(all, t, 0, previous)}</View>;
    const drawn = render(row(tick({ Bid: 10, Ask: 20, Time: '10:00:00' }), []));
    // From 11 to 12 the text changes and the blue stays. From 9 after 12 to 9 after 9 the text
    // stays and the falling colour gives way to transparent. A row that refreshed only one of the
    // two would fail at one of these steps.
    const steps: [bid: number, previousBid: number, colour: string, time: string][] = [
      [11, 10, COLOR.BLUE, '10:00:01'],
      [12, 11, COLOR.BLUE, '10:00:02'],
      [9, 12, COLOR.RATE_DOWN, '10:00:03'],
      [9, 9, COLOR.TRANSPARENT_COLOR, '10:00:04'],
      [13, 9, COLOR.BLUE, '10:00:05'],
    ];
    for (const [bid, before, colour, time] of steps) {
      // Ask is 20 on both sides throughout, so it must stay put while Bid moves. High follows as
      // bid plus one, for example 12 for a bid of 11.
      act(() => drawn.rerender(row(tick({ Bid: bid, Ask: 20, Time: time, High: bid + 1 }), [tick({ Bid: before, Ask: 20 })])));
      expect(screen.getByTestId('bid-1')).toHaveTextContent(String(bid));
      expect(screen.getByTestId('bid-1')).toHaveStyle({ backgroundColor: colour });
      expect(screen.getByTestId('ask-1')).toHaveTextContent('20');
      expect(screen.getByText(`Time - ${time}`)).toBeTruthy();
      // The pattern is anchored at the start only, because the low is shown after the high in this
      // view.
      expect(screen.getByTestId('highlow-1')).toHaveTextContent(new RegExp(`^\\(${bid + 1}/H\\)`));
    }
  });
});

describe('sameTick', () => {
  // Values are compared with their type: 1 and '1' differ although they print alike. In the last
  // case the first object has toString by inheritance but not as a field of its own, and the two
  // must still count as different.
  test.each([
    ['equal fields', { Bid: 1, Ask: '2' }, { Bid: 1, Ask: '2' }, true],
    ['fields in another order', { Bid: 1, Ask: '2' }, { Ask: '2', Bid: 1 }, true],
    ['a number against its text', { Bid: 1 }, { Bid: '1' }, false],
    ['a field more', { Bid: 1 }, { Bid: 1, Ask: 2 }, false],
    ['a field less', { Bid: 1, Ask: 2 }, { Bid: 1 }, false],
    ['no previous tick on both sides', undefined, undefined, true],
    ['a tick against none', { Bid: 1 }, undefined, false],
    ['not records', 'x', 'x', true],
    ['a field named like a built-in', { Bid: 1 }, { Bid: 1, toString: 1 }, false],
  ])('%s', (_label, a, b, expected) => {
    expect(sameTick(a, b)).toBe(expected);
  });
});
