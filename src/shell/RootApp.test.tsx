import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { Socket } from 'socket.io-client';

import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { setLiveLink } from '../core/LiveSocket';
import { setBackButton } from '../platform/backButton';
import { setConnectivity } from '../platform/connectivity';
import { fakeConnectivity, memoryStore } from '../testing/fakes';
import { DialogHost, clearDialogs, hostPresenter } from '../platform/dialogHost';
import { setLinks } from '../platform/links';
import { setDialogPresenter } from '../platform/messages';
import { setKeyValueStorage } from '../platform/storage';
import * as tour from './TourOverlay';
import { diagnostics } from '../testing/diagnostics';
import RootApp from './RootApp';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const link = { socket: {} as Socket, attach: jest.fn(), announceLogin: jest.fn() };
let backHandler: (() => boolean) | null = null;
const back = {
  available: true,
  onBackPress: (h: () => boolean) => {
    backHandler = h;
    return () => {
      backHandler = null;
    };
  },
  exitApp: jest.fn(),
};
const links = { canOpenURL: jest.fn(async () => false), openURL: jest.fn(async (_url: string) => undefined), share: jest.fn() };
let kv = memoryStore();
const showTour = jest.spyOn(tour, 'showTourSequence');

beforeAll(() => {
  setLiveLink(link);
  setBackButton(back);
  setLinks(links);
  setDialogPresenter(hostPresenter);
});
beforeEach(() => {
  kv = memoryStore({ AppTourTargetBit: 'true' });
  setKeyValueStorage(kv);
  setConnectivity(fakeConnectivity(true));
  links.canOpenURL.mockClear();
  links.openURL.mockClear();
  back.exitApp.mockClear();
  showTour.mockClear();
  clearDialogs();
  AppGlobal.ContactDetail = null;
});

const tap = (id: string) =>
  act(() => fireGestureHandler(getByGestureTestId(id), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
const pass = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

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

test('the live link is attached once, however often the root is built', async () => {
  const first = await renderRoot();
  first.unmount();
  await renderRoot();
  expect(link.attach).toHaveBeenCalledTimes(1);
});

test('back asks to quit; YES ends the app, NO keeps it', async () => {
  await renderRoot();
  act(() => void backHandler?.());
  expect(screen.getByText('Are you sure you want to quit App?')).toBeTruthy();
  fireEvent.press(screen.getByText('NO'));
  expect(back.exitApp).not.toHaveBeenCalled();
  act(() => void backHandler?.());
  fireEvent.press(screen.getByText('YES'));
  expect(back.exitApp).toHaveBeenCalledTimes(1);
});

test('the booking dialog lists the header numbers, dials the digits and closes on back without a quit prompt', async () => {
  await renderRoot();
  AppGlobal.ContactDetail = { BookingNo1: '+1-2-3', BookingNo2: '0', BookingNo3: '(1) 2-3', whatsapp_no1: '9198' };
  act(() => EventBus.emit('eventKey', AppGlobal.ContactDetail!));
  tap('booking-call-button-tap');
  expect(screen.getByText('BOOKING NUMBER')).toBeTruthy();
  expect(screen.queryByText('0')).toBeNull();
  fireEvent.press(screen.getByText('(1) 2-3'));
  fireEvent.press(screen.getByText('+1-2-3'));
  expect(links.openURL.mock.calls).toEqual([['tel:123'], ['tel:12']]);

  let handled: boolean | undefined;
  act(() => {
    handled = backHandler?.();
  });
  expect(handled).toBe(true);
  expect(screen.queryByText('BOOKING NUMBER')).toBeNull();
  expect(screen.queryByText('Are you sure you want to quit App?')).toBeNull();
});

test('without WhatsApp the chat button shows the "Alert" message', async () => {
  await renderRoot();
  tap('whatsapp-button-tap');
  await waitFor(() => expect(screen.getByText('WhatsApp is not installed')).toBeTruthy());
  expect(screen.getByText('Alert')).toBeTruthy();
  expect(links.canOpenURL).toHaveBeenCalledWith('whatsapp://send?phone=0');
  expect(links.openURL).not.toHaveBeenCalled();
});

describe('first-start tour', () => {
  // The tour waits a second after the start: the clock is the test's.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('with the flag stored no tour starts', async () => {
    await renderRoot();
    pass(1200);
    expect(showTour).not.toHaveBeenCalled();
  });

  test('call step after a second, then the WhatsApp step, then the flag is kept', async () => {
    kv.data.clear();
    await renderRoot();
    pass(800);
    expect(showTour).not.toHaveBeenCalled();
    pass(200);
    expect(showTour).toHaveBeenCalledTimes(1);
    expect(showTour.mock.calls[0][0].steps().map((s) => s.key)).toEqual(['Bottom Call']);

    act(() => EventBus.emit('onShowSequenceStepEvent', { key: 'Bottom Call' }));
    act(() => EventBus.emit('onFinishSequenceEvent', {}));
    expect(showTour.mock.calls[1][0].steps().map((s) => s.key)).toEqual(['Bottom whatsapp']);
    await act(async () => undefined);
    expect(kv.data.get('AppTourTargetBit')).toBeUndefined();

    act(() => EventBus.emit('onShowSequenceStepEvent', { key: 'Bottom whatsapp' }));
    await act(async () => undefined);
    expect(kv.data.get('AppTourTargetBit')).toBe('true');
  });

  test('a flag that cannot be read shows no tour', async () => {
    kv.failWith = new Error('broken');
    await renderRoot();
    pass(1200);
    expect(showTour).not.toHaveBeenCalled();
    expect(diagnostics()).toContain('[RootApp] tour flag not read');
  });
});
