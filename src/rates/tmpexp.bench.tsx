/*
 * Measures how long one rate message takes from its emit to the finished drawing, for several ways
 * of building a row. Each kind is mounted in turn and fed the same series of messages through the
 * event bus, and its median cost in milliseconds is printed. Nothing is asserted, so the numbers
 * are for reading and a slow kind does not fail by itself. The whole set runs twice and only the
 * second round is reported, which leaves the first as a warm-up.
 */
import { act, render } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { EventBus, useBusEvent } from '../core/EventBus';
import { renderItemMainCellBullion } from './ProductRows';
import { liveRateItemCalculationBullion } from './rateComputation';
// Five kinds, two rounds and 300 messages make 3000 timed drawings, which can outlast Jest's usual
// limit.
jest.setTimeout(240000);
const N = 300;
/**
 * Bid, Ask and Time move with every message, so each row has new text each time. For example, row
 * 3 of message 2 gets Bid 72005.
 */
function msgs() { const out: any[] = []; for (let m = 0; m < N; m++) { out.push({ Rate: Array.from({ length: 30 }, (_, i) => ({ SymbolId: i + 1, Symbol: 'G' + i, Bid: 72000 + m + i, Ask: 72010 + m, High: 1, Low: 2, Source: 'gold', Time: 't' + m, Stock: '1', IsDisplay: 'true', IsDisplayTerminal: 'true' })) }); } return out; }
const host = { GetItemBullion() {} };
const STRIP = require('../Images/greencolum.png');
const STOCK = require('../Images/Stockup.png');
import { StyleSheet } from 'react-native';
const st = StyleSheet.create({ a: { flex: 1, flexDirection: 'row' }, b: { fontSize: 12, fontWeight: '700' }, c: { color: 'red' } });
/**
 * Compare the others with 'all': noPress puts a View in place of the Pressable, noImg drops the
 * three pictures, and touch uses bare responder handlers on a View. The difference in cost is then
 * roughly the price of that part. The base kind is unstyled text in one View.
 */
const V: Record<string, (t: any, i: number, prev: any[]) => any> = {
  base: (t, i) => <View key={i}><Text>{String(t.Symbol)}</Text><Text>{String(t.Time)}</Text><Text>{String(t.Bid)}</Text><Text>{String(t.Ask)}</Text><Text>{`${t.High} ${t.Low}`}</Text></View>,
  all: (t, i) => <Pressable key={i} style={st.a} onPress={() => {}}><Image source={STRIP} style={st.a} resizeMode="stretch" /><View style={st.a}><Text style={st.b} numberOfLines={2}>{String(t.Symbol)}</Text><Text style={st.b}>{String(t.Time)}</Text></View><View style={st.a}><View style={st.a}><Text style={[st.b, st.c]}>{String(t.Bid)}</Text><Text style={[st.b, st.c]}>{String(t.Ask)}</Text></View><Text style={st.b}>{`${t.High} ${t.Low}`}</Text></View><Image source={STOCK} style={st.a}/><Image source={STOCK} style={st.a}/></Pressable>,
  noPress: (t, i) => <View key={i} style={st.a}><Image source={STRIP} style={st.a} resizeMode="stretch" /><View style={st.a}><Text style={st.b} numberOfLines={2}>{String(t.Symbol)}</Text><Text style={st.b}>{String(t.Time)}</Text></View><View style={st.a}><View style={st.a}><Text style={[st.b, st.c]}>{String(t.Bid)}</Text><Text style={[st.b, st.c]}>{String(t.Ask)}</Text></View><Text style={st.b}>{`${t.High} ${t.Low}`}</Text></View><Image source={STOCK} style={st.a}/><Image source={STOCK} style={st.a}/></View>,
  noImg: (t, i) => <Pressable key={i} style={st.a} onPress={() => {}}><View style={st.a}><Text style={st.b} numberOfLines={2}>{String(t.Symbol)}</Text><Text style={st.b}>{String(t.Time)}</Text></View><View style={st.a}><View style={st.a}><Text style={[st.b, st.c]}>{String(t.Bid)}</Text><Text style={[st.b, st.c]}>{String(t.Ask)}</Text></View><Text style={st.b}>{`${t.High} ${t.Low}`}</Text></View></Pressable>,
  touch: (t, i) => <View key={i} style={st.a} onStartShouldSetResponder={() => true} onResponderRelease={() => {}}><Image source={STRIP} style={st.a} resizeMode="stretch" /><View style={st.a}><Text style={st.b} numberOfLines={2}>{String(t.Symbol)}</Text><Text style={st.b}>{String(t.Time)}</Text></View><View style={st.a}><View style={st.a}><Text style={[st.b, st.c]}>{String(t.Bid)}</Text><Text style={[st.b, st.c]}>{String(t.Ask)}</Text></View><Text style={st.b}>{`${t.High} ${t.Low}`}</Text></View><Image source={STOCK} style={st.a}/><Image source={STOCK} style={st.a}/></View>,
};
/**
 * Each call returns a new component type with its own empty state, so no kind starts from
 * another's rows.
 */
function make(kind: string) {
  return function Host() {
    const [s, set] = useState<{ cur: any[]; prev: any[] }>({ cur: [], prev: [] });
    // The updater form takes the outgoing list from the state itself, so the previous rates are
    // those of the message just before.
    useBusEvent('eventKeymessage', (p: any) => set((o) => ({ cur: p.Rate, prev: o.cur })));
    return <View>{s.cur.map((t, i) => V[kind](t, i, s.prev))}</View>;
  };
}
test('exp', () => {
  const res: string[] = [];
  for (const round of [1, 2]) for (const kind of Object.keys(V)) {
    // The messages are built before the timed loop, so their cost stays out of the figures.
    const H = make(kind); const view = render(<H />); const ms = msgs(); const costs: number[] = [];
    // Leaving act means the state update has been rendered, so the interval covers the emit and
    // the drawing. The clock counts nanoseconds; dividing by 1e6 gives milliseconds.
    for (const m of ms) { const s = process.hrtime.bigint(); act(() => EventBus.emit('eventKeymessage', m)); costs.push(Number(process.hrtime.bigint() - s) / 1e6); }
    // The comparison function is needed because a plain sort orders numbers as text. Of 300 sorted
    // costs the one at index 150 is taken, so a few long pauses barely move the result.
    view.unmount(); costs.sort((a, b) => a - b); if (round === 2) res.push(`${kind}: ${costs[costs.length >> 1].toFixed(3)}`);
  }
  process.stdout.write(res.join('\n') + '\n');
});
