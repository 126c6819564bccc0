import { AppGlobal } from '../core/AppGlobal';
import { logDiagnostic } from '../core/log';
import { buildVariant } from './buildSettings';
import { device } from './device';
import { readNotice, type NoticeHandler, type NoticeTray, type Push, type PushNotice } from './push.types';
import { PushTrayHost, setTrayOpenHandler, trayShow } from './pushTray';
import { swappable } from './swappable';

const TAG = 'push';

// Only sandbox builds have a push channel (the sandbox's Server-Sent Events); a production browser build
// has no push at all.
const hasChannel = buildVariant() === 'sandbox';

const foreground = new Set<NoticeHandler>();
const opened = new Set<NoticeHandler>();
let source: EventSource | null = null;
let opening = false;

function openedNotice(notice: PushNotice) {
  opened.forEach((h) => h(notice));
}
setTrayOpenHandler(openedNotice);

/** The channel's address for this device: alerts are sent to their device, news to every listener. */
function channelUrl(deviceId: string): string {
  return `${new URL(AppGlobal.BASE_URL).origin}/__sandbox/push?mac=${encodeURIComponent(deviceId)}`;
}

function readEvent(text: string): PushNotice | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const m = parsed as Record<string, unknown>;
  const notice = readNotice({ id: m.messageId, title: m.title, subtitle: m.subtitle, body: m.body, data: m.data });
  // Data-only messages are ignored, as on phones.
  return notice.title === '' && notice.body === '' ? null : notice;
}

async function openChannel() {
  if (source || opening || typeof EventSource === 'undefined') return;
  opening = true;
  try {
    const id = await device.deviceId();
    if (foreground.size === 0) return;
    source = new EventSource(channelUrl(id));
    source.onmessage = (event) => {
      const notice = readEvent(String(event.data));
      if (!notice) {
        logDiagnostic(TAG, 'notice not readable');
        return;
      }
      foreground.forEach((h) => h(notice));
    };
  } catch {
    logDiagnostic(TAG, 'channel not opened');
  } finally {
    opening = false;
  }
}

function closeChannel() {
  source?.close();
  source = null;
}

const systemNotices = () => typeof Notification !== 'undefined';

const webPush = {
  available: hasChannel,
  hasPermission: async () => systemNotices() && Notification.permission === 'granted',
  // A browser is not asked at start-up: a permission prompt without a user's gesture is blocked or
  // stands in the way of the first touches. Without permission the page's own tray shows the notices.
  requestPermission: async () => systemNotices() && Notification.permission === 'granted',
  // A browser has no registration token: orders and alerts send none.
  getToken: async () => null,
  // Every listener of the channel hears the firm's notices.
  subscribeToTopic: async () => undefined,
  // No token, so none is ever replaced.
  onTokenRefresh: () => () => undefined,
  onForegroundNotice(handler: NoticeHandler) {
    foreground.add(handler);
    void openChannel();
    return () => {
      foreground.delete(handler);
      if (foreground.size === 0) closeChannel();
    };
  },
  onNoticeOpened(handler: NoticeHandler) {
    opened.add(handler);
    return () => void opened.delete(handler);
  },
  getLaunchNotice: async () => null,
  async display(notice: PushNotice) {
    if (systemNotices() && Notification.permission === 'granted') {
      const shown = new Notification(notice.title, { body: notice.body, tag: notice.id || undefined, data: notice.data });
      shown.onclick = () => {
        window.focus();
        shown.close();
        openedNotice(notice);
      };
      return;
    }
    trayShow(notice);
  },
  // Browsers keep no badge for a page.
  setBadge: async () => undefined,
} satisfies Push;

const swap = swappable<Push>(webPush);

export const push: Push = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setPush = swap.set;

/** Notices shown inside the page where the browser may not show its own. */
export const PushTray: NoticeTray = hasChannel ? PushTrayHost : null;

/** Browsers have no background messages. */
export function registerPushBackground(): void {}
