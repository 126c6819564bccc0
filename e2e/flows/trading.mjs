// Trading flows as user 1001: order entry from a product, the trade book's pages, the limit edit dialog.
import { expect } from '../lib/expect.mjs';
import { liveMessagesHandled, loginDialog, menu, signedOut, typeInto } from '../lib/screens.mjs';

/** Logs 1001 in with a real session token of the sandbox, so its orders are accepted. */
async function loginTrader(t) {
  // The envelope is single-quoted text around double-quoted JSON, so the two kinds of quote do not
  // clash. A value with an apostrophe in it would end the inner string early.
  const body = `{'Obj':'${JSON.stringify({ loginid: 1001, Password: 'gold@1001', ClientId: 1, Firmname: 'vedivirorazeri' })}'}`;
  const res = await fetch(`${t.sandbox.httpUrl}/WebService/Terminal.asmx/GetLoginDetails`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8;' },
    body,
  });
  // The answer is JSON inside JSON: the response body is an object whose `d` is itself a JSON
  // text, hence the second parse.
  const answer = JSON.parse((await res.json()).d);
  await t.open();
  // This needs the page open, since it reads the browser's date, and it comes before the login so
  // that the dealer's clock is already right when the user's session begins.
  await dealerDayIsBrowserDay(t);
  await t.login({ LoginId: 1001, Name: 'Aarav Mehta', Token: answer.Token });
  // The login is complete for these tests once the sandbox counts 1001 among its connected users
  // and a product row is drawn. Tapping a product earlier could meet an empty list.
  await t.waitUntil(() => t.control.connectedUsers().includes(1001), { what: 'user 1001 announced' });
  await t.waitForTestId('product-row-104');
}

/**
 * The sandbox dates orders by the dealer's (Indian) day, the app asks by the device's day: the dealer's
 * clock is fixed at noon of the browser's day, so both name the same day.
 */
async function dealerDayIsBrowserDay(t) {
  // The date is read inside the page, not in Node, because the app goes by the browser's clock and
  // zone, and a test may have set that clock.
  const [y, m, d] = await t.page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  // 06:30 UTC is 12:00 in India (UTC+5:30). `getMonth()` and `Date.UTC` both count months from 0,
  // so `m` passes through unchanged.
  t.control.setNow(new Date(Date.UTC(y, m, d, 6, 30)));
}

/**
 * Starts from the product list, and waits for the form's container and its title so the next tap
 * finds the form drawn.
 */
async function openOrder(t, id = 101) {
  await t.tapTestId(`product-row-${id}`);
  await t.waitForTestId('new-order');
  await t.waitForText('New Order');
}

/**
 * Reads the sandbox's request record afresh on each call, so it can be polled. Refused orders
 * count too, because the record holds what was sent, not what was booked.
 */
const orders = (t) => t.control.requests().filter((r) => r.method === 'InsertOpenOrderDetailWithRegID');
/**
 * A test id can be on the page more than once, with hidden copies. The locator picks the first
 * visible one, and does so when it is used, not when it is made.
 */
const visible = (t, id) => t.page.getByTestId(id).locator('visible=true').first();
/**
 * Matches by prefix, so rows are counted whatever their deal numbers. Hidden rows count as well;
 * the page index, not visibility, separates the lists.
 */
const rowsOn = (t, page) => t.page.getByTestId(`trade-page-${page}`).locator('[data-testid^="trade-row-"]');

/**
 * Waits in three stages: the tab is selected, the pager has reached the page, then the pager has
 * been quiet. `page` counts from 0: 1 is pending, 3 closed and 4 deleted. With a pager 400 px
 * wide, page 3 rests at `scrollLeft` 1200, give or take less than a pixel.
 */
async function onPage(t, page) {
  await t.waitUntil(
    async () => (await t.page.getByTestId(`trade-tab-${page}`).getAttribute('aria-selected')) === 'true',
    { what: `trade book page ${page}` },
  );
  // And the pager at rest on it: a moving pager collapses expanded rows.
  await t.waitUntil(
    () => t.page.getByTestId('trade-pager').evaluate((el, p) => Math.abs(el.scrollLeft - p * el.clientWidth) < 1, page),
    { what: `the pager at rest on page ${page}` },
  );
  // The pager reports its resting place once more 100 ms after its last move, and that report folds rows.
  await t.page.getByTestId('trade-pager').evaluate(
    (el) =>
      new Promise((resolve) => {
        // 150 ms outlasts the 100 ms report. Each scroll event starts the wait again, so it ends
        // only after 150 ms without movement; a pager that is already still costs just those 150
        // ms.
        let timer = setTimeout(resolve, 150);
        el.addEventListener('scroll', () => {
          clearTimeout(timer);
          timer = setTimeout(resolve, 150);
        });
      }),
  );
}

