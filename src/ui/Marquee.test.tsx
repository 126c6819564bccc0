/*
 * Checks when the banners appear, what makes them redraw, and the arithmetic of their loop. The
 * banners take their texts from the shared `AppGlobal.ProductHeader` while rendering, so each test
 * sets it first and then renders, rerenders or emits the header event. The loop's helpers are
 * tested as plain functions, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { EventBus } from '../core/EventBus';
import { BusyOverlay } from './BusyOverlay';
import { BottomMarquee, marqueeCopies, marqueeKeyframes, TopMarquee } from './Marquee';

function Host() {
  return (
    <View>
      <TopMarquee />
      <BottomMarquee />
    </View>
  );
}

describe('marquee banners', () => {
  afterEach(() => {
    // The header outlives a test; the event test below relies on starting with empty texts.
    AppGlobal.ProductHeader = { MARQUE: '', MARQUE_BOTTOM: '' };
  });

  // Texts are compared without trimming, so two spaces count as a message while one does not.
  test.each([
    ['empty', '', false],
    ['a single space', ' ', false],
    ['two spaces', '  ', true],
    ['a message', 'Gold at its best', true],
  ])('text %s: shown %p', (_label, text, shown) => {
    AppGlobal.ProductHeader = { MARQUE: text, MARQUE_BOTTOM: text };
    render(<Host />);
    expect(screen.queryByTestId('top-marquee') !== null).toBe(shown);
    expect(screen.queryByTestId('bottom-marquee') !== null).toBe(shown);
  });

  test('each banner reads its own text when the host redraws, and disappears when it empties', () => {
    AppGlobal.ProductHeader = { MARQUE: 'top news', MARQUE_BOTTOM: '' };
    const view = render(<Host />);
    expect(screen.getByTestId('top-marquee')).toHaveStyle({ backgroundColor: COLOR.BLUE });
    expect(screen.getAllByText('top news').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('bottom-marquee')).toBeNull();

    AppGlobal.ProductHeader = { MARQUE: ' ', MARQUE_BOTTOM: 'bottom news' };
    // No event is emitted here: redrawing the host alone must pick up the new texts.
    view.rerender(<Host />);
    expect(screen.queryByTestId('top-marquee')).toBeNull();
    expect(screen.getByTestId('bottom-marquee')).toHaveStyle({ backgroundColor: COLOR.YELLOW });
    expect(screen.getAllByText('bottom news').length).toBeGreaterThan(0);
  });

  test('a client header redraws both strips without their host', () => {
    render(<Host />);
    expect(screen.queryByTestId('top-marquee')).toBeNull();
    AppGlobal.ProductHeader = { MARQUE: 'top news', MARQUE_BOTTOM: 'bottom news' };
    // The session must be set before this, because the banners ignore the event's own texts and
    // read the session again.
    act(() => EventBus.emit('eventKey', { Marquee: 'top news', Marquee2: 'bottom news' }));
    expect(screen.getByTestId('top-marquee')).toBeTruthy();
    expect(screen.getByTestId('bottom-marquee')).toBeTruthy();
  });

  test('the overlay is a busy indicator without text', () => {
    render(<BusyOverlay />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The pattern matches any text of at least one character; the accessible label "Loading" is
    // not drawn text.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

// At 40 points a second, 400 points take 10 s and 1234 take 30.85 s.
test.each([
  [400, '10000ms'],
  [1234, '30850ms'],
])('in the browser a strip of %d points loops in CSS once every %s', (cycle, duration) => {
  expect(marqueeKeyframes(cycle)).toEqual({
    animationKeyframes: [{ from: { transform: 'translateX(0px)' }, to: { transform: `translateX(${-cycle}px)` } }],
    animationDuration: duration,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  });
});

// The row slides one copy's length; the copies after the first must still cover the strip at the end.
test.each([
  ['not measured yet', 0, 390, 1],
  ['longer than the strip', 643, 390, 2],
  ['as long as the strip', 390, 390, 2],
  ['a third of the strip', 130, 390, 4],
  ['a short word', 100, 390, 5],
])('a text %s (%d in %d) is drawn %d times', (_label, cycle, strip, copies) => {
  // For 130 in 390, three copies fill the strip and one more covers the slide, giving 4; for 100,
  // 3.9 rounds up to 4, plus one is 5.
  expect(marqueeCopies(cycle, strip)).toBe(copies);
});

test('on phones a short text is repeated until the strip is full, and read out once', () => {
  AppGlobal.ProductHeader = { MARQUE: 'Gold', MARQUE_BOTTOM: '' };
  render(<TopMarquee />);
  // Layout is fired by hand to supply the widths: 360 / 90 = 4 copies, plus one makes the 5
  // expected below. Only the first copy listens for its layout.
  fireEvent(screen.getByTestId('top-marquee'), 'layout', { nativeEvent: { layout: { width: 360, height: 30 } } });
  fireEvent(screen.getAllByText('Gold')[0], 'layout', { nativeEvent: { layout: { width: 90, height: 20 } } });
  expect(screen.getAllByText('Gold', { includeHiddenElements: true })).toHaveLength(5);
  // The default query skips hidden elements, leaving the one copy a screen reader meets.
  expect(screen.getAllByText('Gold')).toHaveLength(1);
  // This test stands outside the `describe`, so its `afterEach` does not run here.
  AppGlobal.ProductHeader = { MARQUE: '', MARQUE_BOTTOM: '' };
});
