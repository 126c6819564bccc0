/*
 * Draws the whole tab host and follows one push message from delivery through the dialog to a tap
 * on it. The push fake and the drawer mock are shared state, so both are reset and the drawer
 * handed to the navigation service before the host is drawn. The id "n1" links the steps: the tap
 * names the message delivered earlier.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFakes } from '../testing/fakes';
import { pushFake } from '../testing/nativePush';
import MainTabHost from './MainTabHost';
import { setDrawerNavigator } from './TopLevelNavigation';

installFakes();
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const drawer = { navigate: jest.fn() };

beforeEach(() => {
  pushFake.reset();
  drawer.navigate.mockClear();
  setDrawerNavigator(drawer);
});

test('the host starts push once; a code "1" in front opens the dialog until "OK", and a tap on it routes through the drawer', async () => {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      {/* The tabs are a navigator inside the drawer's container. */}
      <NavigationContainer>
        <MainTabHost />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Lets promises started by the first effects settle before the registrations are counted.
  await act(async () => undefined);
  expect(pushFake.state.calls.filter((c) => c === 'onMessage')).toHaveLength(1);

  await act(async () => pushFake.deliver({ messageId: 'n1', notification: { title: 'Market news', body: 'Gold opens higher' }, data: { bit: '1' } }));
  expect(screen.getByTestId('notification-dialog')).toBeTruthy();
  expect(screen.getByText('Market news')).toBeTruthy();
  expect(screen.getByText('Gold opens higher')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByTestId('notification-dialog')).toBeNull();

  await act(async () => pushFake.tapLocal('n1'));
  expect(drawer.navigate).toHaveBeenCalledWith('TabBarBullion');

  view.unmount();
  // The host's effect returns what startPush gave it, so unmounting has to take the message
  // handler out again.
  expect(pushFake.state.onMessage.size).toBe(0);
});
