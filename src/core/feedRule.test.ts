/*
 * Drives the feed rule with hand-written event lists, then the monitor built on it with a clock
 * the test moves itself. The first part folds events through the reducer and asks for the state at
 * a chosen moment, so no timer is involved. The second part checks what the rule alone cannot
 * show: when listeners are told, how many timers are pending and what a failing listener does to
 * the others.
 */
import { feedStateAt, initialFeedFacts, isRateMessage, rateMessageTime, reduceFeed, type FeedEvent, type FeedState } from './feedRule';
import { diagnostics } from '../testing/diagnostics';
import { fakeClock } from '../testing/clock';
import { createFeedMonitor } from './feedStatus';

const PAUSE = 5000;
/**
 * These ticks carry no `Time`, which is why the monitor test below expects a null lastRateTime.
 */
const RATES = { Rate: [{ SymbolId: 101, Source: 'gold', Bid: '73394' }] };
/**
 * Each entry breaks the rate shape in its own way: `Rate` not a list, a tick without `Source`, or
 * no record with a `Rate` at all.
 */
const NOISE = [{ Rate: 'x' }, { Rate: [{ Bid: 1 }] }, null, 'garbage', 42, [RATES]];

// A sequence as it happens: `at` is monotonic ms, `wall` the device clock (free to jump).
type Step = { at: number; wall?: number } & ({ kind: 'connect' } | { kind: 'disconnect' } | { kind: 'message'; payload?: unknown });

function run(steps: Step[], checkAt: number) {
  let facts = initialFeedFacts;
  for (const s of steps) {
    // The payload is looked up with "in" because null is one of the noise payloads: a ?? default
    // would turn it into good rates and spoil the malformed cases.
    const event: FeedEvent =
      s.kind === 'message'
        ? { kind: 'message', mono: s.at, wall: s.wall ?? 1_000_000 + s.at, payload: 'payload' in s ? s.payload : RATES }
        : s.kind === 'connect'
          ? { kind: 'connect', mono: s.at }
          : { kind: 'disconnect' };
    facts = reduceFeed(facts, event);
  }
  return { state: feedStateAt(facts, checkAt, PAUSE), lastRateWall: facts.lastRateWall };
}

const connect = (at: number): Step => ({ kind: 'connect', at });
const drop = (at: number): Step => ({ kind: 'disconnect', at });
const msg = (at: number, extra: Partial<{ payload: unknown; wall: number }> = {}): Step => ({ kind: 'message', at, ...extra });
/**
 * The end is a limit, not a promised tick: from 10 to 60,000 in steps of 300 the last one falls at
 * 59,710, so a check at 60,100 sees 390 ms of silence.
 */
const ticks = (from: number, to: number, every = 300) => {
  const out: Step[] = [];
  for (let t = from; t <= to; t += every) out.push(msg(t));
  return out;
};

