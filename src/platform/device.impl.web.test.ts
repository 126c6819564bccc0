/* eslint-disable @typescript-eslint/no-require-imports */
import type { DeviceFacts } from './device.types';
import { memoryStore } from '../testing/fakes';
import type { TextStore } from './storage.types';

/** The browser twin as a fresh page load sees it, over this storage. */
function loadPage(store: TextStore): DeviceFacts {
  let device: DeviceFacts | undefined;
  jest.isolateModules(() => {
    (require('./storage') as typeof import('./storage')).setKeyValueStorage(store);
    device = (require('./device.impl.web') as typeof import('./device.impl.web')).platformDeviceFacts;
  });
  return device as DeviceFacts;
}

test('the browser is "web" with an id of its own, kept across reloads and the same for callers at once', async () => {
  const store = memoryStore();
  const page = loadPage(store);
  expect(page.platformName()).toBe('web');
  // The alert screen and the push channel ask together on a first start: one id for both.
  const [a, b] = await Promise.all([page.deviceId(), page.deviceId()]);
  expect(a).toMatch(/^[0-9a-f]{32}$/);
  expect(b).toBe(a);
  expect([...store.data.values()]).toEqual([a]);

  expect(await loadPage(store).deviceId()).toBe(a);
});

test('a storage failure is passed on and the next call tries again', async () => {
  const store = memoryStore();
  const page = loadPage(store);
  store.failWith = new Error('quota');
  await expect(page.deviceId()).rejects.toThrow('quota');
  store.failWith = null;
  await expect(page.deviceId()).resolves.toMatch(/^[0-9a-f]{32}$/);
});

test.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', 5, 'android'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1', 5, 'ios'],
  ['Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
  // iPadOS asks for the desktop site and names a Mac; only the touch screen tells it apart.
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15', 5, 'ios'],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15', 0, 'android'],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 0, 'android'],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126.0 Safari/537.36', 0, 'android'],
])('%s (touch points %i) buys from the %s store', (userAgent, touch, store) => {
  jest.isolateModules(() => {
    const { storeForBrowser } = require('./device.impl.web') as typeof import('./device.impl.web');
    expect(storeForBrowser(userAgent, touch)).toBe(store);
  });
});
