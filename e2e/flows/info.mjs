// Information flows: bank cards, contact links and feedback, updates by date, the calendar page.
import { expect } from '../lib/expect.mjs';

/** Whether every picture under the test id has loaded (react-native-web keeps an <img> beside the drawn box). */
const picturesLoaded = (t, testId) =>
  t.page.$$eval(`[data-testid="${testId}"] img`, (imgs) => imgs.map((img) => img.complete && img.naturalWidth > 0));

/** window.open records the addresses the app opens instead of opening them. */
const recordOpenedAddresses = (t) =>
  t.context.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });

const field = (t, placeholder) => t.page.getByPlaceholder(placeholder, { exact: true }).locator('visible=true').first();

export const tests = [
  {
    name: 'bank details list the accounts with their logos',
    async run(t) {
      await t.open();
      await t.tapText('BANK DETAIL');
      await t.waitForText('Saraswat Co-operative Bank');
      await t.waitForText('Deccan National Bank');
      expect(await t.page.getByTestId('bank-card').locator('visible=true').count()).toBe(3);
      await t.waitUntil(async () => {
        const loaded = await picturesLoaded(t, 'bank-logo');
        return loaded.length === 2 && loaded.every(Boolean);
      }, { what: 'both logos loaded' });
      const request = t.control.requests().find((r) => r.method === 'BankDetail');
      expect(request.rawBody).toBe('{"ClientId":1}');
      expect(request.verdict).toBe('ok');
    },
  },
  {
    name: 'contact us: the addresses, a mail link and a call link; feedback sent and the form emptied',
    async run(t) {
      await recordOpenedAddresses(t);
      await t.open();
      await t.tapText('CONTACT US');
      await t.waitForText('14, Zaveri Bazaar, Kalbadevi Road, Mumbai 400002');
      expect(await t.page.getByText('ADDRESS', { exact: true }).locator('visible=true').count()).toBe(3);
      await t.shot('cards');
      await t.tapText('support@velmorabullion.example');
      await t.tapText('(022) 2345 6789');
      expect(await t.page.evaluate(() => window.__opened)).toEqual([
        'mailto:support@velmorabullion.example?subject=&body=',
        'tel:0222345',
      ]);
      const typed = {
        'Please enter your name': 'Asha Rao',
        'Please enter your phone': '9876543210',
        'Please enter your email': 'Asha.Rao@Mail.in',
        'Please enter your subject': 'Delivery',
        'Message for me': 'Please call me & confirm',
      };
      for (const [placeholder, text] of Object.entries(typed)) await field(t, placeholder).fill(text);
      await t.tapText(' Send Message ');
      await t.waitForText('Thank You For Valuable Feedback.');
      await t.shot('sent');
      await t.tapText('OK');
      await t.gone('Thank You For Valuable Feedback.');
      for (const placeholder of Object.keys(typed)) expect(await field(t, placeholder).inputValue()).toBe('');
      const [saved] = t.control.state().feedback;
      expect(saved).toEqual({ Name: 'Asha Rao', Email: 'Asha.Rao@Mail.in', Phone: '9876543210', Sub: 'Delivery', Message: 'Please call me & confirm', Client: 1 });
    },
  },
];
