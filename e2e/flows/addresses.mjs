// The browser's own navigation: every screen has an address, Back and Forward walk the screens shown, a
// reload or a shared address opens its screen.
import { expect } from '../lib/expect.mjs';
import { menu } from '../lib/screens.mjs';
import { APP_URL } from '../lib/testContext.mjs';

// The calendar provider cannot be reached here: its widget script is answered by a stand-in that draws nothing.
const quietCalendar = (t) =>
  t.context.route(
    (url) => url.hostname === 'c.mql5.com',
    (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: 'window.economicCalendar = function () {};' }),
  );

const pathOf = (t) => new URL(t.page.url()).pathname;
const atPath = (t, path) => t.waitUntil(async () => pathOf(t) === path, { what: `the address ${path}` });
/** Waits until the history entry of a closed dialog has gone (it goes a moment after the dialog). */
const dialogStepsGone = (t) => t.waitUntil(() => t.page.evaluate(() => !window.history.state?.dialogs), { what: 'the dialog steps gone' });

/** Presses what opens a dialog and waits until the dialog has finished sliding in. */
async function openDialog(t, pressId, dialogId) {
  await t.tapTestId(pressId);
  await t.waitForTestId(dialogId);
  await t.settle();
}
const tab = (t, name) => t.page.getByRole('tab', { name }).locator('visible=true').first().click();

/** Each address with what its screen shows first (a guest's view). */
const SCREENS = [
  { path: '/', marker: { testId: 'live-rate-list' } },
  { path: '/trade', marker: { text: 'Please Login' } },
  { path: '/updates', marker: { testId: 'updates-search' } },
  { path: '/bank-details', marker: { testId: 'bank-card' } },
  { path: '/contact-us', marker: { testId: 'feedback-send' } },
  { path: '/alerts', marker: { testId: 'user-alert-screen' } },
  { path: '/calendar', marker: { testId: 'calendar-page' } },
];
const byPath = Object.fromEntries(SCREENS.map((s) => [s.path, s.marker]));
const shows = (t, path) => {
  const marker = byPath[path];
  return marker.testId ? t.waitForTestId(marker.testId) : t.waitForText(marker.text);
};

export const tests = [
  {
    name: 'Back and Forward walk two tabs and a drawer route as they were shown',
    async run(t) {
      await t.open();
      await shows(t, '/');
      await tab(t, 'TRADE');
      await atPath(t, '/trade');
      await tab(t, 'UPDATES');
      await atPath(t, '/updates');
      await menu.open(t);
      await t.tapText('User Alert');
      await atPath(t, '/alerts');
      await shows(t, '/alerts');
      for (const path of ['/updates', '/trade', '/']) {
        await t.page.goBack();
        await atPath(t, path);
        await shows(t, path);
      }
      await t.page.goForward();
      await atPath(t, '/trade');
      await shows(t, '/trade');
      // Back never leaves the app while it has a screen to go back to.
      await t.page.goBack();
      expect(t.page.url()).toBe(`${APP_URL}/`);
    },
  },
  {
    name: 'a reload or a shared address opens the screen it names, an unknown one the live rates',
    async run(t) {
      await quietCalendar(t);
      await t.open();
      for (const { path } of SCREENS) {
        await t.page.goto(APP_URL + path);
        await shows(t, path);
        expect(pathOf(t)).toBe(path);
      }
      await t.page.goto(`${APP_URL}/trade`);
      await t.page.reload();
      await shows(t, '/trade');
      for (const unknown of ['/no-such-screen', '/trade/extra', '/?isLoginScreenOpen=true']) {
        await t.page.goto(APP_URL + unknown);
        await shows(t, '/');
        await atPath(t, '/');
        expect(await t.page.getByTestId('login-screen').count()).toBe(0);
      }
    },
  },
  {
    name: 'the profile address asks a guest to log in, as the menu does, and opens for a user',
    async run(t) {
      await t.open('/profile');
      await t.waitForText('Please Login');
      await t.tapText('OK');
      await atPath(t, '/');
      await shows(t, '/');
      await dialogStepsGone(t);
      await t.login();
      await t.page.goto(`${APP_URL}/profile`);
      await t.waitForTestId('profile-screen');
      expect(pathOf(t)).toBe('/profile');
    },
  },
  {
    name: 'Back closes order entry, the old alerts and the login dialog and stays on their screen; closed by hand, none leaves a step behind',
    async run(t) {
      await t.open();
      await t.login();
      await tab(t, 'TRADE');
      await atPath(t, '/trade');
      await tab(t, 'LIVE RATE');
      await atPath(t, '/');
      await openDialog(t, 'product-row-101', 'new-order');
      await t.page.goBack();
      await t.goneTestId('new-order');
      expect(pathOf(t)).toBe('/');
      await shows(t, '/');
      // Opened and closed by its own back icon: the next Back goes to the screen before.
      await openDialog(t, 'product-row-101', 'new-order');
      await t.tapTestId('new-order-back');
      await t.goneTestId('new-order');
      await t.page.goBack();
      await atPath(t, '/trade');
      await t.waitForTestId('trade-screen');

      await menu.open(t);
      await t.tapText('User Alert');
      await atPath(t, '/alerts');
      await openDialog(t, 'old-alerts-button', 'old-alerts-dialog');
      await t.page.goBack();
      await t.goneTestId('old-alerts-dialog');
      expect(pathOf(t)).toBe('/alerts');
      await t.page.goBack();
      await atPath(t, '/trade');
    },
  },
  {
    name: 'Back closes the login dialog a guest opened from a product, and Escape still does',
    async run(t) {
      await t.open();
      for (const close of [() => t.page.goBack(), () => t.page.keyboard.press('Escape')]) {
        await openDialog(t, 'product-row-101', 'login-screen');
        await close();
        await t.goneTestId('login-screen');
        expect(pathOf(t)).toBe('/');
        await shows(t, '/');
      }
    },
  },
];
