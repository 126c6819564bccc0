/*
 * Runs the notice's line limit and lifetime on a fake clock, sending texts through hostToast and
 * reading them from the rendered host.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SHOWN_MS, TOAST_MAX_LINES, ToastHost, hostToast } from './toastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers belong to the fake clock, so they run before the real one returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a long notice is bounded in lines and goes after its time', () => {
  render(<ToastHost />);
  act(() => hostToast('Link copied '.repeat(400)));
  const text = screen.getByText('Link copied '.repeat(400));
  expect(text.props.numberOfLines).toBe(TOAST_MAX_LINES);
  act(() => jest.advanceTimersByTime(SHOWN_MS - 1));
  expect(screen.getByTestId('toast')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('a new notice replaces the shown one and gets its own full time', () => {
  render(<ToastHost />);
  act(() => hostToast('first'));
  act(() => jest.advanceTimersByTime(SHOWN_MS - 100));
  act(() => hostToast('second'));
  expect(screen.queryByText('first')).toBeNull();
  // The second notice starts at 2100 ms, so this reaches 4299 ms, well past 2200 ms where the
  // first one's timer was due.
  act(() => jest.advanceTimersByTime(SHOWN_MS - 1));
  expect(screen.getByText('second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});
