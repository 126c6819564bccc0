// Notices from the dealer (the sandbox's push channel) and the version check that holds an outdated install.
import { buildVariantOnce, serveBuild } from '../lib/altBuild.mjs';
import { expect } from '../lib/expect.mjs';

// Records addresses the app opens instead of leaving the page.
const recordOpenedAddresses = (t) =>
  t.context.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });

const visible = (t, testId) => t.page.getByTestId(testId).locator('visible=true').first();

/** Opens the app and waits until its push channel is connected, so a notice sent now reaches it. */
async function openWithChannel(t, opening = () => t.open()) {
  const connected = t.page.waitForResponse((r) => r.url().includes('/__sandbox/push'));
  await opening();
  await connected;
}

/** The name of the active tab (the one drawn in the active colour). */
const activeTab = (t) =>
  t.page.evaluate(() => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((el) => el.getAttribute('aria-selected') === 'true');
    // The label follows the icon's glyph.
    return tab ? tab.textContent.replace(/[^\x20-\x7e]/g, '').trim() : null;
  });

const news = { bit: '1', title: 'Market news', body: 'Gold opens higher in Mumbai' };

export const tests = [
  {
    name: 'a code 1 notice opens the dialog and a tray entry; tapping the entry later opens UPDATES',
    async run(t) {
      await openWithChannel(t);
      await t.tapText('TRADE');
      await t.waitUntil(async () => (await activeTab(t)) === 'TRADE', { what: 'TRADE active' });
      t.control.push(news);
      await t.waitForTestId('notification-dialog');
      await t.waitForText('Market news');
      await t.waitForText('Gold opens higher in Mumbai');
      await t.shot('dialog');
      await t.tapTestId('notification-ok');
      await t.goneTestId('notification-dialog');
      // The browser may not show system notifications here: the entry is in the page's own tray.
      await t.waitForTestId('push-tray-entry');
      await t.shot('tray');
      await t.tapTestId('push-tray-entry');
      await t.waitUntil(async () => (await activeTab(t)) === 'UPDATES', { what: 'UPDATES active' });
      await t.goneTestId('push-tray');
    },
  },
  {
    name: 'opening a code 1 notice while UPDATES is already shown searches the news again',
    async run(t) {
      await openWithChannel(t);
      await t.tapText('UPDATES');
      await t.waitUntil(async () => (await activeTab(t)) === 'UPDATES', { what: 'UPDATES active' });
      const searches = () => t.control.requests().filter((r) => r.method === 'GetNewsDateWise').length;
      await t.waitUntil(async () => searches() >= 1, { what: 'the first search' });
      await t.settle();
      const before = searches();
      t.control.push(news);
      await t.waitForTestId('notification-dialog');
      await t.tapTestId('notification-ok');
      await t.goneTestId('notification-dialog');
      await t.tapTestId('push-tray-entry');
      await t.waitUntil(async () => searches() === before + 1, { what: 'the news searched again' });
      expect(await activeTab(t)).toBe('UPDATES');
    },
  },
  {
    name: 'opening a code 1 notice from the alerts screen brings the tabs back with UPDATES',
    async run(t) {
      await openWithChannel(t);
      await t.tapTestId('menu-button');
      await t.tapText('User Alert');
      await t.waitForTestId('user-alert-screen');
      t.control.push(news);
      await t.waitForTestId('notification-dialog');
      await t.tapTestId('notification-ok');
      await t.goneTestId('notification-dialog');
      await t.tapTestId('push-tray-entry');
      await t.goneTestId('user-alert-screen');
      await t.waitUntil(async () => (await activeTab(t)) === 'UPDATES', { what: 'UPDATES active' });
      await t.shot('updates');
    },
  },
  {
    name: 'three notices in a row: the newest two on screen, newest on top, beside the menu button, each gone after 8 s unless touched',
    timeout: 60000,
    async run(t) {
      await openWithChannel(t);
      const sentAt = Date.now();
      for (const n of [1, 2, 3]) t.control.push({ bit: '2', title: `Notice ${n}`, body: `Body ${n}` });
      await t.waitForText('Notice 3');
      const titles = () =>
        t.page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="push-tray-entry"]')]
            .filter((el) => el.getClientRects().length > 0)
            .map((el) => ({ title: el.firstElementChild.textContent, y: el.getBoundingClientRect().top })),
        );
      await t.waitUntil(async () => (await titles()).length === 2, { what: 'two notices on screen' });
      const shown = await titles();
      expect(shown.map((e) => e.title)).toEqual(['Notice 3', 'Notice 2']);
      expect(shown[0].y).toBeLessThan(shown[1].y);
      await t.shot('two notices');
      // The menu button stays uncovered and takes its tap.
      const button = await visible(t, 'menu-button').boundingBox();
      const tray = await visible(t, 'push-tray').boundingBox();
      expect(tray.x >= button.x + button.width).toBe(true);
      await t.tapTestId('menu-button');
      await t.waitForTestId('side-menu');
      // A tap beside the menu closes it; the floating buttons come back with it closed.
      await t.settle();
      await t.page.mouse.click(370, 400);
      await t.waitForTestId('booking-call-button');
      // A touch on the newest keeps it: a press that leaves the notice before it lifts opens nothing.
      const top = await visible(t, 'push-tray-entry').boundingBox();
      await t.page.mouse.move(top.x + 10, top.y + 10);
      await t.page.mouse.down();
      await t.page.mouse.move(top.x + 10, top.y + 300);
      await t.page.mouse.up();
      await t.waitUntil(async () => (await titles()).length === 1, { timeout: 15000, what: 'the untouched notices gone' });
      expect(Date.now() - sentAt).toBeGreaterThan(7000);
      expect((await titles()).map((e) => e.title)).toEqual(['Notice 3']);
      await t.page.waitForTimeout(1500);
      expect((await titles()).map((e) => e.title)).toEqual(['Notice 3']);
      await t.tapTestId('push-tray-close');
      await t.goneTestId('push-tray');
    },
  },
  {
    name: 'with notifications permitted a notice shows as a system notification and a click on it routes',
    async run(t) {
      // Debian's headless Chromium shows no notification: a stand-in records what the app asks for.
      await t.context.addInitScript(() => {
        window.__notices = [];
        class StandIn {
          static permission = 'granted';
          static requestPermission = async () => 'granted';
          constructor(title, options) {
            this.title = title;
            this.options = options;
            window.__notices.push(this);
          }
          close() {}
        }
        window.Notification = StandIn;
      });
      await openWithChannel(t);
      await t.tapText('TRADE');
      t.control.push({ bit: '2', title: 'Rates', body: 'Silver is moving' });
      await t.waitUntil(async () => (await t.page.evaluate(() => window.__notices.length)) === 1, { what: 'a system notification' });
      const seen = await t.page.evaluate(() => window.__notices.map((n) => ({ title: n.title, body: n.options.body, data: n.options.data })));
      expect(seen).toEqual([{ title: 'Rates', body: 'Silver is moving', data: { bit: '2' } }]);
      // A code 2 opens no dialog and nothing is put in the page's tray.
      expect(await t.page.getByTestId('notification-dialog').count()).toBe(0);
      expect(await t.page.getByTestId('push-tray').count()).toBe(0);
      await t.page.evaluate(() => window.__notices[0].onclick());
      await t.waitUntil(async () => (await activeTab(t)) === 'LIVE RATE', { what: 'LIVE RATE active' });
    },
  },
  {
    name: 'a rate crossing an alert sends a code 3 notice and the alert list reloads without a dialog',
    timeout: 90000,
    async run(t) {
      await openWithChannel(t, async () => {
        await t.open();
        await t.tapTestId('menu-button');
        await t.tapText('User Alert');
      });
      await t.waitForTestId('alert-dropdown');
      // Ticks held while the alert is set, so it cannot fire before the list's loads are counted.
      t.control.pause();
      await t.tapTestId('alert-dropdown');
      await t.settle();
      await t.page.getByRole('menuitem', { name: 'SILVER 999 (30 KG)', exact: true }).click();
      // The alert price is the bid as shown: it triggers on the first tick at or above it.
      const bid = await visible(t, 'alert-buy-rate').innerText();
      await visible(t, 'alert-buy-price').fill(bid);
      await t.tapTestId('alert-set-buy');
      const mine = () => t.control.state().alerts.filter((a) => a.alertPrice === bid && a.productId === 201);
      await t.waitUntil(() => mine().length === 1, { what: 'the alert on the server' });
      const [alert] = mine();
      const loadsBefore = () => t.control.requests().filter((r) => r.method === 'getUserAlert').length;
      await t.waitForTestId(`alert-card-${alert.id}`);
      const before = loadsBefore();
      t.control.resume();
      await t.waitUntil(() => mine()[0].status === 'Triggered', { timeout: 60000, what: 'the rate to reach the alert' });
      await t.waitUntil(() => loadsBefore() > before, { what: 'the alert list to reload' });
      await t.goneTestId(`alert-card-${alert.id}`);
      await t.waitForTestId('push-tray-entry');
      await t.waitForText('Price Alert');
      expect(await t.page.getByTestId('notification-dialog').count()).toBe(0);
      await t.shot('triggered');
    },
  },
  {
    name: 'an outdated version holds the app at the prompt and UPDATE NOW opens the store page',
    timeout: 180000,
    async run(t) {
      // Browsers make no version check; this build opts in to the Android method.
      const dir = buildVariantOnce('version-check', { TARVENIX_WEB_VERSION_CHECK: 'android' });
      await serveBuild(t.context, dir);
      await recordOpenedAddresses(t);
      t.control.setVersion({ android: '1.0.1' });
      // Counted on both ends: what the page sent and what the sandbox saw must agree, so a surplus tells
      // a page that asked again from a caller other than the page.
      let sent = 0;
      t.page.on('request', (r) => {
        if (r.url().endsWith('/GetVersionAndroid')) sent += 1;
      });
      await t.open();
      await t.waitForTestId('update-prompt');
      await t.waitForText('New version is available, please update now for exploring best features of Velmora Bullion');
      const label = await t.page.getByTestId('update-now').textContent();
      expect(label).toBe(' UPDATE NOW');
      const asked = t.control.requests().filter((r) => r.method === 'GetVersionAndroid');
      expect(sent).toBe(1);
      expect(asked.length).toBe(1);
      expect(asked[0].rawBody).toBe('{"Obj":"{\\"ClientId\\":1}"}');
      await t.shot('prompt');

      // Escape and a press beside the box leave it where it is; the tabs take no touch.
      await t.page.keyboard.press('Escape');
      await t.page.mouse.click(10, 10);
      await t.page.mouse.click(195, 820);
      await t.settle();
      await t.waitForTestId('update-prompt');

      await t.tapTestId('update-now');
      await t.waitUntil(async () => (await t.page.evaluate(() => window.__opened)).length === 1, { what: 'the store page' });
      expect(await t.page.evaluate(() => window.__opened)).toEqual(['https://play.google.com/store/apps/details?id=com.velmora.tarvenix']);
      await t.waitForTestId('update-prompt');
    },
  },
  {
    name: 'the plain browser build asks no version and shows no prompt',
    async run(t) {
      t.control.setVersion({ android: '9.9.9', apple: '9.9.9' });
      await t.open();
      await t.waitForTestId('bid-101');
      expect(t.control.requests().filter((r) => /GetVersion/.test(r.method ?? '')).length).toBe(0);
      expect(await t.page.getByTestId('update-prompt').count()).toBe(0);
    },
  },
];
