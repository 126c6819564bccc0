import { AppGlobal } from '../core/AppGlobal';
import { logDiagnostic } from '../core/log';
import { LoginPreferences } from '../services/LoginPreferences';
import { navigate, showDrawerRoute, type DrawerNavigation } from './TopLevelNavigation';

// The two sign-outs. Both clear the login flag and then the saved login, forget the trading user, bring
// the live rates to the front and highlight the first menu row; they differ in what a failed write means.

/**
 * Ordered by the live server (account status 0, check-login 0). The server has ended the session whatever
 * the device store does, so a failed write neither skips the other write nor keeps the user signed in
 * here; it is reported (rejects) once every step has run.
 */
export async function serverSignOut(): Promise<void> {
  const flag = await LoginPreferences.setisLogin(false).then(
    () => true,
    () => false,
  );
  const login = await LoginPreferences.setUserLoginDetail(null).then(
    () => true,
    () => false,
  );
  AppGlobal.isLoginTerminal = false;
  showDrawerRoute('TabBarBullion');
  navigate('LIVE RATE');
  AppGlobal.SelectedItem = 0;
  if (!flag || !login) throw new Error('sign-out not stored');
}

/** What the user-ordered sign-out needs of the side menu's drawer. */
export interface MenuDrawer extends DrawerNavigation {
  closeDrawer(): void;
}

/**
 * Ordered by the user from the side menu, after YES. The user is still signed in on the server's side, so
 * a failed write ends the sign-out there: the rest is skipped, the user stays signed in, and the result is
 * false. On success the live-rate tab is told the user is logged out.
 */
export async function userSignOut(drawer: MenuDrawer): Promise<boolean> {
  try {
    await LoginPreferences.setisLogin(false);
    await LoginPreferences.setUserLoginDetail(null);
  } catch {
    logDiagnostic('SignOut', 'sign-out not stored');
    return false;
  }
  AppGlobal.isLoginTerminal = false;
  drawer.navigate('TabBarBullion');
  drawer.closeDrawer();
  navigate('LIVE RATE', { isLogin: false });
  AppGlobal.SelectedItem = 0;
  return true;
}
