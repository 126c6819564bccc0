/**
 * Cost of one product-rate message: the live-rate screen (sorting, computing, rendering 30 rows) against a
 * bare floor that renders the same 30 ticks as plain rows of Text. Run: npm run bench:rates
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { EventBus } from '../core/EventBus';
import { createPriceHistory, startPriceHistory } from '../core/priceHistory';
import { setCredentialStore } from '../platform/credentialStore';
import { memoryStore } from '../testing/fakes';
import { setKeyValueStorage } from '../platform/storage';
import LiveRateScreen from './LiveRateScreen';
import type { RateTick } from '../core/rateRecords';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS) || 30;
const WARM_UP = 200;
const MESSAGES = 1000;

jest.setTimeout(240_000);

// The app records every message for the price chart from start-up on: the screen's side pays for it here too.
startPriceHistory(createPriceHistory({ storage: memoryStore() }));

// The test preset's clock is a jest.fn that records every call; React's profiling timers read it for every
// fiber, which would bill the recorder (and its ever-growing call list) to both sides. Use a plain clock.
const clock = performance as { now: () => number };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { performance: realClock } = require('node:perf_hooks') as typeof import('node:perf_hooks');
clock.now = () => realClock.now();

/** Fresh ticks for every message, as the socket's JSON decoding gives them; every rate moves. */
function makeMessages(count: number): { Rate: RateTick[] }[] {
  let seed = 7;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const bids = Array.from({ length: PRODUCTS }, (_, i) => 72000 + i * 50);
  const out: { Rate: RateTick[] }[] = [];
  for (let m = 0; m < count; m++) {
    const Rate: RateTick[] = [];
    for (let i = 0; i < PRODUCTS; i++) {
      bids[i] += Math.round((rnd() - 0.5) * 20);
      const bid = bids[i];
      Rate.push({
        SymbolId: i + 1,
        Symbol: `GOLD 999 BAR ${i + 1}`,
        Bid: i % 3 === 0 ? `${bid}.00` : bid,
        Ask: bid + 15,
        High: bid + 120,
        Low: bid - 110,
        Source: i % 2 ? 'GOLD' : 'goldnext',
        Time: `10:${String(m % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
        Stock: i % 4 ? '1' : '0',
        SymbolType: 1,
        IsDisplay: 'true',
        IsDisplayTerminal: 'true',
      });
    }
    out.push({ Rate });
  }
  return out;
}

/** The renderer's floor: the same ticks as plain rows of Text, no computation. */
let feedBaseline: (message: { Rate: RateTick[] }) => void = () => {};
function Baseline() {
  const [ticks, setTicks] = useState<RateTick[]>([]);
  // Fed directly, not through the bus, so that it can be measured alongside the mounted screen.
  useEffect(() => {
    feedBaseline = (message) => setTicks(message.Rate);
  }, []);
  return (
    <View>
      {ticks.map((t, i) => (
        <View key={i}>
          <Text>{String(t.Symbol)}</Text>
          <Text>{String(t.Time)}</Text>
          <Text>{String(t.Bid)}</Text>
          <Text>{String(t.Ask)}</Text>
          <Text>{`${String(t.High)} ${String(t.Low)}`}</Text>
        </View>
      ))}
    </View>
  );
}

const Tab = createBottomTabNavigator();
// No dialog opens while rates are measured.
const noDialog = () => null;
function RatesTab() {
  return <LiveRateScreen LoginScreen={noDialog} NewOrderScreen={noDialog} />;
}
function ScreenHost() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="LIVE RATE" component={RatesTab} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const elapsedMs = (work: () => void) => {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Screen and baseline are mounted side by side and take each message in turn, so that load on the
 * machine and the engine's warm-up fall on both alike.
 */
async function measure(stored: Record<string, string>, prelude: () => void) {
  setKeyValueStorage(memoryStore(stored));
  setCredentialStore(memoryStore());
  const screenView = render(<ScreenHost />);
  const baselineView = render(<Baseline />);
  await act(async () => {});
  prelude();
  const screenCosts: number[] = [];
  const baselineCosts: number[] = [];
  const messages = makeMessages(WARM_UP + MESSAGES);
  messages.forEach((message, n) => {
    const s = elapsedMs(() => act(() => EventBus.emit('eventKeymessage', message)));
    const b = elapsedMs(() => act(() => feedBaseline(message)));
    if (n >= WARM_UP) {
      screenCosts.push(s);
      baselineCosts.push(b);
    }
  });
  screenView.unmount();
  baselineView.unmount();
  return { screen: median(screenCosts), baseline: median(baselineCosts) };
}

test('cost per product-rate message', async () => {
  const guest = await measure({}, () => {});
  const trading = await measure({ isLoginTerminal: 'true' }, () =>
    act(() => {
      EventBus.emit('eventKeyGroupDetails', [
        { Status: 1, GroupName: 'Retail', GoldBuyPremium: 10, GoldSellPremium: 20, SilverBuyPremium: 5, SilverSellPremium: 8 },
      ]);
      EventBus.emit(
        'eventKeyGroup',
        Array.from({ length: PRODUCTS }, (_, i) => ({
          SymbolID: i + 1,
          SymbolName: `GOLD 999 BAR ${i + 1}`,
          BuyPremium: 1,
          SellPremium: 2,
          OneClick: 0.5,
          InTotal: 10,
          Step: 0.5,
        })),
      );
    }),
  );
  const line = (label: string, ms: number) => `  ${label.padEnd(28)} ${ms.toFixed(3)} ms\n`;
  process.stdout.write(
    `\nlive-rate benchmark: ${MESSAGES} messages of ${PRODUCTS} products (median per message)\n` +
      line('guest rows: screen', guest.screen) +
      line('guest rows: baseline', guest.baseline) +
      `  guest ratio                  ${(guest.screen / guest.baseline).toFixed(2)}\n` +
      line('trading rows: screen', trading.screen) +
      line('trading rows: baseline', trading.baseline) +
      `  trading ratio                ${(trading.screen / trading.baseline).toFixed(2)}\n`,
  );
  expect(guest.screen).toBeGreaterThan(0);
});
