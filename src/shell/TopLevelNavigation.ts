import { AppGlobal } from '../core/AppGlobal';
import { logDiagnostic } from '../core/log';

/** What the holder needs of the tab container's navigator (a NavigationContainerRef fits). */
export interface TopLevelNavigator {
  navigate(...args: never[]): void;
  getCurrentRoute?(): { name: string } | undefined;
  getState?(): { index: number; routes: readonly { name: string }[] } | undefined;
}

type Navigate = (name: string, params?: object) => void;

let navigator: TopLevelNavigator | null = null;

/** The drawer routes that code outside the drawer brings to the front (sign-outs, notifications). */
export type DrawerRoute = 'TabBarBullion' | 'USER_ALERT';

/** What the holder needs of the root container (the drawer's): bringing one of its routes to the front. */
export interface DrawerNavigation {
  navigate(route: DrawerRoute): void;
}

let drawer: DrawerNavigation | null = null;

/** Stores the root container's navigator, whose routes are the drawer's (null forgets it). */
export function setDrawerNavigator(next: DrawerNavigation | null): void {
  drawer = next;
}

/** Brings a drawer route to the front; does nothing before the root container is attached. */
export function showDrawerRoute(route: DrawerRoute): void {
  try {
    drawer?.navigate(route);
  } catch {
    logDiagnostic('TopLevelNavigation', 'navigate failed');
  }
}

/** Stores the tab container's navigator; called on every attach of the container (null forgets it). */
export function setTopLevelNavigator(next: TopLevelNavigator | null): void {
  navigator = next;
}

/** Makes the named tab active with optional parameters; does nothing before a navigator is held. */
export function navigate(routeName: string, params?: object): void {
  if (!navigator) return;
  try {
    (navigator.navigate as unknown as Navigate)(routeName, params);
  } catch {
    // A container that is not ready yet throws; the caller has nothing to recover.
    logDiagnostic('TopLevelNavigation', 'navigate failed');
  }
}

/** The name of the active tab; undefined before a navigator is held. */
export function activeTab(): string | undefined {
  try {
    const state = navigator?.getState?.();
    if (state) return state.routes[state.index]?.name;
    return navigator?.getCurrentRoute?.()?.name;
  } catch {
    return undefined;
  }
}

const TAB_MENU_INDEX: Readonly<Record<string, number>> = {
  'LIVE RATE': 0,
  TRADE: 2,
  UPDATES: 3,
  'BANK DETAIL': 4,
  'CONTACT US': 6,
};

/** Keeps the side menu's highlighted row in step with the active tab; other names change nothing. */
export function SelectedTabItem(routeName: string): void {
  if (Object.prototype.hasOwnProperty.call(TAB_MENU_INDEX, routeName)) {
    AppGlobal.SelectedItem = TAB_MENU_INDEX[routeName];
  }
}

export const TopLevelNavigation = { setTopLevelNavigator, setDrawerNavigator, showDrawerRoute, navigate, SelectedTabItem };
export default TopLevelNavigation;
