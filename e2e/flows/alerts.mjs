// Price alert flows: set one on a product, see it today, change its price, delete it; the unhappy paths.
import { expect } from '../lib/expect.mjs';

/**
 * Returns a locator, not an element, so the page is searched again at each use and a redrawn field
 * is still found.
 */
const visible = (t, testId) => t.page.getByTestId(testId).locator('visible=true').first();

/**
 * No login takes place, so the alert flows run as a guest.
 */
async function openAlerts(t) {
  await t.open();
  await t.tapTestId('menu-button');
  await t.tapText('User Alert');
  await t.waitForTestId('alert-dropdown');
}

/** Chooses a drop-down entry by its name. */
async function choose(t, name) {
  // The arrow opens the list. The wait for it to settle comes before the click, so that the entry
  // is not pressed while still moving.
  await t.tapText('▼');
  await t.settle();
  // The exact match keeps a name that is part of a longer one from picking the wrong product.
  await t.page.getByRole('menuitem', { name, exact: true }).click();
  // The choice counts as made when the closed drop-down shows the name, so callers can go on to
  // the price fields.
  await t.waitUntil(async () => (await visible(t, 'alert-dropdown-text').innerText()) === name, { what: `${name} chosen` });
}

/**
 * The flows read this list by position, so the order in which the requests were made matters.
 */
const sentOf = (t, method) => t.control.requests().filter((r) => r.method === method);
/**
 * Asks the server's own state, which shows that an alert was really placed or removed and not just
 * drawn or hidden by the page.
 */
const pendingAlerts = (t) => t.control.state().alerts.filter((a) => a.status === 'Pending');