/**
 * Returns the deal as a number, which the delete request is compared with directly, while the
 * update request needs it as a string. A text without "Deal No : " makes the promise reject, which
 * ends the test there.
 */
async function dealOf(answerText) {
  return Number(/Deal No : (\d+)/.exec(answerText)[1]);
}

// ---- the price chart ----

const sandboxPost = (t, route, body) =>
  fetch(`${t.sandbox.httpUrl}/__sandbox${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  }).then((r) => {
    // `fetch` resolves on an HTTP error status too. Without this throw, a rejected price path
    // would show up only later, as a chart with the wrong lines.
    if (!r.ok) throw new Error(`${route}: ${r.status}`);
  });

/** What a chart shows: its sentence, caption, the pieces of its lines, the markers and the label texts. */
async function readChart(t, testId) {
  const chart = t.page.getByTestId(testId).locator('visible=true').first();
  await chart.waitFor({ state: 'visible' });
  // Everything is read in one call inside the page, so a redraw cannot fall between reading a line
  // and reading its marker.
  return chart.evaluate((el) => {
    // Splits a path into its unbroken pieces, each a list of points. `M0,10L5,8M20,4L25,6` gives
    // [[[0,10],[5,8]],[[20,4],[25,6]]]: two pieces, so one gap. The filter drops the empty text
    // before the first `M`.
    const pieces = (d) =>
      d
        .replace(/Z/g, '')
        .split('M')
        .filter(Boolean)
        .map((p) => p.split('L').map((xy) => xy.split(',').map(Number)));
    // Paths and circles are told apart by document order alone, and the orders differ: the ask
    // line precedes the bid line, but the bid marker precedes the ask marker. If the chart draws
    // them in another order, these names must follow.
    const [askPath, bidPath] = [...el.querySelectorAll('path')].map((p) => pieces(p.getAttribute('d')));
    const [bidDot, askDot] = [...el.querySelectorAll('circle')].map((c) => [Number(c.getAttribute('cx')), Number(c.getAttribute('cy'))]);
    return {
      role: el.getAttribute('role'),
      sentence: el.getAttribute('aria-label'),
      caption: el.innerText.split('\n').find((line) => line.startsWith('Since')),
      labels: [...el.querySelectorAll('text')].map((x) => x.textContent),
      bidPath,
      askPath,
      bidDot,
      askDot,
    };
  });
}

/**
 * Drops every comma, so any grouping reads alike: "5,00,000" and "500,000" both give 500000.
 */
const figure = (text) => Number(String(text).replace(/,/g, ''));
/**
 * Two points count as the same when each axis differs by less than 0.01, which leaves room for
 * rounding in the written coordinates.
 */
const near = (a, b) => Math.abs(a[0] - b[0]) < 0.01 && Math.abs(a[1] - b[1]) < 0.01;

/** The chart's line ends where its marker is, and the sentence and the marker labels give the screen's rates. */
async function chartEndsAt(t, testId, bid, ask) {
  const chart = await readChart(t, testId);
  expect(chart.role).toBe('img');
  // The pattern holds the name of product 101, so this helper serves charts of that product only.
  const m = /^GOLD 999 \(1 KG\): bid ([\d,.]+) and ask ([\d,.]+) now, bid (up|down|unchanged)/.exec(chart.sentence);
  // Checked before the groups are read, so an unexpected sentence fails as an expectation and not
  // as a read from null.
  expect(Boolean(m)).toBe(true);
  expect([figure(m[1]), figure(m[2])]).toEqual([bid, ask]);
  // The last point of the last piece is the newest quote, even when gaps have cut the line into
  // several pieces.
  expect(near(chart.bidPath.at(-1).at(-1), chart.bidDot)).toBe(true);
  expect(near(chart.askPath.at(-1).at(-1), chart.askDot)).toBe(true);
  expect(chart.labels.map(figure)).toContain(bid);
  expect(chart.labels.map(figure)).toContain(ask);
  return chart;
}

/**
 * The exact counts below rest on a request record that holds no orders from elsewhere: one press
 * has to give `orders(t).length` 1.
 */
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
      // Comparing the key list pins the order of the fields as well as their names.
      expect(Object.keys(sent.parsed)).toEqual(['SymbolId', 'Token', 'Quantity', 'TradeFrom', 'TradeType', 'DeviceToken', 'BuyLimitPrice', 'SellLimitPrice']);
      expect(sent.parsed.TradeFrom).toBe('web');
      expect(sent.parsed.TradeType).toBe('1');
      await t.tapText(' Done ');
      await t.waitForTestId('trade-screen');
      await t.goneTestId('new-order');
      await onPage(t, 0);
      await t.waitForTestId(`trade-row-${deal}`);
      // The new order joins one trade that the user already had open.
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
      // A price of 0 gets past the form's own check for an empty field and is refused by the
      // sandbox, so this attempt does leave a request behind.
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
      // The one request is the refused 0 price; the press with the empty field added none.
      expect(orders(t).length).toBe(1);
    },
  },
  {
    name: 'a slow order pressed twice sends one order, and its result shows',
    async run(t) {
      await loginTrader(t);
      await openOrder(t);
      const booked = () => t.control.state().orders.length;
      const before = booked();
      t.control.script('InsertOpenOrderDetailWithRegID', { delayMs: 2500 });
      await t.tapTestId('order-BUY');
      // Waiting for the request to arrive, not just for the tap, makes sure the later presses fall
      // within its 2500 ms delay. After the 1200 ms pause, about 1300 ms are left for them.
      await t.waitUntil(() => orders(t).length === 1, { what: 'the first order' });
      // Past the old one-second guard, with the first order still unanswered.
      await t.page.waitForTimeout(1200);
      await t.tapTestId('order-BUY');
      await t.tapTestId('order-SELL');
      await t.waitForText('Success!');
      await t.shot('one result');
      // Checks both ends: one request left the app, and one order was added to the sandbox's book.
      expect(orders(t).length).toBe(1);
      expect(booked()).toBe(before + 1);
    },
  },
  {
    name: 'a user who leaves order entry mid-order still sees the outcome, and "Done" leads to the trade book',
    async run(t) {
      await loginTrader(t);
      await openOrder(t);
      t.control.script('InsertOpenOrderDetailWithRegID', { delayMs: 1500 });
      await t.tapTestId('order-BUY');
      await t.waitUntil(() => orders(t).length === 1, { what: 'the order' });
      await t.tapTestId('new-order-back');
      await t.goneTestId('new-order');
      await t.waitForText('Success!');
      // The form that would show `order-result` is gone by now, so the outcome is read from the
      // general message dialog.
      const message = await visible(t, 'message-dialog').innerText();
      await t.shot('outcome after leaving');
      const deal = await dealOf(message);
      await t.tapText(' Done ');
      await t.waitForTestId('trade-screen');
      await onPage(t, 0);
      await t.waitForTestId(`trade-row-${deal}`);
    },
  },
  {
    name: 'a refusal of 100,000 characters keeps "Close" on screen; the text scrolls inside the dialog',
    async run(t) {
      await loginTrader(t);
      await openOrder(t);
      // The sentence has 44 characters, so 2300 copies make 101,200, and the slice cuts them to
      // exactly 100,000.
      const long = 'The limit lies outside the band of the day. '.repeat(2300).slice(0, 100000);
      t.control.script('InsertOpenOrderDetailWithRegID', { d: JSON.stringify({ ReturnCode: '401', ReturnMsg: long }) });
      await t.tapTestId('order-BUY');
      await t.waitForText('Oops!');
      const viewport = t.page.viewportSize();
      const box = await visible(t, 'order-result').boundingBox();
      // The dialog may take up 80% of the window's height, plus 1 px for rounding: in a window 800
      // px high, at most 641 px.
      expect(box.height <= viewport.height * 0.8 + 1).toBe(true);
      const close = await t.page.getByText(' Close ', { exact: true }).locator('visible=true').first().boundingBox();
      expect(close.y + close.height <= viewport.height).toBe(true);
      const text = visible(t, 'order-result-text');
      const before = await text.evaluate((el) => el.scrollTop);
      // The wheel acts on whatever lies under the mouse, so the pointer has to be over the text
      // first. The scroll may come after the wheel call returns, which is why the position is
      // polled.
      await text.hover();
      await t.page.mouse.wheel(0, 600);
      await t.waitUntil(async () => (await text.evaluate((el) => el.scrollTop)) > before, { what: 'the text scrolled' });
      await t.shot('long refusal');
      await t.tapText(' Close ');
      await t.goneTestId('order-result');
      await t.waitForTestId('new-order');
    },
  },
  {
    name: 'a buy limit lands on the pending page; it is repriced, then deleted',
    async run(t) {
      await loginTrader(t);
      await openOrder(t, 101);
      await t.tapTestId('order-mode-Limit');
      await t.tapTestId('order-quantity');
      await t.tapText('20.0 gm');
      // The browser offers the decimal keypad, as the phones do.
      expect(await visible(t, 'order-price').getAttribute('inputmode')).toBe('decimal');
      await typeInto(t, visible(t, 'order-price'), '72000');
      await t.shot('limit form');
      await t.tapTestId('order-BUY');
      await t.waitForText('Success!');
      const deal = await dealOf(await visible(t, 'order-result').innerText());
      expect(orders(t)[0].parsed.BuyLimitPrice).toBe('72000');
      await t.tapText(' Done ');
      await t.waitForTestId('trade-screen');
      await onPage(t, 1);
      await t.waitForTestId(`trade-row-${deal}`);
      expect(await visible(t, `trade-row-${deal}`).innerText()).toContain('Buy Limit (20 gm) : 72000 -> ');
      await t.shot('pending page');

      await t.tapTestId(`trade-edit-${deal}`);
      await t.waitForText('UPDATE AND DELETE LIMIT');
      expect(await visible(t, 'limit-price').inputValue()).toBe('72000');
      expect(await visible(t, 'limit-price').getAttribute('inputmode')).toBe('decimal');
      await t.waitForText('20 gm');
      await t.shot('limit dialog');
      await visible(t, 'limit-price').fill('');
      await t.tapText(' UPDATE LIMIT ');
      await t.waitForText('Please enter price');
      await t.tapText('OK');
      await visible(t, 'limit-price').fill('71500');
      await t.tapText(' UPDATE LIMIT ');
      await t.waitForText('Are you sure you want to update ?');
      await t.tapText('YES');
      await t.waitForText(`Limit of Deal No : ${deal} updated to 71500.`);
      // Takes the first update on record. Had the attempt with the empty price been sent, it would
      // stand here and fail the check of `Rate`.
      const [update] = t.control.requests().filter((r) => r.method === 'UpdateLimitByDeal');
      expect(update.verdict).toBe('ok');
      expect(Object.keys(update.parsed)).toEqual(['DealNo', 'Volume', 'Rate', 'Token', 'OpenOrderID', 'SymbolID', 'TradeType']);
      expect([update.parsed.DealNo, update.parsed.Volume, update.parsed.Rate, update.parsed.TradeType]).toEqual([String(deal), '20', '71500', '3']);
      await t.tapText('OK');
      await t.gone('UPDATE AND DELETE LIMIT');

      // The live server's order notice reloads the lists: the new price shows.
      await t.waitUntil(async () => (await visible(t, `trade-row-${deal}`).innerText()).includes(': 71500 -> '), { what: 'the repriced row' });
      await t.tapTestId(`trade-edit-${deal}`);
      await t.tapText(' DELETE LIMIT ');
      await t.waitForText(`Are you sure you want to delete the Deal : ${deal} ?`);
      await t.tapText('NO');
      // The question has to be gone before the second try, so that "YES" answers a fresh question.
      // "NO" leaves the limit dialog open behind it.
      await t.gone(`Are you sure you want to delete the Deal : ${deal} ?`);
      await t.tapText(' DELETE LIMIT ');
      await t.tapText('YES');
      await t.waitForText(`Deal No : ${deal} deleted successfully.`);
      const [removal] = t.control.requests().filter((r) => r.method === 'DeleteCloseOrder');
      // The token is compared with itself, so its value is not tested. The other fields are, and
      // `DealNo` is a number here where the update sent a string.
      expect(removal.parsed).toEqual({ LoginId: 1001, DealNo: deal, ClientId: 1, Token: removal.parsed.Token });
      await t.tapText('OK');
      await t.gone('UPDATE AND DELETE LIMIT');
      await t.goneTestId(`trade-row-${deal}`);
      await t.shot('after delete');
    },
  },
  {
    name: 'the date range with "Search" fills the closed and deleted pages; figures read in the Indian grouping',
    async run(t) {
      await loginTrader(t);
      await t.tapText('TRADE');
      await t.waitForTestId('trade-figures');
      const figures = await visible(t, 'trade-figures').innerText();
      expect(figures).toContain('5,00,000');
      const free = /Free Margin :\s*([\d,.]+)/.exec(figures)[1];
      // Indian grouping has three digits at the end and pairs before them: "4,98,250.5" passes and
      // "498,250" does not. The pattern needs at least one comma, so a figure under 1,000 would
      // fail.
      expect(/^\d{1,2}(,\d\d)*,\d{3}(\.\d{1,3})?$/.test(free)).toBe(true);
      const threeDaysAgo = await t.page.evaluate(() => {
        const d = new Date();
        // A day of zero or less rolls back into the month before: 2 March less 3 is day -1, which
        // is 27 February in a common year.
        d.setDate(d.getDate() - 3);
        return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n, i) => String(n).padStart(i ? 2 : 4, '0'));
      });
      await t.page.locator('[data-testid="trade-from"] input[type="date"]').fill(threeDaysAgo.join('-'));
      // The input takes year-month-day and the screen shows day/month/year. The copy matters
      // because `reverse` changes its array in place, and the list is used again below.
      await t.waitForText([...threeDaysAgo].reverse().join('/'));
      // Clears the record so that the two requests counted next are those of "Search" alone.
      t.control.clearRequests();
      await t.tapTestId('trade-search');
      await t.waitUntil(() => t.control.requests().length === 2, { what: 'two list requests' });
      expect(t.control.requests().map((r) => r.method)).toEqual(['GetDeleteOrderDetails', 'GetCloseOrderDetails']);
      expect(t.control.requests()[0].parsed.Fromdate).toBe([...threeDaysAgo].reverse().join('/'));
      await t.tapTestId('trade-tab-3');
      // The pager must be at rest before a row is tapped, or its late report would fold the row
      // just expanded.
      await onPage(t, 3);
      await t.waitUntil(async () => (await rowsOn(t, 3).count()) === 2, { what: 'two closed trades' });
      await rowsOn(t, 3).first().click();
      await t.waitUntil(async () => (await rowsOn(t, 3).first().innerText()).includes('Close Price : '), { what: 'the expanded row' });
      await t.shot('closed page');
      await t.tapTestId('trade-tab-4');
      await onPage(t, 4);
      await t.waitUntil(async () => (await rowsOn(t, 4).count()) === 1, { what: 'one deleted trade' });
      await t.shot('deleted page');
    },
  },
  {
    name: 'after a sign-out, a second user logging in on the same device sees none of the first user\'s book',
    async run(t) {
      await t.open();
      await dealerDayIsBrowserDay(t);
      await menu.open(t);
      await t.tapText('Login');
      await t.waitForTestId('login-screen');
      await loginDialog.submit(t, '1001', 'gold@1001');
      await loginDialog.loggedIn(t, 1001);
      await t.tapText('TRADE');
      await t.waitForText('5,00,000');
      await t.tapTestId('trade-tab-1');
      // The first user leaves the book on page 1, which gives the later check of `trade-tab-0` its
      // meaning: the second user starts on the first page, not where the other stopped.
      await onPage(t, 1);

      await menu.open(t);
      await t.tapText('Logout');
      await t.tapText('YES');
      await signedOut(t);
      await menu.open(t);
      await t.tapText('Login');
      await t.waitForTestId('login-screen');
      await loginDialog.submit(t, '1003', "q'uo\\te");
      await loginDialog.loggedIn(t, 1003);
      // The second user's lists are slow to come: meanwhile the book is empty, not the first user's.
      t.control.script('GetOpenOrderDetails', { delayMs: 1500 });
      // Without this, the search for `GetOpenOrderDetails` would find the first user's request.
      t.control.clearRequests();
      await t.tapText('TRADE');
      await t.waitUntil(() => t.control.requests().some((r) => r.method === 'GetOpenOrderDetails'), { what: 'the open orders asked' });
      expect(t.control.requests().find((r) => r.method === 'GetOpenOrderDetails').parsed.loginid).toBe(1003);
      await t.waitForTestId('trade-screen');
      // These checks have to run within the 1500 ms delay, while the second user's lists are still
      // on their way.
      expect(await t.page.getByText('5,00,000').count()).toBe(0);
      expect(await rowsOn(t, 0).count() + (await rowsOn(t, 1).count())).toBe(0);
      expect(await t.page.getByTestId('trade-tab-0').getAttribute('aria-selected')).toBe('true');
      await t.shot('second user waiting');
      await t.waitForText('3,00,000');
      expect(await rowsOn(t, 1).count()).toBe(0);
      await t.shot('second user');
    },
  },
  {
    name: 'order entry and the alert screen chart the path the dealer quoted today; a reload keeps the earlier minutes',
    timeout: 120000,
    async run(t) {
      // 10:00 in India on the machine's Indian day; the browser's clock is set, its timers run as ever.
      const DAY = 86400000;
      const IST = 330 * 60000;
      // Shifts to Indian time, cuts to midnight, shifts back and adds ten hours. At 20:00 UTC on 1
      // January it is 01:30 on the 2nd in India, so T0 is 04:30 UTC on the 2nd, which is 10:00
      // there.
      const T0 = Math.floor((Date.now() + IST) / DAY) * DAY - IST + 10 * 3600000;
      const at = (minutes, seconds = 0) => T0 + minutes * 60000 + seconds * 1000;
      await t.page.clock.setFixedTime(T0);
      // With the ticks paused, quotes come only from the `/ticks/step` calls, so the chart's
      // minutes are exactly those of the path.
      t.control.pause();
      await loginTrader(t);
      // Minute 0 three ticks, minute 1 one, minutes 2 and 3 unseen (a gap), minute 4 two.
      const path = [
        [at(0, 5), 73000],
        [at(0, 20), 73100],
        [at(0, 40), 72950],
        [at(1, 10), 73050],
        [at(4, 5), 73200],
        [at(4, 30), 73150],
      ];
      await sandboxPost(t, '/price-path', { symbolId: 101, points: path.map(([, bid]) => [bid, bid + 40]) });
      for (const [time] of path) {
        // The clock moves before the tick is sent, and the tick is handled before the clock moves
        // again. Otherwise a quote would be filed under the wrong minute.
        await t.page.clock.setFixedTime(time);
        await sandboxPost(t, '/ticks/step');
        await liveMessagesHandled(t);
      }
      // Formatted in the page, since the caption gives the hour in the browser's zone, which need
      // not be India's.
      const since = await t.page.evaluate((start) => {
        const d = new Date(start);
        return `Since ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')} on this device`;
      }, T0);

      await openOrder(t);
      // The rate is the last line of the element's text, below its label.
      const rate = async (id) => figure((await visible(t, id).innerText()).split('\n').pop());
      const [bid, ask] = [await rate('order-bid'), await rate('order-ask')];
      // The user's premiums are on the order form's rates, and so on the chart's.
      expect(bid === 73150).toBe(false);
      const order = await chartEndsAt(t, 'order-price-chart', bid, ask);
      expect(order.caption).toBe(since);
      // Minutes 2 and 3 were not seen: the lines break there.
      expect(order.bidPath.length).toBe(2);
      await t.shot('order chart');

      await t.tapTestId('new-order-back');
      await t.goneTestId('new-order');
      await t.tapTestId('menu-button');
      await t.tapText('User Alert');
      // The ticks are paused: the alert screen takes its products from a tick after it has subscribed,
      // the path's last quote again.
      await t.waitUntil(
        async () => {
          // The condition itself sends a tick on each try. Repeating the last quote is harmless to
          // the check below, which still expects 73150 and 73150 + 40 = 73190.
          await sandboxPost(t, '/ticks/step');
          return (await t.page.getByTestId('alert-dropdown').locator('visible=true').count()) > 0;
        },
        { interval: 300, what: 'the alert products' },
      );
      expect(await visible(t, 'alert-dropdown-text').innerText()).toBe('GOLD 999 (1 KG)');
      // The alert screen shows the dealer's own rates.
      await chartEndsAt(t, 'alert-price-chart', 73150, 73190);
      await t.shot('alert chart');

      // Two minutes later the app is opened again: the minutes saved before are still drawn.
      await t.page.clock.setFixedTime(at(6));
      // The address now names the alert screen: the app is opened again at its start.
      await t.page.goto(new URL('/', t.page.url()).href);
      await t.waitForTestId('product-row-101');
      await liveMessagesHandled(t);
      await openOrder(t);
      // The same `bid` and `ask` as before the reload are expected, as the quote and the user's
      // premiums have not changed.
      const again = await chartEndsAt(t, 'order-price-chart', bid, ask);
      expect(again.caption).toBe(since);
      // Minutes 0 and 1, minute 4, then the tick after the reload: the lines break at both gaps.
      expect(again.bidPath.length).toBe(3);
      await t.shot('order chart after a reload');
    },
  },
];
