// The firm's build constants per variant. A firm build edits only this file.

export type BuildVariant = 'sandbox' | 'production';

export interface FirmSettings {
  BASE_URL: string;
  Terminal_BASE_URL: string;
  LiverateSocket: string;
  iOSAppURL: string;
  AndroidAppURL: string;
  /**
   * Silence on a connected live link after which its rates are marked "paused". The dealer streams a
   * "message" every few hundred milliseconds (the sandbox every 300 ms), so 5 s is more than fifteen missed
   * ticks: no network hiccup, garbage-collection pause or throttled browser tab makes the mark flicker,
   * yet a client learns of a stalled feed within seconds, long before a dead socket is noticed (45 s).
   */
  FeedPauseAfterMs: number;
  /**
   * How long one web request may take before it is given up as a transport failure. Neither fetch nor
   * Android's HTTP client ends a held request by itself; the dealer answers within a second or two, and a
   * login or an order over a slow mobile link within a few, so 20 s ends only a request that will not come.
   */
  RequestTimeoutMs: number;
  /**
   * The dealer's time zone as minutes east of UTC: its day (and so the price chart's day) starts at its
   * midnight. India Standard Time has no daylight saving, so a fixed offset is exact.
   */
  DealerUtcOffsetMinutes: number;
}

// Fixed loopback addresses: the sandbox, the e2e suite and other tools rely on them.
const sandbox: FirmSettings = {
  BASE_URL: 'http://127.0.0.1:8090/WebService/WebService.asmx/',
  Terminal_BASE_URL: 'http://127.0.0.1:8090/WebService/Terminal.asmx/',
  LiverateSocket: 'http://127.0.0.1:10001',
  iOSAppURL: 'https://apps.apple.com/app/velmora-bullion/id1000000001',
  AndroidAppURL: 'https://play.google.com/store/apps/details?id=com.velmora.tarvenix',
  FeedPauseAfterMs: 5000,
  RequestTimeoutMs: 20000,
  DealerUtcOffsetMinutes: 330,
};

const production: FirmSettings = {
  BASE_URL: 'https://rates.velmorabullion.com/WebService/WebService.asmx/',
  Terminal_BASE_URL: 'https://rates.velmorabullion.com/WebService/Terminal.asmx/',
  LiverateSocket: 'https://rates.velmorabullion.com:10001',
  iOSAppURL: 'https://apps.apple.com/app/velmora-bullion/id1000000001',
  AndroidAppURL: 'https://play.google.com/store/apps/details?id=com.velmora.tarvenix',
  FeedPauseAfterMs: 5000,
  RequestTimeoutMs: 20000,
  DealerUtcOffsetMinutes: 330,
};

export const FIRMS: Record<BuildVariant, FirmSettings> = { sandbox, production };
