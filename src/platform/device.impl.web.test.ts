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
