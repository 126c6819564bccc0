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

export const tests = [
  {
    name: 'an outdated version holds the app at the prompt and UPDATE NOW opens the store page',
    timeout: 180000,
    async run(t) {
      // Browsers make no version check; this build opts in to the Android method.
      const dir = buildVariantOnce('version-check', { TARVENIX_WEB_VERSION_CHECK: 'android' });
      await serveBuild(t.context, dir);
      await recordOpenedAddresses(t);
      t.control.setVersion({ android: '1.0.1' });
      await t.open();
      await t.waitForTestId('update-prompt');
      await t.waitForText('New version is available, please update now for exploring best features of Velmora Bullion');
      const label = await t.page.getByTestId('update-now').textContent();
      expect(label).toBe(' UPDATE NOW');
      const asked = t.control.requests().filter((r) => r.method === 'GetVersionAndroid');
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
