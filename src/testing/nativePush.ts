/**
 * Fakes of the phone's push libraries (@react-native-firebase/messaging and expo-notifications), which
 * cannot run under jest: jest.setup.ts puts them in place of the real modules. `pushFake` is what a test
 * drives and reads: the calls in order, the answers to give, and the listeners the app attached.
 */

type Listener = (value: any) => void;

interface RemoteMessageLike {
  messageId?: string;
  notification?: { title?: string; body?: string; ios?: { subtitle?: string } };
  data?: Record<string, unknown>;
}

const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 } as const;

function freshState() {
  return {
    /** Every call into either library, in order (`name` or `name:argument`). */
    calls: [] as string[],
    permission: AuthorizationStatus.AUTHORIZED as number,
    requested: AuthorizationStatus.AUTHORIZED as number,
    /** Android's right to post notifications, as the display library reports it. */
    androidGranted: true,
    androidRequested: true,
    token: 'fake-fcm-token' as string | null,
    fail: new Set<'permission' | 'request' | 'token' | 'topic' | 'display' | 'badge' | 'initial'>(),
    initial: null as RemoteMessageLike | null,
    lastResponse: null as { notification: LocalNotification } | null,
    onMessage: new Set<Listener>(),
    onOpened: new Set<Listener>(),
    onResponse: new Set<Listener>(),
    onTokenRefresh: new Set<Listener>(),
    channels: [] as { id: string; channel: Record<string, unknown> }[],
    scheduled: [] as { identifier?: string; content: Record<string, any>; trigger: unknown }[],
    badge: null as number | null,
    handler: null as unknown,
  };
}

interface LocalNotification {
  request: { identifier: string; content: Record<string, any>; trigger: unknown };
}

let state = freshState();

function record(call: string, failing?: string): void {
  state.calls.push(call);
  if (failing && state.fail.has(failing as never)) throw new Error(`${failing} failed`);
}

export const pushFake = {
  get state() {
    return state;
  },
  reset() {
    state = freshState();
  },
  /** A message from the service while the app is in front. */
  deliver(message: RemoteMessageLike) {
    state.onMessage.forEach((l) => l(message));
  },
  /** The service replaces the device's token. */
  refreshToken(token: string) {
    state.onTokenRefresh.forEach((l) => l(token));
  },
  /** The user taps a notification that the system showed (app in the background). */
  openRemote(message: RemoteMessageLike) {
    state.onOpened.forEach((l) => l(message));
  },
  /** The user taps the app's own tray entry with this identifier. */
  tapLocal(identifier: string) {
    const request = state.scheduled.find((s) => s.identifier === identifier);
    if (!request) throw new Error(`no tray entry ${identifier}`);
    const notification = { request: { identifier, content: request.content, trigger: request.trigger } };
    state.onResponse.forEach((l) => l({ notification, actionIdentifier: 'default' }));
  },
};

const attach = (set: Set<Listener>, name: string) => (listener: Listener) => {
  record(name);
  set.add(listener);
  return () => {
    record(`${name}:detach`);
    set.delete(listener);
  };
};

export const messagingModule = {
  AuthorizationStatus,
  getMessaging: () => ({}),
  hasPermission: async () => (record('hasPermission', 'permission'), state.permission),
  requestPermission: async () => (record('requestPermission', 'request'), state.requested),
  getToken: async () => (record('getToken', 'token'), state.token),
  subscribeToTopic: async (_m: unknown, topic: string) => record(`subscribeToTopic:${topic}`, 'topic'),
  onMessage: (_m: unknown, listener: Listener) => attach(state.onMessage, 'onMessage')(listener),
  onNotificationOpenedApp: (_m: unknown, listener: Listener) => attach(state.onOpened, 'onNotificationOpenedApp')(listener),
  onTokenRefresh: (_m: unknown, listener: Listener) => attach(state.onTokenRefresh, 'onTokenRefresh')(listener),
  getInitialNotification: async () => (record('getInitialNotification', 'initial'), state.initial),
  setBackgroundMessageHandler: () => record('setBackgroundMessageHandler'),
};

export const notificationsModule = {
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  setNotificationHandler: (handler: unknown) => {
    state.handler = handler;
  },
  getPermissionsAsync: async () => (record('getPermissionsAsync', 'permission'), { granted: state.androidGranted }),
  requestPermissionsAsync: async () => (record('requestPermissionsAsync', 'request'), { granted: state.androidRequested }),
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    record(`setNotificationChannelAsync:${id}`, 'display');
    state.channels.push({ id, channel });
    return channel;
  },
  scheduleNotificationAsync: async (request: { identifier?: string; content: Record<string, any>; trigger: unknown }) => {
    record('scheduleNotificationAsync', 'display');
    state.scheduled.push(request);
    return request.identifier ?? 'local-1';
  },
  setBadgeCountAsync: async (count: number) => {
    record(`setBadgeCountAsync:${count}`, 'badge');
    state.badge = count;
    return true;
  },
  addNotificationResponseReceivedListener: (listener: Listener) => {
    const detach = attach(state.onResponse, 'addNotificationResponseReceivedListener')(listener);
    return { remove: detach };
  },
  getLastNotificationResponseAsync: async () => (record('getLastNotificationResponseAsync'), state.lastResponse),
  clearLastNotificationResponseAsync: async () => {
    record('clearLastNotificationResponseAsync');
    state.lastResponse = null;
  },
};
