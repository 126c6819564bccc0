import { act } from '@testing-library/react-native';

import { setBackButton } from '../platform/backButton';
import type { BackButton } from '../platform/backButton.types';
import { setConnectivity, type Connectivity, type ConnectivityListener } from '../platform/connectivity';
import { setCredentialStore } from '../platform/credentialStore';
import { setDevice } from '../platform/device';
import type { DeviceFacts, PlatformName, StoreName } from '../platform/device.types';
import { clearDialogs, hostPresenter } from '../platform/dialogHost';
import { setLinks } from '../platform/links';
import type { Links, ShareOutcome } from '../platform/links.types';
import { setDialogPresenter, setToastPresenter } from '../platform/messages';
import { setKeyValueStorage } from '../platform/storage';
import type { TextStore } from '../platform/storage.types';

export type MemoryStore = TextStore & { data: Map<string, string>; failWith: Error | null };

/** An in-memory store; `failWith` makes every call reject. */
export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  const store: MemoryStore = {
    data,
    failWith: null,
    async getItem(key) {
      if (store.failWith) throw store.failWith;
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (store.failWith) throw store.failWith;
      data.set(key, value);
    },
    async removeItem(key) {
      if (store.failWith) throw store.failWith;
      data.delete(key);
    },
  };
  return store;
}

export type FakeConnectivity = Connectivity & { set(connected: boolean): void };

/** Connectivity that the test drives: `set(false)` reports offline to every listener. */
export function fakeConnectivity(initial = true): FakeConnectivity {
  let state = initial;
  const listeners = new Set<ConnectivityListener>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      Promise.resolve().then(() => listeners.has(listener) && listener(state));
      return () => listeners.delete(listener);
    },
    isConnected: async () => state,
    set(next) {
      state = next;
      listeners.forEach((l) => l(state));
    },
  };
}

/** Links that open nothing: every call is recorded; `canOpenURL` says yes and `share` "shared" unless told. */
export function fakeLinks() {
  return {
    canOpenURL: jest.fn(async (_url: string): Promise<boolean> => true),
    openURL: jest.fn(async (_url: string) => undefined),
    share: jest.fn(async (_content: { title: string; message: string; url: string }): Promise<ShareOutcome> => 'shared'),
  } satisfies Links;
}

/** Device facts of a phone whose platform the test may change (`platform`). */
export function fakeDevice(platform: PlatformName = 'android') {
  const facts = {
    platform,
    platformName: () => facts.platform,
    /** The store; by default a phone's own (a browser's, as on a desktop, is Google Play). */
    store: null as StoreName | null,
    storeName: (): StoreName => facts.store ?? (facts.platform === 'ios' ? 'ios' : 'android'),
    versionName: () => '1.0.0',
    deviceId: async () => 'device-1',
  };
  return facts satisfies DeviceFacts & { platform: PlatformName; store: StoreName | null };
}

/** A hardware back button the test presses with `press()` (false when nobody handles it). */
export function fakeBackButton(available = true) {
  let handler: (() => boolean) | null = null;
  return {
    available,
    onBackPress(h: () => boolean) {
      handler = h;
      return () => {
        if (handler === h) handler = null;
      };
    },
    exitApp: jest.fn(),
    press: () => handler?.() ?? false,
  } satisfies BackButton & { press(): boolean };
}

export interface Fakes {
  kv: MemoryStore;
  cred: MemoryStore;
  net: FakeConnectivity;
  links: ReturnType<typeof fakeLinks>;
  device: ReturnType<typeof fakeDevice>;
  back: ReturnType<typeof fakeBackButton>;
  /** The short notices shown, in order. */
  toasts: string[];
}

/**
 * Puts a fresh fake of every platform module in before each test (dialogs go to the host presenter, so a
 * rendered DialogHost shows them) and the real ones back after the file. Call once at the top of a test
 * file; the returned object always holds the current test's fakes.
 */
export function installFakes(): Fakes {
  const fakes = {} as Fakes;
  beforeEach(() => {
    fakes.kv = memoryStore();
    fakes.cred = memoryStore();
    fakes.net = fakeConnectivity(true);
    fakes.links = fakeLinks();
    fakes.device = fakeDevice();
    fakes.back = fakeBackButton();
    const toasts: string[] = [];
    fakes.toasts = toasts;
    setKeyValueStorage(fakes.kv);
    setCredentialStore(fakes.cred);
    setConnectivity(fakes.net);
    setLinks(fakes.links);
    setDevice(fakes.device);
    setBackButton(fakes.back);
    setDialogPresenter(hostPresenter);
    setToastPresenter((message) => void toasts.push(message));
    act(() => clearDialogs());
  });
  afterAll(() => {
    setKeyValueStorage(null);
    setCredentialStore(null);
    setConnectivity(null);
    setLinks(null);
    setDevice(null);
    setBackButton(null);
    setDialogPresenter(null);
    setToastPresenter(null);
  });
  return fakes;
}
