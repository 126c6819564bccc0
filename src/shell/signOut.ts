import { AppGlobal } from '../core/AppGlobal';
import { signOutWrites } from '../services/LoginPreferences';
import { navigate } from './TopLevelNavigation';

/** What a sign-out needs of the drawer: bringing one of its routes to the front. */
export interface DrawerNavigation {
  navigate(route: 'TabBarBullion'): void;
}

/** Brings the tab host to the front with "LIVE RATE" active. */
export function showLiveRateTab(drawer: DrawerNavigation | undefined): void {
  drawer?.navigate('TabBarBullion');
  navigate('LIVE RATE');
}

/**
 * The sign-out ordered by the live server, in this order: the login flag and the saved login are
 * cleared, the session forgets the trading user, the live rates come to the front and the first menu
 * row is highlighted. A failed write abandons the later steps (the caller logs it).
 */
export async function signOut(drawer: DrawerNavigation | undefined): Promise<void> {
  await signOutWrites();
  AppGlobal.isLoginTerminal = false;
  showLiveRateTab(drawer);
  AppGlobal.SelectedItem = 0;
}
