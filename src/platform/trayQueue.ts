// The in-page notice tray's rule, as pure functions of its entries (newest first) and the time.

/** How long a notice stays unless it is touched. */
export const NOTICE_SHOWN_MS = 8000;
/** How many notices are on screen at once; newer ones push older ones out of view. */
export const NOTICES_VISIBLE = 2;
// Touched notices out of view wait behind the visible ones; a few at most.
const NOTICES_KEPT = 6;

export interface TrayEntry<N> {
  key: number;
  notice: N;
  /** When it goes by itself; null once touched (it stays until tapped or closed). */
  goesAt: number | null;
}

/** A new notice on top, going by itself after its time. */
export function addNotice<N>(entries: readonly TrayEntry<N>[], key: number, notice: N, now: number): TrayEntry<N>[] {
  return [{ key, notice, goesAt: now + NOTICE_SHOWN_MS }, ...entries].slice(0, NOTICES_KEPT);
}

/** The entries left at `now`: those whose time has come go, whether in view or pushed out of it. */
export function expireNotices<N>(entries: readonly TrayEntry<N>[], now: number): readonly TrayEntry<N>[] {
  const left = entries.filter((e) => e.goesAt === null || e.goesAt > now);
  return left.length === entries.length ? entries : left;
}

/** A touched notice stays until it is tapped or closed. */
export function holdNotice<N>(entries: readonly TrayEntry<N>[], key: number): readonly TrayEntry<N>[] {
  return entries.map((e) => (e.key === key && e.goesAt !== null ? { ...e, goesAt: null } : e));
}

export function removeNotice<N>(entries: readonly TrayEntry<N>[], key: number): readonly TrayEntry<N>[] {
  return entries.filter((e) => e.key !== key);
}

/** What is on screen: the newest two, the newest on top. */
export const visibleNotices = <N>(entries: readonly TrayEntry<N>[]) => entries.slice(0, NOTICES_VISIBLE);

/** When the next notice goes by itself; null when none will. */
export function nextExpiry<N>(entries: readonly TrayEntry<N>[]): number | null {
  let next: number | null = null;
  for (const e of entries) if (e.goesAt !== null && (next === null || e.goesAt < next)) next = e.goesAt;
  return next;
}
