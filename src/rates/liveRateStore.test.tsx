/*
 * Checks the store that keeps the live-rate state outside React, and the hook through which a
 * component follows one part of it. Reducers go in through `dispatch` and `dispatchTick` while a
 * mock listener counts what is told. Where timing matters, the test passes its own pacer, so it
 * decides when the drawing runs. The last suite renders a small component and counts its draws.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { diagnostics } from '../testing/diagnostics';
import { tick } from './fixtures';
import { handleEventmessage, initialLiveRateState, toggleLetAndright, type LiveRateState } from './liveRateState';
import { createLiveRateStore, useLiveRatePart, type LiveRateStore } from './liveRateStore';

const message = (bid: number) => ({ Rate: [tick({ Bid: bid })] });
const failing = (): LiveRateState => {
  throw new Error('unreadable');
};

describe('the rate screen store', () => {
  test.each([
    ['a change is kept and told once', toggleLetAndright, true, 1, true],
    ['a reducer giving the same state tells nothing', toggleLetAndright, false, 0, false],
    ['a reducer that fails leaves the state and tells nothing', failing, undefined, 0, false],
  ] as const)('%s', (_label, reduce, payload, told, silver) => {
    const store = createLiveRateStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatch('metal', reduce as (s: LiveRateState, p: unknown) => LiveRateState, payload);
    expect(listener).toHaveBeenCalledTimes(told);
    expect(store.get().isProductGoldAndSilver).toBe(silver);
  });

  test('a failing reducer is named in the diagnostics, never its payload', () => {
    createLiveRateStore().dispatch('message', failing, { Rate: ['secret'] });
    // Comparing the whole list shows that neither the payload's text nor the message of the thrown
    // error gets into the line.
    expect(diagnostics()).toEqual(['[LiveRateScreen] message: payload ignored']);
  });

  test('a tick is taken at once and its drawing goes through the pacer, which may hold it for the latest', () => {
    const held: (() => void)[] = [];
    // This pacer only collects the callbacks, so the state can be looked at between taking a
    // message and drawing it.
    const store = createLiveRateStore(initialLiveRateState, (draw) => void held.push(draw));
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispatchTick('message', handleEventmessage, message(1));
    store.dispatchTick('message', handleEventmessage, message(2));
    // Each message shifts the lists at once, whenever the drawing comes.
    expect(store.get().mainSymbol[0]?.Bid).toBe(2);
    expect(store.get().mainSymbolPreve[0]?.Bid).toBe(1);
    expect(listener).not.toHaveBeenCalled();
    held.forEach((draw) => draw());
    // The store hands over one drawing per message; merging them is left to the pacer, and this
    // one merges nothing.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('a part of the state', () => {
  // Gives a new object on each call, so only the field-by-field comparison keeps the part the same
  // between ticks.
  const metal = (s: LiveRateState) => ({ silver: s.isProductGoldAndSilver });
  function Metal({ store, drawn }: { store: LiveRateStore; drawn: () => void }) {
    const { silver } = useLiveRatePart(store, metal);
    drawn();
    return <Text>{silver ? 'silver' : 'gold'}</Text>;
  }

  test('is drawn again only when its own fields change, not with every tick', () => {
    // Drawing at once means the ticks do reach the listeners: the count stays at 1 because the
    // part is unchanged, not because a drawing is held.
    const store = createLiveRateStore(initialLiveRateState, (draw) => draw());
    const drawn = jest.fn();
    const view = render(<Metal store={store} drawn={drawn} />);
    expect(drawn).toHaveBeenCalledTimes(1);
    act(() => store.dispatchTick('message', handleEventmessage, message(1)));
    act(() => store.dispatchTick('message', handleEventmessage, message(2)));
    expect(drawn).toHaveBeenCalledTimes(1);
    act(() => store.dispatch('metal', toggleLetAndright, true));
    expect(view.getByText('silver')).toBeTruthy();
    expect(drawn).toHaveBeenCalledTimes(2);
  });
});
