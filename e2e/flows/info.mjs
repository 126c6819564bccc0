// Information flows: bank cards, contact links and feedback, updates by date, the calendar page.
import { expect } from '../lib/expect.mjs';

/** Whether every picture under the test id has loaded (react-native-web keeps an <img> beside the drawn box). */
const picturesLoaded = (t, testId) =>
  t.page.$$eval(`[data-testid="${testId}"] img`, (imgs) => imgs.map((img) => img.complete && img.naturalWidth > 0));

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
];
