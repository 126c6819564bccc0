import { AppGlobal, type ClientHeader, type GroupSymbolRecord } from './AppGlobal';
import { EventBus, type BusEvents, type Subscription } from './EventBus';
import { isSignedOutNotice, readHeaderMessage } from './headerMessage';
import { logDiagnostic } from './log';

const TAG = 'Session';

/**
 * The live server sends these once per connection, right after the room is joined or the user announced:
 * often before the screen that draws them exists. The latest of each is held for screens that mount late,
 * together with the latest rates, so that a late screen draws them at once instead of waiting for a tick.
 */
export const HELD_FEEDS = [
  'eventKeyClientData',
  'eventKeyGroupDetails',
  'eventKeyGroup',
  'eventKeyLiverate',
  'eventKeymessage',
] as const;
export type HeldFeed = (typeof HELD_FEEDS)[number];

/** What the session needs from the layers above it (the entry file wires them). */
export interface SessionHooks {
  /**
   * The sign-out the server orders (account status 0, check-login 0): it announces `eventKeyLogOut` before
   * its writes end, and rejects when it was not stored.
   */
  serverSignOut(): Promise<void>;
}

let subscriptions: Subscription[] = [];
// The order entry's page signal can come before the trade book exists (the tab is created on first
// showing): the page is held here until a trade book takes it.
let heldTradePage: number | undefined;
const held = new Map<HeldFeed, unknown>();
let header: ClientHeader | undefined;
// The text of the last handled header message: the server repeats the same header, handled once.
let lastHeaderText = '';

function onHeaderMessage(message: unknown) {
  const reading = readHeaderMessage(message, lastHeaderText);
  if (reading.kind === 'skip') return;
  lastHeaderText = reading.text;
  if (reading.kind === 'ignored') {
    logDiagnostic(TAG, 'header not readable');
    return;
  }
  header = reading.header;
  AppGlobal.ProductHeader.MARQUE = header.Marquee as string;
  AppGlobal.ProductHeader.MARQUE_BOTTOM = header.Marquee2 as string;
  AppGlobal.ContactDetail = header;
  EventBus.emit('eventKey', header);
}

function onGroupSettings(settings: unknown) {
  // Every non-empty list is news for the profile, also one that repeats the held list.
  if (!Array.isArray(settings) || settings.length === 0) return;
  AppGlobal.SettingGroup = settings as GroupSymbolRecord[];
  EventBus.emit('eventKeyUserAccountDetail');
}

/**
 * Subscribes the session's reactions to connection-level data, once per process (later calls do nothing):
 * the client header (handled once per distinct message, then announced as `eventKey`), the group settings
 * (kept for the profile, then `eventKeyUserAccountDetail`), and the two sign-outs the server orders.
 */
export function startSession(hooks: SessionHooks): void {
  if (subscriptions.length > 0) return;
  const signOut = () => hooks.serverSignOut().catch(() => logDiagnostic(TAG, 'sign-out not stored'));
  const hold = (name: HeldFeed) => EventBus.subscribe(name, (payload: BusEvents[HeldFeed]) => held.set(name, payload));
  subscriptions = [
    ...HELD_FEEDS.map(hold),
    EventBus.subscribe('eventKeyClientHeaderDetails', onHeaderMessage),
    EventBus.subscribe('eventKeyGroup', onGroupSettings),
    // The sign-out itself tells the open screens (`eventKeyLogOut`) at once, without waiting for its writes.
    EventBus.subscribe('eventKeyUserAccountDetailLogout', signOut),
    EventBus.subscribe('eventKeyOrderSuccessfullyNavigation', (page) => {
      heldTradePage = page;
    }),
    EventBus.subscribe('eventKeychecklogin', (notice) => {
      if (isSignedOutNotice(notice)) signOut();
    }),
  ];
}

/** The held once-per-connection payloads, in the order the server sends them. */
export function heldFeeds(): [HeldFeed, unknown][] {
  return HELD_FEEDS.filter((name) => held.has(name)).map((name) => [name, held.get(name)]);
}

/** The latest client header, for a screen that mounts after it was announced. */
export function heldHeader(): ClientHeader | undefined {
  return header;
}

/** The page of the last accepted order's signal, once: the trade book that takes it scrolls there. */
export function takeTradePage(): number | undefined {
  const page = heldTradePage;
  heldTradePage = undefined;
  return page;
}

/** Test seam: unsubscribes and forgets everything held, so the next start is a fresh process. */
export function resetSession(): void {
  subscriptions.forEach((s) => s.remove());
  subscriptions = [];
  held.clear();
  heldTradePage = undefined;
  header = undefined;
  lastHeaderText = '';
}
