/*
 * Checks the translation between browser addresses and navigation states in both directions.
 * Addresses are turned into states by the app's own table lookup, and those states are compared
 * with what the library's parser gives for the same table. Writing a state back goes through the
 * library and then drops the query.
 */
import { findFocusedRoute, getStateFromPath } from '@react-navigation/native';

import { frontDrawerRoute, linking, linkingConfig, ROUTE_PATHS } from './linking';

/**
 * The library's type marks both functions as optional; linking defines both, so the assertions
 * hold.
 */
const toState = linking.getStateFromPath!;
const toPath = linking.getPathFromState!;
const config = linking.config;

/** The drawer route and the innermost screen an address opens. */
function opened(path: string) {
  // An unknown address yields undefined here, which becomes null before the routes are looked at.
  const state = toState(path, config);
  if (!state) return null;
  return { drawer: frontDrawerRoute(state), screen: findFocusedRoute(state)?.name };
}

describe('addresses', () => {
  test.each([
    ['/', 'TabBarBullion', 'LIVE RATE'],
    ['/trade', 'TabBarBullion', 'TRADE'],
    ['/updates', 'TabBarBullion', 'UPDATES'],
    ['/bank-details', 'TabBarBullion', 'BANK DETAIL'],
    ['/contact-us', 'TabBarBullion', 'CONTACT US'],
    ['/alerts', 'USER_ALERT', 'USER_ALERTScreen'],
    ['/calendar', 'EconomicCalender', 'EconomicCalenderScreen'],
    ['/profile', 'Setting', 'SettingScreen'],
  ])('%s opens %s / %s and is written back the same', (path, drawer, screen) => {
    expect(opened(path)).toEqual({ drawer, screen });
    expect(toPath(toState(path, config)!, config)).toBe(path);
  });

  test('every tab and drawer route has an address of its own', () => {
    // The lookup from path to route is a Map built from this table, so a repeated path would
    // silently lose the earlier route.
    const paths = Object.values(ROUTE_PATHS);
    expect(new Set(paths).size).toBe(paths.length);
  });

  // The added cases cover doubled and trailing slashes, letter case, queries and escapes:
  // "/%74rade" decodes to "trade", while "/%E0%A4%A" is a malformed escape that gives no state.
  test.each([
    ...Object.values(ROUTE_PATHS).map((path) => `/${path}`),
    ...['', 'trade', '/trade/', '//trade', '/%74rade', '/TRADE', '/trade?x=1', '/alerts#top', '/calendar/', '/profile/x', '/%E0%A4%A'],
  ])('%s opens what the library\'s own parser opens for the same table', (path) => {
    let library;
    try {
      // The query and fragment are cut off first, because the app's function records the path
      // without them and the library would otherwise keep them in its state.
      library = getStateFromPath(path.split(/[?#]/)[0]!, linkingConfig as Parameters<typeof getStateFromPath>[1]);
    } catch {
      library = undefined;
    }
    expect(toState(path, config)).toEqual(library);
  });

  // "/trade/extra" has two segments, and "/TabBarBullion" is a route name but not a path of the
  // table.
  test.each(['/nowhere', '/trade/extra', '/TabBarBullion'])('the unknown %s gives no state (the app opens on its first screen)', (path) => {
    expect(toState(path, config)).toBeUndefined();
  });

  test('what the menu hands a tab stays out of the address, and an address cannot hand it in', () => {
    const state = {
      routes: [
        {
          name: 'TabBarBullion',
          state: {
            routes: [
              {
                name: 'TabBarBullionScreen',
                state: { index: 0, routes: [{ name: 'LIVE RATE', params: { isLogin: false, isLoginScreenOpen: true } }] },
              },
            ],
          },
        },
      ],
    };
    // The library would write the tab's parameters as a query; the wrapper cuts that off and
    // leaves "/".
    expect(toPath(state, config)).toBe('/');
    expect(findFocusedRoute(toState('/?isLoginScreenOpen=true', config)!)?.params).toBeUndefined();
  });
});
