import { AppGlobal } from '../core/AppGlobal';
import { LoginPreferences } from '../services/LoginPreferences';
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
 * row is highlighted. The server has ended the session whatever the device store does, so a failed
 * write neither skips the other write nor keeps the user signed in here; it is reported (rejects) once
 * all steps have run.
 */
export async function signOut(drawer: DrawerNavigation | undefined): Promise<void> {
  const flag = await LoginPreferences.setisLogin(false).then(
    () => true,
    () => false,
  );
  const login = await LoginPreferences.setUserLoginDetail(null).then(
    () => true,
    () => false,
  );
  AppGlobal.isLoginTerminal = false;
  showLiveRateTab(drawer);
  AppGlobal.SelectedItem = 0;
  if (!flag || !login) throw new Error('sign-out not stored');
}