describe('feed state over event sequences', () => {
  // Each row is name, events, moment of the check and expected state. The threshold itself already
  // counts as paused: after a message at 1000, 5999 is 4999 ms of silence and live, 6000 is
  // paused. After a reconnection the silence is counted from the connect, so 8000 turns paused at
  // 13,000 although the last rates date from 1000.
  const cases: [string, Step[], number, FeedState][] = [
    ['nothing yet: not connected', [], 0, 'reconnecting'],
    ['connected, first rates not yet in', [connect(0)], 100, 'reconnecting'],
    ['connected and silent from the start', [connect(0)], 5000, 'paused'],
    ['ticks every 300 ms stay live', [connect(0), ...ticks(10, 60_000)], 60_100, 'live'],
    ['just under the threshold is still live', [connect(0), msg(1000)], 5999, 'live'],
    ['silence of the threshold is paused', [connect(0), msg(1000)], 6000, 'paused'],
    ['a message after a pause is live at once', [connect(0), msg(1000), msg(9000)], 9000, 'live'],
    ['disconnect is reconnecting', [connect(0), msg(1000), drop(1500)], 1600, 'reconnecting'],
    ['long after a disconnect, still reconnecting', [connect(0), msg(1000), drop(1500)], 90_000, 'reconnecting'],
    ['reconnected, old rates only: reconnecting', [connect(0), msg(1000), drop(1500), connect(8000)], 8100, 'reconnecting'],
    ['reconnected and rates flow: live', [connect(0), msg(1000), drop(1500), connect(8000), msg(8050)], 8100, 'live'],
    ['reconnected but silent: paused', [connect(0), msg(1000), drop(1500), connect(8000)], 13_000, 'paused'],
    ['malformed burst keeps a pause', [connect(0), msg(1000), ...NOISE.map((p, i) => msg(7000 + i, { payload: p }))], 7100, 'paused'],
    ['malformed burst does not end reconnecting', [connect(0), msg(1000), drop(2000), connect(3000), msg(3100, { payload: 'x' })], 3200, 'reconnecting'],
    ['the empty text is the dealer speaking: live', [connect(0), msg(100, { payload: '' })], 200, 'live'],
    ['a device clock jump back does not stale live rates', [connect(0), msg(100, { wall: 5e12 }), msg(400, { wall: 1e9 })], 500, 'live'],
  ];
  test.each(cases)('%s', (_name, steps, checkAt, expected) => {
    expect(run(steps, checkAt).state).toBe(expected);
  });

  test('the last update is the wall time of the last readable rate message', () => {
    // The unreadable message at 555 must not move the time, and the disconnect must not clear it.
    const steps = [connect(0), msg(100, { wall: 111 }), msg(400, { wall: 444 }), msg(500, { payload: 'x', wall: 555 }), drop(600)];
    expect(run(steps, 700).lastRateWall).toBe(444);
  });

  // The first usable time in list order wins, not the latest one; a blank text is passed over.
  test.each<[string, unknown, string | null]>([
    ['the ticks\' own time', { Rate: [{ Source: 'gold', Time: '17:12:05' }, { Source: 'gold', Time: '17:12:04' }] }, '17:12:05'],
    ['the first tick that has one', { Rate: [{ Source: 'gold' }, { Source: 'gold', Time: ' ' }, { Source: 'silver', Time: '17:12:06' }] }, '17:12:06'],
    ['none carried', RATES, null],
    ['a number is no time text', { Rate: [{ Source: 'gold', Time: 1712 }] }, null],
    ['the empty text', '', null],
  ])('the time of a rate message: %s', (_name, payload, time) => {
    expect(rateMessageTime(payload)).toBe(time);
  });

  test('a rate message is a list of ticks with a Source, or the empty text', () => {
    expect(isRateMessage(RATES)).toBe(true);
    // An empty list passes because no tick in it lacks a `Source`.
    expect(isRateMessage({ Rate: [] })).toBe(true);
    expect(isRateMessage('')).toBe(true);
    for (const p of NOISE) expect(isRateMessage(p)).toBe(false);
  });
});

describe('feed monitor', () => {
  test('tells each change once, with the last update time, and never at the normal tick rate', () => {
    const clock = fakeClock();
    const monitor = createFeedMonitor(PAUSE, clock);
    const seen: string[] = [];
    monitor.subscribe(() => seen.push(monitor.get().state));

    monitor.connected();
    monitor.message(RATES);
    // Sixty seconds of ticks, far beyond the threshold: the timer wakes several times, finds a
    // recent message and moves on without telling anyone.
    for (let i = 0; i < 200; i++) {
      clock.advance(300);
      monitor.message(RATES);
    }
    expect(seen).toEqual(['live']);
    // One wake-up timer at most, however many messages arrived.
    expect(clock.pending()).toBe(1);

    const last = monitor.lastRateAt();
    // Noise must neither move the last rate time nor postpone the pause, which still comes exactly
    // 5000 ms after the last good message.
    for (let i = 0; i < 20; i++) monitor.message({ Rate: 'noise' });
    clock.advance(4999);
    expect(monitor.get().state).toBe('live');
    clock.advance(1);
    expect(monitor.get()).toEqual({ state: 'paused', lastRateAt: last, lastRateTime: null });
    expect(clock.pending()).toBe(0);

    monitor.message(RATES);
    expect(monitor.get().state).toBe('live');
    monitor.disconnected();
    expect(monitor.get().state).toBe('reconnecting');
    // While the link is down no passing of time can change the state, so the pending wake-up has
    // to be cancelled.
    expect(clock.pending()).toBe(0);
    monitor.connected();
    clock.advance(PAUSE);
    expect(monitor.get().state).toBe('paused');
    monitor.message(RATES);
    // Neither connect appears here: the state was "reconnecting" before each of them and stayed
    // so.
    expect(seen).toEqual(['live', 'paused', 'live', 'reconnecting', 'paused', 'live']);
  });

  test('a listener that fails does not stop the others', () => {
    const monitor = createFeedMonitor(PAUSE, fakeClock());
    let told = 0;
    // Subscribed first so that it throws before the counting listener has its turn.
    monitor.subscribe(() => {
      throw new Error('boom');
    });
    monitor.subscribe(() => told++);
    monitor.connected();
    monitor.message(RATES);
    // One call, not two: connecting leaves the state at "reconnecting", and the rates then make it
    // live.
    expect(told).toBe(1);
    expect(diagnostics()).toEqual(['[FeedStatus] a listener failed']);
  });
});
