import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';

// In the browser, Back walks the routes in the order they were shown; a phone's back button never steps
// back through screens, so there the navigators keep their default.
export const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

/** Addresses and history exist only in the browser. */
export const usesAddresses = Platform.OS === 'web';

/** The browser address of each tab and drawer route; the inner screens are named as AppNavigator names them. */
export const ROUTE_PATHS = {
  'LIVE RATE': '',
  TRADE: 'trade',
  UPDATES: 'updates',
  'BANK DETAIL': 'bank-details',
  'CONTACT US': 'contact-us',
  USER_ALERT: 'alerts',
  EconomicCalender: 'calendar',
  Setting: 'profile',
} as const;

/** The drawer routes that only a logged-in user may see. */
export const LOGIN_ROUTES: readonly string[] = ['Setting'];

const drawerRoute = (name: keyof typeof ROUTE_PATHS): { screens: ScreenPaths } => ({ screens: { [`${name}Screen`]: ROUTE_PATHS[name] } });

/** A navigator's screens: a path, or a nested navigator's screens. */
interface ScreenPaths {
  [screen: string]: string | { initialRouteName?: string; screens: ScreenPaths };
}

export const linkingConfig: { initialRouteName: string; screens: ScreenPaths } = {
  initialRouteName: 'TabBarBullion',
  screens: {
    TabBarBullion: {
      screens: {
        TabBarBullionScreen: {
          initialRouteName: 'LIVE RATE',
          screens: {
            'LIVE RATE': ROUTE_PATHS['LIVE RATE'],
            TRADE: ROUTE_PATHS.TRADE,
            UPDATES: ROUTE_PATHS.UPDATES,
            'BANK DETAIL': ROUTE_PATHS['BANK DETAIL'],
            'CONTACT US': ROUTE_PATHS['CONTACT US'],
          },
        },
      },
    },
    USER_ALERT: drawerRoute('USER_ALERT'),
    EconomicCalender: drawerRoute('EconomicCalender'),
    Setting: drawerRoute('Setting'),
  },
};

type State = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;

/**
 * The address names the screen only: what the menu hands a tab (whether to open the login dialog) is an
 * instruction of the moment, so it never reaches the address, and a shared address cannot give one.
 */
const withoutQuery = (path: string) => path.split(/[?#]/)[0] ?? '';

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  // The library's types want each screen's parameters spelled out; the shape is the same.
  config: linkingConfig as LinkingOptions<ParamListBase>['config'],
  getPathFromState: (state, options) => withoutQuery(pathFromState(state as State, options)),
  // An unknown address gives no state, and the app opens on its first screen.
  getStateFromPath: (path, options) => stateFromPath(withoutQuery(path), options),
};

/** The name of the drawer route in front, or null before there is one. */
export function frontDrawerRoute(state: { index?: number; routes: readonly { name: string }[] } | undefined): string | null {
  if (!state) return null;
  return state.routes[state.index ?? state.routes.length - 1]?.name ?? null;
}
