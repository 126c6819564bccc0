/*
 * Runs the complete root over fake storage, links and back button, with a dialog host beside it so
 * that questions and messages can be found as text. Each test starts with the tour flag stored, no
 * contact numbers and WhatsApp unavailable, then changes what it needs before or after renderRoot.
 * Taps go through the gesture handler's test tools, while header and tour news arrive over the
 * event bus.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { Socket } from 'socket.io-client';

import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { setLiveLink } from '../core/LiveSocket';
import { DialogHost } from '../platform/dialogHost';
import { diagnostics } from '../testing/diagnostics';
import { installFakes } from '../testing/fakes';
import RootApp from './RootApp';
import * as tour from './TourOverlay';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * The socket is an empty object, so this link can only show whether its functions were called.
 */
const link = { socket: {} as Socket, attach: jest.fn(), announceLogin: jest.fn(), announceGuest: jest.fn() };
const fakes = installFakes();
/**
 * The spy still runs the real function; it records which sequence was handed over.
 */
const showTour = jest.spyOn(tour, 'showTourSequence');

beforeAll(() => setLiveLink(link));
afterAll(() => setLiveLink(null));
beforeEach(() => {
  fakes.kv.data.set('AppTourTargetBit', 'true');
  // A browser without WhatsApp.
  fakes.links.canOpenURL.mockResolvedValue(false);
  // Forgets earlier calls but keeps the spy, so the call counts below belong to one test.
  showTour.mockClear();
  // The root reads this global while it is first drawn, so numbers left by one test would show up
  // in the next.
  AppGlobal.ContactDetail = null;
});

/**
 * Plays a full tap, from began through active to end, on the gesture with this test id.
 */
