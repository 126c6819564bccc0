/*
 * Checks that the highlight follows the tab names and that navigate drives whichever navigator is
 * held. The last case mounts a real tab navigator and joins both halves: navigate switches the
 * tab, and the container's state change then moves the highlight. The held navigator is module
 * state, so it is released after each case of that group.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useRoute, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { navigate, SelectedTabItem, setTopLevelNavigator } from './TopLevelNavigation';

describe('SelectedTabItem', () => {
  test.each([
    ['LIVE RATE', 0],
    ['TRADE', 2],
    ['UPDATES', 3],
    ['BANK DETAIL', 4],
    ['CONTACT US', 6],
  ])('%s highlights row %i', (route, index) => {
    // No route in the table maps to 9, so a call that changed nothing would fail the case.
    AppGlobal.SelectedItem = 9;
    SelectedTabItem(route);
    expect(AppGlobal.SelectedItem).toBe(index);
  });

  // 'trade' shows that case matters. 'toString' and '__proto__' are reachable on any plain object
  // through its prototype, so they pass only because the lookup accepts own keys alone.
  test.each(['USER_ALERT', 'trade', '', 'toString', '__proto__'])('%j changes nothing', (route) => {
    AppGlobal.SelectedItem = 5;
    SelectedTabItem(route);
    expect(AppGlobal.SelectedItem).toBe(5);
  });
});

describe('navigate', () => {
  const Tab = createBottomTabNavigator();
  function Probe() {
    const route = useRoute();
    return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  }

  afterEach(() => setTopLevelNavigator(null));

  test('without a navigator it does nothing', () => {
    expect(() => navigate('TRADE', { x: 1 })).not.toThrow();
  });

  test('switches the tab of the held container, hands over the parameters and follows with the highlight', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    render(
      <NavigationContainer
        ref={ref}
        onReady={() => setTopLevelNavigator(ref)}
        onStateChange={() => SelectedTabItem(ref.getCurrentRoute()?.name ?? '')}
      >
        <Tab.Navigator>
          <Tab.Screen name="LIVE RATE" component={Probe} />
          <Tab.Screen name="UPDATES" component={Probe} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    await screen.findByTestId('screen-LIVE RATE');
    // Starts from row 0, so the 3 expected below can only come from the state change that navigate
    // causes.
    AppGlobal.SelectedItem = 0;
    await act(async () => navigate('UPDATES', { isLogin: true }));
    expect(ref.getCurrentRoute()?.name).toBe('UPDATES');
    expect(screen.getByTestId('screen-UPDATES')).toHaveTextContent('{"isLogin":true}');
    expect(AppGlobal.SelectedItem).toBe(3);
  });
});
