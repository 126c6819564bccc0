import { EventBus } from '../core/EventBus';

/**
 * The live server sends the reference symbols and the group's details and settings once per connection,
 * right after the room is joined or the user announced. That can happen before the live-rate screen is
 * first drawn, so the latest of each is held here from the moment the app loads, and the screen takes
 * them when it is created.
 */
export const HELD_EVENTS = ['eventKeyClientData', 'eventKeyGroupDetails', 'eventKeyGroup'] as const;
export type HeldEvent = (typeof HELD_EVENTS)[number];

const held = new Map<HeldEvent, unknown>();

for (const name of HELD_EVENTS) {
  EventBus.subscribe(name, (payload: unknown) => held.set(name, payload));
}

/** The held payloads, in the order the server sends them. */
export function heldFeeds(): [HeldEvent, unknown][] {
  return HELD_EVENTS.filter((name) => held.has(name)).map((name) => [name, held.get(name)]);
}

/** Forgets everything held (a fresh start in tests). */
export function forgetHeldFeeds(): void {
  held.clear();
}
