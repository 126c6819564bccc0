/*
 * Drives the browser button with made-up pointer events and checks two results: how often onTap
 * ran and where the button was left. Each test renders a fresh button through setup, then sends
 * down, moves and up in that order, since a move or lift without a down before it is ignored.
 * Coordinates are absolute, and the drag is their difference from the down point.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type View } from 'react-native';

import { DraggableButton } from './draggable.web';

// The browser twin: pointer events decide between a tap and a drag; the place is kept after a drop.
function setup() {
  const onTap = jest.fn();
  render(
    <DraggableButton testID="btn" accessibilityLabel="Call" style={{ left: 25 }} onTap={onTap} viewRef={createRef<View>()}>
      {null}
    </DraggableButton>,
  );
  const el = screen.getByTestId('btn');
  const pointer = (kind: string, x: number, y: number, pointerId = 1) =>
    fireEvent(el, kind, { nativeEvent: { pointerId, clientX: x, clientY: y } });
  // Reads the transform from the rendered props, which come from the state set on a drop, not from
  // what a move writes straight to the element. The order matters: translateX first, then
  // translateY.
  const place = () => {
    const t = StyleSheet.flatten(screen.getByTestId('btn').props.style).transform as Record<string, number>[];
    return [t[0].translateX, t[1].translateY];
  };
  return { onTap, pointer, place };
}

// The slop is a straight-line distance of 10: a move of (6, 6) is about 8.5 away and still a tap,
// while (30, 0) starts a drag.
test.each([
  ['a touch that stays in place', [[3, 4]], 1, [0, 0]],
  ['a touch that moves within the slop', [[6, 6]], 1, [0, 0]],
  ['a drag', [[30, 0], [120, -300]], 0, [120, -300]],
])('%s', (_name, moves, taps, at) => {
  const { onTap, pointer, place } = setup();
  pointer('pointerDown', 100, 500);
  // The lift must come at the last move's point, because the drop place is worked out from the
  // lift's own coordinates.
  let last = [100, 500];
  for (const [dx, dy] of moves) {
    last = [100 + dx, 500 + dy];
    pointer('pointerMove', last[0], last[1]);
  }
  pointer('pointerUp', last[0], last[1]);
  expect(onTap).toHaveBeenCalledTimes(taps);
  expect(place()).toEqual(at);
});

test('a second drag goes on from where the first dropped it; a cancelled one leaves it there', () => {
  const { onTap, pointer, place } = setup();
  pointer('pointerDown', 0, 0);
  pointer('pointerMove', 120, -300);
  pointer('pointerUp', 120, -300);
  pointer('pointerDown', 10, 10);
  pointer('pointerMove', 60, 50);
  pointer('pointerUp', 60, 50);
  // The second drag adds (50, 40) to the first drop: 120 + 50 = 170 and -300 + 40 = -260.
  expect(place()).toEqual([170, -260]);
  pointer('pointerDown', 0, 0);
  pointer('pointerMove', 80, 80);
  fireEvent(screen.getByTestId('btn'), 'pointerCancel');
  // Another finger's lift is not this drag's end.
  pointer('pointerUp', 5, 5, 2);
  // A cancel stores no new place, so the 80 by 80 move leaves no trace in the state.
  expect(place()).toEqual([170, -260]);
  expect(onTap).not.toHaveBeenCalled();
});
