import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { EventBus } from '../core/EventBus';
import { BusyOverlay } from './BusyOverlay';
import { BottomMarquee, marqueeKeyframes, TopMarquee } from './Marquee';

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
    AppGlobal.ProductHeader = { MARQUE: '', MARQUE_BOTTOM: '' };
  });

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
    view.rerender(<Host />);
    expect(screen.queryByTestId('top-marquee')).toBeNull();
    expect(screen.getByTestId('bottom-marquee')).toHaveStyle({ backgroundColor: COLOR.YELLOW });
    expect(screen.getAllByText('bottom news').length).toBeGreaterThan(0);
  });

  test('a client header redraws both strips without their host', () => {
    render(<Host />);
    expect(screen.queryByTestId('top-marquee')).toBeNull();
    AppGlobal.ProductHeader = { MARQUE: 'top news', MARQUE_BOTTOM: 'bottom news' };
    act(() => EventBus.emit('eventKey', { Marquee: 'top news', Marquee2: 'bottom news' }));
    expect(screen.getByTestId('top-marquee')).toBeTruthy();
    expect(screen.getByTestId('bottom-marquee')).toBeTruthy();
  });

  test('the overlay is a busy indicator without text', () => {
    render(<BusyOverlay />);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
  });
});

test.each([
  [400, '10000ms'],
  [1234, '30850ms'],
])('in the browser a strip of %d points loops in CSS once every %s', (cycle, duration) => {
  expect(marqueeKeyframes(cycle)).toEqual({
    animationKeyframes: [{ from: { transform: [{ translateX: 0 }] }, to: { transform: [{ translateX: -cycle }] } }],
    animationDuration: duration,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  });
});
