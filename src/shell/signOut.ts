import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { reconnectAsGuest } from '../core/LiveSocket';
import { logDiagnostic } from '../core/log';
import { LoginPreferences } from '../services/LoginPreferences';
import { navigate, showDrawerRoute, type DrawerNavigation } from './TopLevelNavigation';

// The two sign-outs. Both write the login flag first (a flag "true" beside a cleared login is read as
// logged out, so a later failure cannot leave the app looking logged in), then clear the saved login,
// forget the user's session in memory, reconnect the live link as a guest, switch every open screen to
// its guest form, bring the live rates to the front and highlight the first menu row. They differ in
// what a failed flag write means.

/** Forgets the user in memory, tells the live server and the open screens. The flag write is issued. */
function leaveSession(): void {
  AppGlobal.isLoginTerminal = false;
  AppGlobal.UserAccountDetail = null;
  AppGlobal.Token_User_Login = '';
  AppGlobal.Client_LoginID = '';
  AppGlobal.SettingUserAccountDetail = null;
  AppGlobal.SettingGroup = [];
  // The connection steps read the flag after the write issued above, so they announce nobody.
  reconnectAsGuest();
  EventBus.emit('eventKeyLogOut');
}

const stored = (write: Promise<void>) =>
  write.then(
    () => true,
    () => false,
  );

/**
 * Ordered by the live server (account status 0, check-login 0). The server has ended the session whatever
 * the device store does, so a failed write neither skips the other write nor keeps the user signed in
 * here; it is reported (rejects) once every step has run.
 */
export async function serverSignOut(): Promise<void> {
  const flag = stored(LoginPreferences.setisLogin(false));
  const login = stored(LoginPreferences.setUserLoginDetail(null));
  leaveSession();
  showDrawerRoute('TabBarBullion');
  navigate('LIVE RATE');
  AppGlobal.SelectedItem = 0;
  if (!(await flag) || !(await login)) throw new Error('sign-out not stored');
}

/** What the user-ordered sign-out needs of the side menu's drawer. */
export interface MenuDrawer extends DrawerNavigation {
  closeDrawer(): void;
}

/**
 * Ordered by the user from the side menu, after YES. The user is still signed in on the server's side, so
 * a failed flag write ends the sign-out there: the rest is skipped, the user stays signed in, and the
 * result is false. Once the flag is stored the user is signed out, also when clearing the saved login
 * fails (it is read as logged out and replaced at the next login). The live-rate tab is told the user is
 * logged out.
 */
export async function userSignOut(drawer: MenuDrawer): Promise<boolean> {
  try {
    await LoginPreferences.setisLogin(false);
  } catch {
    logDiagnostic('SignOut', 'sign-out not stored');
    return false;
  }
  const login = stored(LoginPreferences.setUserLoginDetail(null));
  leaveSession();
  drawer.navigate('TabBarBullion');
  drawer.closeDrawer();
  navigate('LIVE RATE', { isLogin: false });
  AppGlobal.SelectedItem = 0;
  if (!(await login)) logDiagnostic('SignOut', 'saved login not cleared');
  return true;
}
