import { useSyncExternalStore } from 'react';

import { buildVariant } from '../platform/buildSettings';
import { keyValueStorage } from '../platform/storage';
import type { TextStore } from '../platform/storage.types';
import { EventBus, type Subscription } from './EventBus';
import { deviceClock, type FeedClock } from './feedStatus';
import { FIRMS } from './firm';
import { logDiagnostic } from './log';
import {
  MINUTE_MS,
  addTick,
  barText,
  dayStartMinute,
  dealerDay,
  emptyHistory,
  readPriceTicks,
  readStoredHistory,
  writeStoredHistory,
  type BarText,
  type ProductHistory,
} from './priceBars';

export type { MinuteBar, ProductHistory, RecentTicks } from './priceBars';

const TAG = 'PriceHistory';
/** The device-storage key of today's price history (a value of this app's own, not the dealer's). */
export const PRICE_HISTORY_KEY = 'PriceHistory';
const SAVE_EVERY_MS = MINUTE_MS;
/** Listeners hear of new ticks at most this often, whatever the message rate. */
export const NOTIFY_EVERY_MS = 1000;

export interface PriceHistoryStore {
  /** One product-rate message, as the bus delivers it. */
  record(payload: unknown): void;
  /** The product's history (live: read it while drawing, keep nothing of it). */
  product(id: number): ProductHistory | undefined;
  /** Grows when listeners are told of new ticks. */
  revision(): number;
  subscribe(listener: () => void): () => void;
  /** Reads today's saved history; the first save waits for it, so a slow read never loses the morning. */
  restore(): Promise<void>;
  /** What the next save would write (for tests and the size check). */
  storedText(): string;
}

export interface PriceHistoryOptions {
  storage?: TextStore;
  clock?: FeedClock;
  offsetMinutes?: number;
}

export function createPriceHistory({
  storage = keyValueStorage,
  clock = deviceClock,
  offsetMinutes = FIRMS[buildVariant()].DealerUtcOffsetMinutes,
}: PriceHistoryOptions = {}): PriceHistoryStore {
  let day = dealerDay(clock.wall(), offsetMinutes);
  let products = new Map<number, ProductHistory>();
  let written = new Map<number, BarText>();
  let restored = false;
  let lastSaveAt = -Infinity;
  let revision = 0;
  let timer: unknown = null;
  const listeners = new Set<() => void>();

  function startDay(next: number) {
    day = next;
    products = new Map();
    written = new Map();
  }

  function storedText(): string {
    const first = dayStartMinute(day, offsetMinutes);
    const list = [...products].map(([id, history]) => {
      const { text, kept } = barText(history.bars, first, written.get(id));
      written.set(id, kept);
      return { id, text, decimals: kept.decimals, high: history.high, low: history.low };
    });
    return writeStoredHistory(day, list);
  }

  function save(now: number) {
    lastSaveAt = now;
    let text: string;
    try {
      text = storedText();
    } catch {
      logDiagnostic(TAG, 'history not written');
      return;
    }
    storage.setItem(PRICE_HISTORY_KEY, text).catch(() => logDiagnostic(TAG, 'history not saved'));
  }

  function tell() {
    revision += 1;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        logDiagnostic(TAG, 'a listener failed');
      }
    }
  }

  function notifySoon() {
    if (timer !== null || listeners.size === 0) return;
    timer = clock.setTimer(() => {
      timer = null;
      tell();
    }, NOTIFY_EVERY_MS);
  }

  return {
    record(payload) {
      const ticks = readPriceTicks(payload);
      if (ticks === null || ticks.length === 0) return;
      const now = clock.wall();
      const today = dealerDay(now, offsetMinutes);
      // A new day starts empty; a clock set back into yesterday adds nothing (its minutes are older).
      if (today > day) startDay(today);
      else if (today < day) return;
      for (const tick of ticks) {
        let history = products.get(tick.id);
        if (!history) products.set(tick.id, (history = emptyHistory()));
        addTick(history, tick, now);
      }
      // Also when the clock was set back: the next save must not wait for it to catch up.
      if (restored && (now - lastSaveAt >= SAVE_EVERY_MS || now < lastSaveAt)) save(now);
      notifySoon();
    },
    product: (id) => products.get(id),
    revision: () => revision,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== null) {
          clock.clearTimer(timer);
          timer = null;
        }
      };
    },
    async restore() {
      try {
        const text = await storage.getItem(PRICE_HISTORY_KEY);
        if (text !== null) merge(text);
      } catch {
        logDiagnostic(TAG, 'history not read');
      }
      restored = true;
    },
    storedText,
  };

  /** The saved minutes come before the ones seen since the app started. */
  function merge(text: string) {
    const saved = readStoredHistory(text, day, offsetMinutes);
    if (saved === null) {
      logDiagnostic(TAG, 'stored history damaged; starting empty');
      return;
    }
    for (const [id, old] of saved) {
      const live = products.get(id);
      if (!live) {
        products.set(id, old);
        continue;
      }
      const firstLive = live.bars.length > 0 ? live.bars[0].minute : Infinity;
      const earlier = old.bars.filter((bar) => bar.minute < firstLive);
      live.bars.unshift(...earlier);
      written.delete(id);
    }
    tell();
  }
}

/** The one price history of the process, fed by the bus from start-up on. */
export const priceHistory: PriceHistoryStore = createPriceHistory();

let feed: Subscription | null = null;

/** Starts recording (once per process; later calls do nothing): the saved morning, then every message. */
export function startPriceHistory(store: PriceHistoryStore = priceHistory): void {
  if (feed) return;
  feed = EventBus.subscribe('eventKeymessage', (payload) => store.record(payload));
  void store.restore();
}

/** Test seam: stops recording, so the next start is a fresh process. */
export function stopPriceHistory(): void {
  feed?.remove();
  feed = null;
}

/** A product's history for a component: it redraws at most once a second, whatever the message rate. */
export function usePriceHistory(id: number, store: PriceHistoryStore = priceHistory): { revision: number; history: ProductHistory | undefined } {
  const revision = useSyncExternalStore(store.subscribe, store.revision, store.revision);
  return { revision, history: store.product(id) };
}
