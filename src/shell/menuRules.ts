import { AppGlobal } from '../core/AppGlobal';
import { isRecord, readSavedLogin } from '../core/readers';
import type { PlatformName } from '../platform/device.types';
import type { GlyphName } from '../ui/glyph.types';

export type MenuAction =
  | { kind: 'tab'; tab: string; openLogin?: true }
  | { kind: 'route'; route: string }
  | { kind: 'profile' }
  | { kind: 'share' }
  | { kind: 'rate' }
  | { kind: 'logout' };

export interface MenuRow {
  index: number;
  label: string;
  icon: GlyphName;
  action: MenuAction;
}

export const MENU_MESSAGES = {
  pleaseLogin: 'Please Login',
  logout: 'Are you sure you want to logout ?',
} as const;

const FIXED_ROWS: readonly Omit<MenuRow, 'index'>[] = [
  { label: 'Live Rate', icon: 'chart-line', action: { kind: 'tab', tab: 'LIVE RATE' } },
  { label: 'User Alert', icon: 'bell-ring-outline', action: { kind: 'route', route: 'USER_ALERT' } },
  { label: 'Trade', icon: 'swap-horizontal-bold', action: { kind: 'tab', tab: 'TRADE' } },
  { label: 'Updates', icon: 'newspaper-variant-outline', action: { kind: 'tab', tab: 'UPDATES' } },
  { label: 'Bank Detail', icon: 'bank-outline', action: { kind: 'tab', tab: 'BANK DETAIL' } },
  { label: 'Economic Calendar', icon: 'calendar-month-outline', action: { kind: 'route', route: 'EconomicCalender' } },
  { label: 'Contact Us', icon: 'card-account-phone-outline', action: { kind: 'tab', tab: 'CONTACT US' } },
  { label: 'Profile', icon: 'briefcase-account-outline', action: { kind: 'profile' } },
  { label: 'Share', icon: 'share-variant-outline', action: { kind: 'share' } },
  { label: 'Rate Our App', icon: 'star-outline', action: { kind: 'rate' } },
];

/** The highlight of the "Profile" row. */
export const PROFILE_ROW = FIXED_ROWS.findIndex((row) => row.action.kind === 'profile');

/** The eleven rows; the last one follows the stored login flag. The index is the highlight value. */
export function menuRows(isLogin: boolean): MenuRow[] {
  const last: Omit<MenuRow, 'index'> = isLogin
    ? { label: 'Logout', icon: 'logout', action: { kind: 'logout' } }
    : { label: 'Login', icon: 'login', action: { kind: 'tab', tab: 'LIVE RATE', openLogin: true } };
  return [...FIXED_ROWS, last].map((row, index) => ({ ...row, index }));
}

/** The parameters a tab receives from the menu. */
export function tabParams(isLogin: boolean, openLogin: boolean): { isLogin: boolean; isLoginScreenOpen?: true } {
  return openLogin ? { isLogin, isLoginScreenOpen: true } : { isLogin };
}

/** Shared link: the Android store page on Android, the iOS one otherwise. */
export function shareUrl(platform: PlatformName): string {
  return platform === 'android' ? AppGlobal.AndroidAppURL : AppGlobal.iOSAppURL;
}

/** Rated store page: the iOS one on iOS, the Android one otherwise. */
export function rateUrl(platform: PlatformName): string {
  return platform === 'ios' ? AppGlobal.iOSAppURL : AppGlobal.AndroidAppURL;
}

function usableName(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The greeting name from an `eventKeyReloadUserName` payload; null when there is none to use. */
export function nameFromPayload(payload: unknown): string | null {
  if (!isRecord(payload)) return null;
  return usableName((payload as { Name?: unknown }).Name);
}

/** The greeting name from the raw saved login (a JSON string of the answer's text); null when unusable. */
export function nameFromSavedLogin(raw: string | null): string | null {
  const data = readSavedLogin(raw)?.Data;
  return Array.isArray(data) ? nameFromPayload(data[0]) : null;
}

/** The highlighted row, shared with the tab host. */
export function setSelectedItem(index: number): void {
  AppGlobal.SelectedItem = index;
}