const tap = (id: string) =>
  act(() => fireGestureHandler(getByGestureTestId(id), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
const pass = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/**
 * The empty async act lets the tour flag's read finish, so a tour timer, if one is due, is already
 * set when this returns.
 */
async function renderRoot() {
  const view = render(
    <>
      <RootApp />
      <DialogHost />
    </>,
  );
  await act(async () => undefined);
  return view;
}

test('building the root, however often, never attaches the live link again: the entry file has', async () => {
  const first = await renderRoot();
  first.unmount();
  await renderRoot();
  expect(link.attach).not.toHaveBeenCalled();
});

test('a touch held still for a minute is still a tap on phones', async () => {
  await renderRoot();
  // The limit is read from the gesture's configuration, since a tap held longer than maxDurationMs
  // fails instead of firing.
  for (const id of ['booking-call-button-tap', 'whatsapp-button-tap']) {
    expect(getByGestureTestId(id).config.maxDurationMs).toBeGreaterThan(60_000);
  }
});

test('back asks to quit; YES ends the app, NO keeps it', async () => {
  await renderRoot();
  act(() => void fakes.back.press());
  expect(screen.getByText('Are you sure you want to quit App?')).toBeTruthy();
  fireEvent.press(screen.getByText('NO'));
  expect(fakes.back.exitApp).not.toHaveBeenCalled();
  // NO has closed the first question, so a second press must ask afresh for YES to be there.
  act(() => void fakes.back.press());
  fireEvent.press(screen.getByText('YES'));
  expect(fakes.back.exitApp).toHaveBeenCalledTimes(1);
});

test('the booking dialog lists the header numbers, dials the digits and closes on back without a quit prompt', async () => {
  await renderRoot();
  // The global has to be filled before the event: the root's handler ignores the event's payload
  // and copies the numbers from AppGlobal.
  AppGlobal.ContactDetail = { BookingNo1: '+1-2-3', BookingNo2: '0', BookingNo3: '(1) 2-3', whatsapp_no1: '9198' };
  act(() => EventBus.emit('eventKey', AppGlobal.ContactDetail!));
  tap('booking-call-button-tap');
  expect(screen.getByText('BOOKING NUMBER')).toBeTruthy();
  // A number of "0" counts as none and gets no row.
  expect(screen.queryByText('0')).toBeNull();
  fireEvent.press(screen.getByText('(1) 2-3'));
  fireEvent.press(screen.getByText('+1-2-3'));
  // Dialling drops brackets, spaces and hyphens but keeps a leading plus: "(1) 2-3" becomes
  // tel:123 and "+1-2-3" becomes tel:+123.
  expect(fakes.links.openURL.mock.calls).toEqual([['tel:123'], ['tel:+123']]);

  let handled: boolean | undefined;
  act(() => {
    handled = fakes.back.press();
  });
  // True means the press was used up, so it goes no further than closing the dialog.
  expect(handled).toBe(true);
  expect(screen.queryByText('BOOKING NUMBER')).toBeNull();
  expect(screen.queryByText('Are you sure you want to quit App?')).toBeNull();
});

test('the open side menu lies over the floating buttons: they step aside until it closes', async () => {
  await renderRoot();
  // Once the layer has display "none" the queries skip it by default, so hidden elements must be
  // included.
  const layer = () => screen.getByTestId('floating-buttons', { includeHiddenElements: true });
  expect(layer()).not.toHaveStyle({ display: 'none' });
  fireEvent.press(await screen.findByTestId('menu-button'));
  await waitFor(() => expect(layer()).toHaveStyle({ display: 'none' }));
  fireEvent.press(screen.getByText('Updates'));
  await waitFor(() => expect(layer()).not.toHaveStyle({ display: 'none' }));
});

test('without WhatsApp the chat button shows the "Alert" message', async () => {
  await renderRoot();
  tap('whatsapp-button-tap');
  await waitFor(() => expect(screen.getByText('WhatsApp is not installed')).toBeTruthy());
  expect(screen.getByText('Alert')).toBeTruthy();
  // No header has arrived, so the address is built from the default number, "0".
  expect(fakes.links.canOpenURL).toHaveBeenCalledWith('whatsapp://send?phone=0');
  expect(fakes.links.openURL).not.toHaveBeenCalled();
});

describe('first-start tour', () => {
  // The tour waits a second after the start: the clock is the test's.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('with the flag stored no tour starts', async () => {
    await renderRoot();
    // 1200 ms is past the one-second delay, so a timer set by mistake would have fired.
    pass(1200);
    expect(showTour).not.toHaveBeenCalled();
  });

  test('call step after a second, then the WhatsApp step, then the flag is kept', async () => {
    fakes.kv.data.clear();
    await renderRoot();
    // 800 ms falls short of the delay and the next 200 ms complete exactly 1000, which pins the
    // moment the tour starts.
    pass(800);
    expect(showTour).not.toHaveBeenCalled();
    pass(200);
    expect(showTour).toHaveBeenCalledTimes(1);
    expect(showTour.mock.calls[0][0].steps().map((s) => s.key)).toEqual(['Bottom Call']);

    // The test sends the tour's events itself, in the order the root counts them: a step shown,
    // then its sequence finished, which starts the second sequence.
    act(() => EventBus.emit('onShowSequenceStepEvent', { key: 'Bottom Call' }));
    act(() => EventBus.emit('onFinishSequenceEvent', {}));
    expect(showTour.mock.calls[1][0].steps().map((s) => s.key)).toEqual(['Bottom whatsapp']);
    await act(async () => undefined);
    // After the first sequence the flag is still absent, so an app closed at this point would
    // begin the tour again on its next start.
    expect(fakes.kv.data.get('AppTourTargetBit')).toBeUndefined();

    act(() => EventBus.emit('onShowSequenceStepEvent', { key: 'Bottom whatsapp' }));
    await act(async () => undefined);
    expect(fakes.kv.data.get('AppTourTargetBit')).toBe('true');
  });

  // A failed read takes the rejection branch, which logs and sets no timer; it is not treated as a
  // missing flag.
  test('a flag that cannot be read shows no tour', async () => {
    fakes.kv.failWith = new Error('broken');
    await renderRoot();
    pass(1200);
    expect(showTour).not.toHaveBeenCalled();
    expect(diagnostics()).toContain('[RootApp] tour flag not read');
  });
});
