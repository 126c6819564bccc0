// Trading flows as user 1001: order entry from a product, the trade book's pages, the limit edit dialog.
import { expect } from '../lib/expect.mjs';

/** Logs 1001 in with a real session token of the sandbox, so its orders are accepted. */
async function loginTrader(t) {
  const body = `{'Obj':'${JSON.stringify({ loginid: 1001, Password: 'gold@1001', ClientId: 1, Firmname: 'vedivirorazeri' })}'}`;
  const res = await fetch(`${t.sandbox.httpUrl}/WebService/Terminal.asmx/GetLoginDetails`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8;' },
    body,
  });
  const answer = JSON.parse((await res.json()).d);
  await t.open();
  await dealerDayIsBrowserDay(t);
  await t.login({ LoginId: 1001, Name: 'Aarav Mehta', Token: answer.Token });
  await t.waitUntil(() => t.control.connectedUsers().includes(1001), { what: 'user 1001 announced' });
  await t.waitForTestId('product-row-104');
}

/**
 * The sandbox dates orders by the dealer's (Indian) day, the app asks by the device's day: the dealer's
 * clock is fixed at noon of the browser's day, so both name the same day.
 */
async function dealerDayIsBrowserDay(t) {
  const [y, m, d] = await t.page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  t.control.setNow(new Date(Date.UTC(y, m, d, 6, 30)));
}

async function openOrder(t, id = 101) {
  await t.tapTestId(`product-row-${id}`);
  await t.waitForTestId('new-order');
  await t.waitForText('New Order');
}

const orders = (t) => t.control.requests().filter((r) => r.method === 'InsertOpenOrderDetailWithRegID');
const visible = (t, id) => t.page.getByTestId(id).locator('visible=true').first();
const rowsOn = (t, page) => t.page.getByTestId(`trade-page-${page}`).locator('[data-testid^="trade-row-"]');

async function onPage(t, page) {
  await t.waitUntil(
    async () => (await t.page.getByTestId(`trade-tab-${page}`).getAttribute('aria-selected')) === 'true',
    { what: `trade book page ${page}` },
  );
}

async function dealOf(answerText) {
  return Number(/Deal No : (\d+)/.exec(answerText)[1]);
}

export const tests = [
  {
    name: 'a market buy from a product lands on the open page of the trade book with the new order',
    async run(t) {
      await loginTrader(t);
      await openOrder(t);
      await t.shot('order form');
      await t.tapTestId('order-BUY');
      await t.waitForText('Success!');
      const message = await visible(t, 'order-result').innerText();
      await t.shot('result');
      const deal = await dealOf(message);
      const [sent] = orders(t);
      expect(sent.verdict).toBe('ok');
      expect(Object.keys(sent.parsed)).toEqual(['SymbolId', 'Token', 'Quantity', 'TradeFrom', 'TradeType', 'DeviceToken', 'BuyLimitPrice', 'SellLimitPrice']);
      expect(sent.parsed.TradeFrom).toBe('web');
      expect(sent.parsed.TradeType).toBe('1');
      await t.tapText(' Done ');
      await t.waitForTestId('trade-screen');
      await t.goneTestId('new-order');
      await onPage(t, 0);
      await t.waitForTestId(`trade-row-${deal}`);
      expect(await rowsOn(t, 0).count()).toBe(2);
      await t.shot('open page');
    },
  },
  {
    name: 'a refused order shows the failure and keeps the form',
    async run(t) {
      await loginTrader(t);
      await openOrder(t);
      await t.tapTestId('order-mode-Limit');
      await visible(t, 'order-price').fill('0');
      await t.tapTestId('order-SELL');
      await t.waitForText('Oops!');
      await t.waitForText('Please enter a valid limit price.');
      await t.shot('refused');
      await t.tapText(' Close ');
      await t.goneTestId('order-result');
      await t.waitForTestId('new-order');
      expect(await visible(t, 'order-price').inputValue()).toBe('');
      // An empty price sends nothing (after the one-second press guard of the first press).
      await t.page.waitForTimeout(1000);
      await t.tapTestId('order-SELL');
      await t.waitForText('Please enter price');
      await t.tapText('OK');
      expect(orders(t).length).toBe(1);
    },
  },
];
