/*
 * Checks the delivery rules of the bus: synchronous calls in subscription order, removal that
 * takes effect inside a running emit, a throw kept to the subscriber that raised it, and the
 * hook's tie to mounting. The handler lists are module state that outlives a test, so each test
 * ends with its subscriptions removed.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EventBus, useBusEvent } from './EventBus';
import { diagnostics } from '../testing/diagnostics';

test('delivers synchronously in subscription order, nested emits included', () => {
  const seen: string[] = [];
  const a = EventBus.subscribe('eventKeyOrders', (p) => {
    seen.push(`a:${String(p)}`);
    // The test on "outer" stops the recursion. The inner emit runs through both handlers before
    // the outer loop reaches b, so b:inner comes before b:outer.
    if (p === 'outer') EventBus.emit('eventKeyOrders', 'inner');
  });
  const b = EventBus.subscribe('eventKeyOrders', (p) => seen.push(`b:${String(p)}`));
  EventBus.emit('eventKeyOrders', 'outer');
  seen.push('returned');
  expect(seen).toEqual(['a:outer', 'a:inner', 'b:inner', 'b:outer', 'returned']);
  a.remove();
  b.remove();
});

test('removal, double removal and two subscriptions to one name', () => {
  const seen: string[] = [];
  const first = EventBus.subscribe('eventKeyLogOut', () => seen.push('first'));
  const second = EventBus.subscribe('eventKeyLogOut', () => seen.push('second'));
  first.remove();
  // The entry is no longer live, so this call returns at once and leaves the second subscriber in
  // place.
  first.remove();
  EventBus.emit('eventKeyLogOut');
  expect(seen).toEqual(['second']);
  second.remove();
  EventBus.emit('eventKeyLogOut');
  expect(seen).toEqual(['second']);
});

test('a subscriber removed during an emit still sees that emit, a late subscriber sees nothing', () => {
  const seen: string[] = [];
  EventBus.emit('eventKeychecklogin', 0);
  const late = EventBus.subscribe('eventKeychecklogin', () => seen.push('late'));
  const remover = EventBus.subscribe('eventKeychecklogin', () => {
    seen.push('remover');
    // The late handler subscribed first, so it has already run when it is dropped here; the second
    // emit finds only the remover.
    late.remove();
  });
  EventBus.emit('eventKeychecklogin', 0);
  EventBus.emit('eventKeychecklogin', 0);
  expect(seen).toEqual(['late', 'remover', 'remover']);
  remover.remove();
});

test('a failing subscriber stays its own; one removed mid-emit is not called again in it', () => {
  const seen: string[] = [];
  let second: { remove(): void } | undefined;
  const first = EventBus.subscribe('eventKeyGroup', (p) => {
    seen.push('first');
    // What a component that goes away during the emit does: drop the later subscriber.
    second?.remove();
    // The payload is an empty object, so reading a field of its undefined member throws.
    JSON.stringify((p as { missing: { field: unknown } }).missing.field);
  });
  second = EventBus.subscribe('eventKeyGroup', () => seen.push('second'));
  const third = EventBus.subscribe('eventKeyGroup', () => seen.push('third'));
  expect(() => EventBus.emit('eventKeyGroup', {})).not.toThrow();
  expect(seen).toEqual(['first', 'third']);
  expect(diagnostics()).toEqual(['[EventBus] eventKeyGroup: a subscriber failed']);
  first.remove();
  third.remove();
});

test('useBusEvent unsubscribes on unmount and always calls the latest handler', () => {
  const seen: string[] = [];
  function Probe({ tag }: { tag: string }) {
    useBusEvent('eventKeyOrders', (p) => seen.push(`${tag}:${String(p)}`));
    return <Text>{tag}</Text>;
  }
  const view = render(<Probe tag="one" />);
  EventBus.emit('eventKeyOrders', 'x');
  // The name is unchanged, so the hook keeps its one subscription and only swaps the handler held
  // in its ref.
  view.rerender(<Probe tag="two" />);
  EventBus.emit('eventKeyOrders', 'y');
  view.unmount();
  EventBus.emit('eventKeyOrders', 'z');
  expect(seen).toEqual(['one:x', 'two:y']);
});
