import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { DEFAULT_CHANNEL, readNotice, type NoticeHandler, type NoticeTray, type Push, type PushNotice } from './push.types';
import { swappable } from './swappable';

// Small icon and colour of the tray entries: the icon is the build's (see the notification plugin), the
// colour is set on each one.
const NOTICE_COLOUR = '#000000';

function fromRemote(message: RemoteMessage): PushNotice {
  const n = message.notification ?? {};
  return readNotice({ id: message.messageId, title: n.title, subtitle: n.ios?.subtitle, body: n.body, data: message.data });
}

function fromLocal(notification: Notifications.Notification): PushNotice {
  const { identifier, content } = notification.request;
  return readNotice({ id: identifier, title: content.title, subtitle: content.subtitle, body: content.body, data: content.data });
}

const granted = (status: number) => status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

// The app shows its own copy of a notification that arrives in front; the service's copy is not shown
// twice. Its own copies show whether the app is in front or behind.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const trigger = notification.request.trigger as { type?: unknown } | null;
    const own = trigger?.type !== 'push';
    return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: own };
  },
});

// A tap on a tray entry can reach both the push service and the local display (iOS): one tap is routed
// once. A later tap on the same entry is routed again.
const SAME_TAP_MS = 1000;
let lastOpened = { id: '', at: 0 };
function onceEach(handler: NoticeHandler): NoticeHandler {
  return (notice) => {
    const now = Date.now();
    if (notice.id !== '' && notice.id === lastOpened.id && now - lastOpened.at < SAME_TAP_MS) return;
    lastOpened = { id: notice.id, at: now };
    handler(notice);
  };
}

const nativePush = {
  available: true,
  async hasPermission() {
    // Android 13 and later ask for the right to post notifications; the display library knows it.
    if (Platform.OS === 'android') return (await Notifications.getPermissionsAsync()).granted;
    return granted(await hasPermission(getMessaging()));
  },
  async requestPermission() {
    if (Platform.OS === 'android') return (await Notifications.requestPermissionsAsync()).granted;
    return granted(await requestPermission(getMessaging()));
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return typeof token === 'string' && token !== '' ? token : null;
  },
  subscribeToTopic: (topic: string) => subscribeToTopic(getMessaging(), topic),
  onTokenRefresh(handler: (token: string) => void) {
    return onTokenRefresh(getMessaging(), (token) => {
      if (typeof token === 'string' && token !== '') handler(token);
    });
  },
  onForegroundNotice(handler: NoticeHandler) {
    // Data-only messages carry no notification and are ignored.
    return onMessage(getMessaging(), (message) => {
      if (message.notification) handler(fromRemote(message));
    });
  },
  onNoticeOpened(handler: NoticeHandler) {
    const routed = onceEach(handler);
    const detachRemote = onNotificationOpenedApp(getMessaging(), (message) => routed(fromRemote(message)));
    const local = Notifications.addNotificationResponseReceivedListener((response) => routed(fromLocal(response.notification)));
    return () => {
      detachRemote();
      local.remove();
    };
  },
  async getLaunchNotice() {
    const remote = await getInitialNotification(getMessaging());
    if (remote) return fromRemote(remote);
    // A tap on one of the app's own tray entries that started the app; read once.
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    await Notifications.clearLastNotificationResponseAsync();
    return fromLocal(response.notification);
  },
  async display(notice: PushNotice) {
    const content: Notifications.NotificationContentInput = {
      title: notice.title,
      subtitle: notice.subtitle,
      body: notice.body,
      data: notice.data,
      sound: 'default',
    };
    if (Platform.OS === 'android') {
      // Made or renewed every time: a channel cannot be changed once made, so renewing it is harmless.
      await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL.id, {
        name: DEFAULT_CHANNEL.name,
        description: DEFAULT_CHANNEL.description,
        importance: Notifications.AndroidImportance.HIGH,
        sound: 'default',
      });
      await Notifications.scheduleNotificationAsync({
        identifier: notice.id || undefined,
        content: { ...content, color: NOTICE_COLOUR, priority: Notifications.AndroidNotificationPriority.HIGH },
        trigger: { channelId: DEFAULT_CHANNEL.id },
      });
      return;
    }
    await Notifications.scheduleNotificationAsync({ identifier: notice.id || undefined, content: { ...content, badge: 1 }, trigger: null });
  },
  async setBadge(count: number) {
    await Notifications.setBadgeCountAsync(count);
  },
} satisfies Push;

const swap = swappable<Push>(nativePush);

export const push: Push = swap.face;

/** Test seam: put a fake in (null restores the real one). */
export const setPush = swap.set;

/** Phones show notifications in the system tray only. */
export const PushTray: NoticeTray = null;

/**
 * Messages that arrive while the app is in the background or closed: the system shows notification
 * messages itself, and data-only messages are ignored. Registered from the entry file, before the root.
 */
export function registerPushBackground(): void {
  setBackgroundMessageHandler(getMessaging(), async () => undefined);
}
