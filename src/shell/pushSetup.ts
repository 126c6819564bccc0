import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { logDiagnostic } from '../core/log';
import { push } from '../platform/push';
import type { PushNotice } from '../platform/push.types';
import { keyValueStorage } from '../platform/storage';
import { STORAGE_KEYS } from '../services/storageKeys';
import { announceTabsInView } from '../ui/inView';
import { foregroundAction, noticeCode, noticeRoute } from './pushRouting';
import { activeTab, navigate, showDrawerRoute } from './TopLevelNavigation';

const TAG = 'push';

export interface PushHost {
  /** Opens the notification dialog with this notification (a code "1" in front). */
  showNotice(notice: PushNotice): void;
}

/** Runs one platform call; a failure, thrown or rejected, is logged with the reason only. */
function attempt(work: () => Promise<unknown>, reason: string): void {
  try {
    work().catch(() => logDiagnostic(TAG, reason));
  } catch {
    logDiagnostic(TAG, reason);
  }
}

/** Opens the screen a notification is about. */
export function routeNotice(notice: PushNotice | null): void {
  const route = noticeRoute(noticeCode(notice));
  if (!route) return;
  if (route.selectedItem !== undefined) AppGlobal.SelectedItem = route.selectedItem;
  showDrawerRoute(route.drawer);
  if (!route.tab) return;
  // A tab that is already shown is not focused again: it is told that it comes into view once more.
  if (activeTab() === route.tab) announceTabsInView();
  else navigate(route.tab);
}

/** Reads "fcmToken"; only when none is stored yet is the service asked, and a token it gives is kept. */
async function keepToken(): Promise<void> {
  if (await keyValueStorage.getItem(STORAGE_KEYS.fcmToken)) return;
  const token = await push.getToken();
  if (token) await keyValueStorage.setItem(STORAGE_KEYS.fcmToken, token);
  else logDiagnostic(TAG, 'no token');
}

async function permissionAndToken(): Promise<void> {
  let allowed = false;
  try {
    allowed = (await push.hasPermission()) || (await push.requestPermission());
  } catch {
    allowed = false;
  }
  if (!allowed) {
    logDiagnostic(TAG, 'permission rejected');
    return;
  }
  await keepToken().catch(() => logDiagnostic(TAG, 'token not kept'));
}

function onForeground(host: PushHost, notice: PushNotice): void {
  try {
    switch (foregroundAction(noticeCode(notice))) {
      case 'dialog':
        host.showNotice(notice);
        break;
      case 'reloadAlerts':
        EventBus.emit('eventReloadGetUserAlert');
        break;
      case 'none':
        break;
    }
  } catch {
    logDiagnostic(TAG, 'foreground notification not handled');
  }
  // Whatever its code, it also goes to the tray.
  attempt(() => push.display(notice), 'notification not displayed');
}

function onOpened(notice: PushNotice): void {
  attempt(() => push.setBadge(0), 'badge not cleared');
  try {
    routeNotice(notice);
  } catch {
    logDiagnostic(TAG, 'opened notification not routed');
  }
}

async function launchNotice(): Promise<void> {
  let notice: PushNotice | null = null;
  try {
    notice = await push.getLaunchNotice();
  } catch {
    logDiagnostic(TAG, 'launch notification not read');
  }
  attempt(() => push.setBadge(0), 'badge not cleared');
  try {
    routeNotice(notice);
  } catch {
    logDiagnostic(TAG, 'launch notification not routed');
  }
}

/** A token the service replaced is stored in place of the old one: later orders and alerts carry it. */
function onTokenRefreshed(token: string): void {
  keyValueStorage.setItem(STORAGE_KEYS.fcmToken, token).catch(() => logDiagnostic(TAG, 'new token not kept'));
}

/**
 * The push set-up, in its order: permission and token (not waited for), the foreground and opened
 * handlers and then the launch notification, then the topic; the token's replacements are followed all
 * along. Every failure is logged only. Returns the detach of the handlers; the topic and the stored token
 * outlive it.
 */
export function startPush(host: PushHost): () => void {
  if (!push.available) return () => undefined;
  attempt(permissionAndToken, 'permission not asked');
  const detach: (() => void)[] = [];
  try {
    detach.push(push.onForegroundNotice((notice) => onForeground(host, notice)));
    detach.push(push.onNoticeOpened(onOpened));
  } catch {
    logDiagnostic(TAG, 'handlers not attached');
  }
  attempt(launchNotice, 'launch notification not read');
  attempt(() => push.subscribeToTopic(AppGlobal.TopicFCM_Name), 'topic not subscribed');
  try {
    detach.push(push.onTokenRefresh(onTokenRefreshed));
  } catch {
    logDiagnostic(TAG, 'token refresh not followed');
  }
  return () => detach.forEach((d) => d());
}
