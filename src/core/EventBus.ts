import { useEffect, useLayoutEffect, useRef } from 'react';

import type { ClientHeader } from './AppGlobal';
import { logDiagnostic } from './log';

/**
 * The event catalogue: name -> payload. Payloads that come from the live server are typed `unknown`
 * because they are untrusted; each listener reads them through its own guarded reader.
 */
export interface BusEvents {
  eventKeyClientData: unknown;
  eventKeyClientHeaderDetails: unknown;
  eventKey: ClientHeader;
  eventKeymessage: unknown;
  eventKeyLiverate: unknown;
  eventKeyGroupDetails: unknown;
  eventKeyGroup: unknown;
  eventKeyUserAccountDetail: undefined;
  eventKeyUserAccountDetailLogout: undefined;
  eventKeyReloadUserName: unknown;
  eventKeyLogOut: undefined;
  eventKeychecklogin: unknown;
  eventKeyOrders: unknown;
  eventKeyOpenOderDetails: undefined;
  eventKeyOrderSuccessfullyNavigation: number;
  eventselectedItem: unknown;
  eventReloadGetUserAlert: undefined;
  onShowSequenceStepEvent: unknown;
  onFinishSequenceEvent: unknown;
}

export type BusEventName = keyof BusEvents;
export type BusHandler<K extends BusEventName> = (payload: BusEvents[K]) => void;

export interface Subscription {
  remove(): void;
}

type AnyHandler = (payload: unknown) => void;

interface Entry {
  handler: AnyHandler;
  live: boolean;
}

const handlers = new Map<string, Entry[]>();

function subscribe<K extends BusEventName>(name: K, handler: BusHandler<K>): Subscription {
  const entry: Entry = { handler: handler as AnyHandler, live: true };
  // Lists are replaced, never edited in place, so an emit in progress keeps its own snapshot.
  handlers.set(name, [...(handlers.get(name) ?? []), entry]);
  return {
    remove() {
      if (!entry.live) return;
      // A handler removed during an emit (its component went away) is not called later in that emit.
      entry.live = false;
      const list = handlers.get(name) ?? [];
      const at = list.indexOf(entry);
      if (at >= 0) handlers.set(name, [...list.slice(0, at), ...list.slice(at + 1)]);
    },
  };
}

function emit<K extends BusEventName>(
  name: K,
  ...payload: BusEvents[K] extends undefined ? [] : [BusEvents[K]]
): void {
  const list = handlers.get(name);
  if (!list) return;
  for (const entry of list) {
    if (!entry.live) continue;
    // One subscriber's failure stays its own: the others and the emitter carry on.
    try {
      entry.handler(payload[0]);
    } catch {
      logDiagnostic('EventBus', `${name}: a subscriber failed`);
    }
  }
}

export const EventBus = { emit, subscribe };

/** Subscribes while the component is mounted; the latest handler is always the one called. */
export function useBusEvent<K extends BusEventName>(name: K, handler: BusHandler<K>): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const sub = EventBus.subscribe(name, ((payload: BusEvents[K]) => latest.current(payload)) as BusHandler<K>);
    return () => sub.remove();
  }, [name]);
}
