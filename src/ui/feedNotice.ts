// What the live-rate screen and the order form say about the feed while its rates are not live.
import type { FeedStatus } from '../core/feedStatus';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A device time as the local HH:MM:SS. */
export function clockText(wall: number): string {
  const d = new Date(wall);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Rates are on screen and no longer live. Before the first rate message there is nothing to mark. */
export const ratesStale = (status: FeedStatus): boolean => status.state !== 'live' && status.lastRateAt !== null;

/** The strip's text, or null when it is not shown: live rates, nothing shown yet, or the device offline. */
export function feedNoticeText(status: FeedStatus, online: boolean): string | null {
  // Offline, the connectivity banner alone tells what is wrong.
  if (!online || !ratesStale(status) || status.lastRateAt === null) return null;
  // The rows show the server's tick time: the strip says the same clock's time where the ticks gave one.
  const last = `Last update ${status.lastRateTime ?? clockText(status.lastRateAt)}`;
  return status.state === 'paused' ? `Rates paused. ${last}` : `Reconnecting... ${last}`;
}