export const tests = [
  {
    name: 'a guest sets a BUY alert, sees it today, changes its price and deletes it',
    async run(t) {
      await openAlerts(t);
      await choose(t, 'SILVER 999 (30 KG)');
      await t.shot('chosen');
      const bid = Number(await visible(t, 'alert-buy-rate').innerText());
      // Also proves that a rate has arrived: empty text converts to 0 and a dash to NaN, and
      // neither is above 0.
      expect(bid).toBeGreaterThan(0);
      // Far above the bid, so the moving rate never reaches it during the flow.
      const target = String(Math.round(bid + 50000));
      await visible(t, 'alert-buy-price').fill(target);
      // The sell price is not sent by the BUY press. It is filled so that the check for two empty
      // fields further down has something to show.
      await visible(t, 'alert-sell-price').fill('1');
      await t.tapTestId('alert-set-buy');
      await t.waitUntil(() => pendingAlerts(t).length === 1, { what: 'the alert on the server' });
      // The server gives the alert its id, and the test ids of its card, edit and delete buttons
      // are built from it.
      const [alert] = pendingAlerts(t);
      await t.waitForTestId(`alert-card-${alert.id}`);
      await t.waitForText(target);
      // Both price fields empty after a placed alert.
      expect(await visible(t, 'alert-buy-price').inputValue()).toBe('');
      expect(await visible(t, 'alert-sell-price').inputValue()).toBe('');

      const [placed] = sentOf(t, 'insertUpdateAlert');
      const mac = await t.page.evaluate(() => localStorage.getItem('tarvenixDeviceId'));
      const token = await t.page.evaluate(() => localStorage.getItem('fcmToken'));
      expect(placed.verdict).toBe('ok');
      // The current price moves with the rate, so it is taken from the request itself while all
      // other fields are pinned. An id of 0 goes with a new alert, and the alert price travels as
      // the text typed.
      expect(placed.parsed).toEqual({
        id: 0,
        clientId: 1,
        productId: 201,
        currentPrice: placed.parsed.currentPrice,
        alertPrice: target,
        deviceToken: token,
        deviceType: 'web',
        mac,
        tradeType: 3,
      });
      // The list is requested with the same device id as the alert was placed with.
      expect(sentOf(t, 'getUserAlert').every((r) => r.parsed.mac === mac)).toBe(true);
      await t.shot('placed');

      // Change its price.
      await t.tapTestId(`alert-edit-${alert.id}`);
      await t.waitForText('UPDATE USER ALERT');
      await t.settle();
      await t.shot('edit');
      // The target is text, so it is converted before adding: '120000' becomes '121000', where a
      // plain `+` would give '1200001000'.
      const changed = String(Number(target) + 1000);
      // Typed as a person does: a click into the field keeps its focus.
      await t.page.getByPlaceholder('Price', { exact: true }).click();
      // The keys go to whatever has the focus, so this fails if the dialog takes the focus away
      // from the field while typing.
      await t.page.keyboard.type(changed);
      await t.tapTestId('alert-edit-update');
      await t.tapText('YES');
      await t.waitForText('Alert updated successfully.');
      // The list reloads before the message is acknowledged.
      await t.waitForText(changed);
      await t.tapText('OK');
      await t.goneTestId('alert-edit-dialog');
      // Skips the first request, which placed the alert; the second is the change.
      const [, change] = sentOf(t, 'insertUpdateAlert');
      expect(change.verdict).toBe('ok');
      // A change names the alert by its id and carries the new price. Product, device and trade
      // type are sent as empty text.
      expect(change.parsed).toEqual({
        id: alert.id,
        clientId: 1,
        productId: '',
        currentPrice: change.parsed.currentPrice,
        alertPrice: changed,
        deviceToken: '',
        deviceType: '',
        mac: '',
        tradeType: '',
      });

      // Delete it.
      await t.tapTestId(`alert-delete-${alert.id}`);
      await t.waitForText('Are you sure you want to delete this alert ??');
      // A tap beside the dialog closes it and deletes nothing.
      await t.page.mouse.click(195, 40);
      await t.gone('Are you sure you want to delete this alert ??');
      // Counted after the question has closed, so a delete set off by the tap outside would have
      // had its chance.
      expect(sentOf(t, 'deleteUserAlert').length).toBe(0);
      await t.tapTestId(`alert-delete-${alert.id}`);
      await t.waitForText('Are you sure you want to delete this alert ??');
      await t.tapText('YES');
      await t.waitForText('Alert deleted successfully.');
      await t.tapText('OK');
      await t.goneTestId(`alert-card-${alert.id}`);
      // The card's disappearance shows the page's side, this the server's: no pending alert is
      // left.
      expect(pendingAlerts(t).length).toBe(0);
    },
  },
  {
    name: 'the device keeps its id across reloads; the old alerts open full screen',
    async run(t) {
      await openAlerts(t);
      await t.waitUntil(() => sentOf(t, 'getUserAlert').length >= 1, { what: 'the list load' });
      const first = sentOf(t, 'getUserAlert')[0].parsed.mac;
      // Rules out an empty or very short id, with which the comparison after the reload would say
      // little.
      expect(first.length).toBeGreaterThan(10);
      await t.tapTestId('old-alerts-button');
      await t.waitForTestId('old-alerts-dialog');
      await t.waitForText('Triggered');
      await t.waitForText('Expired');
      await t.shot('old-alerts');
      await t.tapTestId('old-alerts-back');
      await t.goneTestId('old-alerts-dialog');

      await t.page.reload();
      await t.waitForTestId('menu-button');
      // Without this, the first entry read below would still be the request from before the
      // reload, and the id would be compared with itself.
      t.control.clearRequests();
      await t.tapTestId('menu-button');
      await t.tapText('User Alert');
      await t.waitUntil(() => sentOf(t, 'getUserAlert').length >= 1, { what: 'the list load after the reload' });
      expect(sentOf(t, 'getUserAlert')[0].parsed.mac).toBe(first);
    },
  },
  {
    name: 'an empty price and offline say so and send nothing; a refused alert keeps the typed price',
    async run(t) {
      t.allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|ERR_CONNECTION_REFUSED|Failed to fetch/);
      await openAlerts(t);
      // Pressed with the price field untouched, so the check for an empty price is what answers.
      await t.tapTestId('alert-set-sell');
      await t.waitForText('Please enter alert price');
      await t.tapText('OK');
      await t.gone('Please enter alert price');

      await t.context.setOffline(true);
      await visible(t, 'alert-sell-price').fill('70000');
      // Past the one-second guard of the last press.
      await t.page.waitForTimeout(1100);
      await t.tapTestId('alert-set-sell');
      await t.waitForText('please check internet connection');
      await t.shot('offline');
      await t.tapText('OK');
      await t.context.setOffline(false);
      expect(sentOf(t, 'insertUpdateAlert').length).toBe(0);

      // The refusal is a normal answer with a return code of 400 inside it. The page shows its own
      // wording, not the `ReturnMsg` given here.
      t.control.script('insertUpdateAlert', { d: JSON.stringify({ ReturnCode: '400', ReturnMsg: 'Unknown product.' }) });
      // Past the one-second guard of the last press.
      await t.page.waitForTimeout(1100);
      await t.tapTestId('alert-set-sell');
      await t.waitForText('Your alert not placed, please try again');
      await t.tapText('OK');
      // A placed alert empties the price fields; a refused one leaves the text, so the user can
      // press again.
      expect(await visible(t, 'alert-sell-price').inputValue()).toBe('70000');
      // The single request is the refused one: the presses with an empty price and without a
      // network added none.
      expect(sentOf(t, 'insertUpdateAlert').length).toBe(1);
    },
  },
];
