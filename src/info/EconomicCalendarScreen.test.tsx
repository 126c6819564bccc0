/*
 * Tests the calendar page's web view through its props: the handlers are called directly with the
 * requests and messages a real page would produce, and the return value or the screen is checked.
 * Three things are covered: which navigations stay inside or lead to a question, how the marquees
 * follow a new header without disturbing the page, and what happens when the widget fails or is
 * late. The time-dependent cases run on fake timers, which have to be put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { clientHeader } from '../testing/builders';
import { installFakes } from '../testing/fakes';
import { DialogHost } from '../platform/dialogHost';
import { CALENDAR_AFTER_LOAD, CALENDAR_PAGE, CALENDAR_WIDGET_SCRIPT, TAP_FOLLOW_MS } from './calendarPage';
import EconomicCalendarScreen from './EconomicCalendarScreen';

const fakes = installFakes();
/**
 * A copy of the texts, since the cases write into the shared object itself. Restoring assigns back
 * into that same object, so code already holding a reference to it sees the old values again.
 */
const headerTexts = { ...AppGlobal.ProductHeader };
afterEach(() => Object.assign(AppGlobal.ProductHeader, headerTexts));

/**
 * Looked up again on each use, so a handler is taken from the latest draw and not from an earlier
 * one.
 */
const webView = () => screen.getByTestId('calendar-page').props;
/**
 * The result is what the web view would act on: true loads the address inside, false stops it. The
 * navigation type is 'click' throughout, so the refusals below show that this claim alone opens
 * nothing.
 */
const navigate = (url: string, isTopFrame = true) =>
  webView().onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' }) as boolean;

test('the page as written, the after-load script, a view without scrolling that runs scripts', () => {
  render(<EconomicCalendarScreen />);
  const props = webView();
  expect(props.source).toEqual({ html: CALENDAR_PAGE });
  expect(props.source.baseUrl).toBeUndefined();
  // Checks only the start, which leaves room for more script after the after-load part.
  expect(props.injectedJavaScript.startsWith(CALENDAR_AFTER_LOAD)).toBe(true);
  expect(props).toMatchObject({ javaScriptEnabled: true, scrollEnabled: false, startInLoadingState: true, setSupportMultipleWindows: false });
});

test('only the widget loads inside; nothing leaves on a script\'s navigation, whatever the frame says', async () => {
  render(<EconomicCalendarScreen />);
  expect(navigate('about:blank')).toBe(true);
  // The widget's own script address is accepted from a frame, while the other address tried from a
  // frame is refused.
  expect(navigate(CALENDAR_WIDGET_SCRIPT, false)).toBe(true);
  expect(navigate('https://news.example/story?id=1')).toBe(false);
  expect(navigate('https://ads.example/frame', false)).toBe(false);
  expect(navigate('javascript:alert(1)')).toBe(false);
  expect(navigate('intent://x#Intent;end')).toBe(false);
  await act(async () => undefined);
  expect(screen.queryByTestId('message-dialog')).toBeNull();
  expect(fakes.links.openURL).not.toHaveBeenCalled();
});

test('a link the user taps asks first and opens only after YES; one question per tap, none after a while', async () => {
  // These three stay real so that promises and async act calls can still settle while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    render(
      <>
        <EconomicCalendarScreen />
        <DialogHost />
      </>,
    );
    // The touch on the view is what marks a navigation as the user's; without it the same address
    // is refused silently.
    const tap = () => fireEvent(screen.getByTestId('calendar-page'), 'touchEnd');
    const answer = (button: 'NO' | 'YES') => act(async () => fireEvent.press(screen.getByText(button)));
    tap();
    act(() => void navigate('https://news.example/story?id=1'));
    // A script that follows with more navigations asks nothing more.
    act(() => void navigate('https://ads.example/'));
    // Two navigations followed one tap, yet there is a single question and it names the host of
    // the first.
    expect(screen.getAllByText(/in the browser\?$/).map((t) => t.props.children)).toEqual(['Open news.example in the browser?']);
    await answer('NO');
    expect(fakes.links.openURL).not.toHaveBeenCalled();
    tap();
    act(() => void navigate('https://news.example/story?id=2'));
    await answer('YES');
    expect(fakes.links.openURL.mock.calls).toEqual([['https://news.example/story?id=2']]);
    tap();
    // One millisecond past the window, so the tap no longer vouches for the navigation that
    // follows.
    act(() => jest.advanceTimersByTime(TAP_FOLLOW_MS + 1));
    act(() => void navigate('https://news.example/late'));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  } finally {
    // Runs even when an expectation above throws, so the fake clock doesn't leak into later cases.
    jest.useRealTimers();
  }
});

test('a new client header changes the marquees, not the page', () => {
  AppGlobal.ProductHeader.MARQUE = 'Old top';
  AppGlobal.ProductHeader.MARQUE_BOTTOM = 'Old bottom';
  render(<EconomicCalendarScreen />);
  const source = webView().source;
  expect(screen.getByText('Old top')).toBeTruthy();
  // The texts are in place before the event goes out, so a screen that rereads them on 'eventKey'
  // finds the new ones.
  act(() => {
    AppGlobal.ProductHeader.MARQUE = 'New top';
    AppGlobal.ProductHeader.MARQUE_BOTTOM = 'New bottom';
    EventBus.emit('eventKey', clientHeader());
  });
  expect(screen.getByText('New top')).toBeTruthy();
  expect(screen.getByText('New bottom')).toBeTruthy();
  // Compares identity, not content: a new source object, even with equal html, could make the web
  // view load the page again.
  expect(webView().source).toBe(source);
});

describe('a widget that does not come', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
  // Plays the part of the page posting a message to the app.
  const say = (data: string) => act(() => webView().onMessage({ nativeEvent: { data } }));
  const pass = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

  test.each([
    ['its script failed', () => say('calendar-failed')],
    ['it has not drawn in 15 s', () => pass(15000)],
  ])('%s: the page says so, and "Try again" loads it anew', (_name, fail) => {
    render(<EconomicCalendarScreen />);
    // One millisecond short of the 15 s limit, to show that the notice doesn't come early; then
    // either the failure word or more time brings it.
    pass(14999);
    expect(screen.queryByText('Economic calendar is not available right now')).toBeNull();
    fail();
    expect(screen.getByText('Economic calendar is not available right now')).toBeTruthy();
    expect(screen.queryByTestId('calendar-page')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('calendar-page')).toBeTruthy();
    // The next try has its own 15 s.
    pass(14999);
    // The retry starts a fresh count: at 14999 ms there is still no notice, and one more
    // millisecond reaches 15000 and brings it. Time left over from the first try would make it
    // appear sooner.
    expect(screen.queryByText('Economic calendar is not available right now')).toBeNull();
    pass(1);
    expect(screen.getByText('Economic calendar is not available right now')).toBeTruthy();
  });

  test('a widget that drew stays, whatever the page says later; other words change nothing', () => {
    render(<EconomicCalendarScreen />);
    say('hello');
    say('calendar-drawn');
    // Four times the limit, so a timer still running after 'calendar-drawn' would have replaced
    // the page by now.
    pass(60000);
    expect(screen.getByTestId('calendar-page')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
