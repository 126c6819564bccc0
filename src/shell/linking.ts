import {
  getPathFromState as pathFromState,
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

/** The tabs, the first of them the one a fresh start opens. */
const TABS = ['LIVE RATE', 'TRADE', 'UPDATES', 'BANK DETAIL', 'CONTACT US'] as const;

export const linkingConfig: { initialRouteName: string; screens: ScreenPaths } = {
  initialRouteName: 'TabBarBullion',
  screens: {
    TabBarBullion: {
      screens: {
        TabBarBullionScreen: {
          initialRouteName: TABS[0],
          screens: Object.fromEntries(TABS.map((tab) => [tab, ROUTE_PATHS[tab]])),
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

const ROUTE_OF_PATH = new Map(Object.entries(ROUTE_PATHS).map(([route, path]) => [path as string, route]));

/**
 * The state an address opens: the state the library's parser gives for `linkingConfig` (its test holds the
 * two together), read straight from the table. The library's parser compares route names with
 * `localeCompare`, whose first call builds the locale's collator (about 10 ms at full speed, four times that
 * on a phone-class processor) on the way to the first drawing. An unknown address gives no state, and the
 * app opens on its first screen.
 */
export function stateFromAddress(address: string): State | undefined {
  // The library records the address without its query and trailing slashes on the route it opens.
  const path = withoutQuery(address).replace(/\/+$/, '');
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length > 1) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(segments[0] ?? '');
  } catch {
    return undefined;
  }
  const route = ROUTE_OF_PATH.get(name);
  if (route === undefined) return undefined;
  if ((TABS as readonly string[]).includes(route)) {
    const first = TABS[0];
    const tabs = route === first ? { routes: [{ name: route, path }] } : { index: 1, routes: [{ name: first }, { name: route, path }] };
    return { routes: [{ name: linkingConfig.initialRouteName, state: { routes: [{ name: 'TabBarBullionScreen', state: tabs }] } }] };
  }
  // Every other route of the table is a drawer route, laid out as `drawerRoute` writes it.
  return { index: 1, routes: [{ name: linkingConfig.initialRouteName }, { name: route, state: { routes: [{ name: `${route}Screen`, path }] } }] };
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  // The library's types want each screen's parameters spelled out; the shape is the same.
  config: linkingConfig as LinkingOptions<ParamListBase>['config'],
  getPathFromState: (state, options) => withoutQuery(pathFromState(state as State, options)),
  getStateFromPath: (path) => stateFromAddress(path) as ReturnType<NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>>,
};

/** The name of the drawer route in front, or null before there is one. */
export function frontDrawerRoute(state: { index?: number; routes: readonly { name: string }[] } | undefined): string | null {
  if (!state) return null;
  return state.routes[state.index ?? state.routes.length - 1]?.name ?? null;
}
