import type { PushNotice } from '../platform/push.types';

/** The notification codes: "1" news, "2" live rates, "3" a price alert; anything else is no code. */
export type NoticeCode = '1' | '2' | '3';

export function noticeCode(notice: Pick<PushNotice, 'data'> | null | undefined): NoticeCode | null {
  const bit = notice?.data?.bit;
  return bit === '1' || bit === '2' || bit === '3' ? bit : null;
}

/** Where a tapped notification leads: the menu row to highlight, the drawer route, then the tab. */
export interface NoticeRoute {
  selectedItem?: number;
  drawer: 'TabBarBullion' | 'USER_ALERT';
  tab?: 'UPDATES' | 'LIVE RATE';
}

const ROUTES: Readonly<Record<NoticeCode, NoticeRoute>> = {
  '1': { selectedItem: 3, drawer: 'TabBarBullion', tab: 'UPDATES' },
  '2': { drawer: 'TabBarBullion', tab: 'LIVE RATE' },
  '3': { selectedItem: 1, drawer: 'USER_ALERT' },
};

export function noticeRoute(code: NoticeCode | null): NoticeRoute | null {
  return code ? ROUTES[code] : null;
}

/** What a notification arriving in front does before it goes to the tray. */
export type ForegroundAction = 'dialog' | 'reloadAlerts' | 'none';

export function foregroundAction(code: NoticeCode | null): ForegroundAction {
  if (code === '1') return 'dialog';
  if (code === '3') return 'reloadAlerts';
  return 'none';
}
