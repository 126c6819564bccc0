// Rates a client can trust: the feed strip while rates are not live, faded rates, rows a screen reader reads.
import { expect } from '../lib/expect.mjs';

/**
 * Kept as a string, not a regex literal, so it can be spliced into the larger patterns built with
 * new RegExp below; hence the doubled backslashes.
 */
const CLOCK = '\\d\\d:\\d\\d:\\d\\d';
/**
 * Accepts a sign and decimals but no thousands separators: "-0.5" and "71234" fit as a whole,
 * while "71,234" does not.
 */
const NUMBER = '-?\\d+(\\.\\d+)?';
/**
 * The silence after which the strip is expected. It is written here and not imported from the app,
 * so a changed threshold has to be changed here too. The waits allow 5 s more (10 s in all), and
 * the lower bound allows 1 s less (4 s).
 */
const PAUSE_MS = 5000;

/**
 * Filtered to visible copies, because the same test id can also sit on a hidden screen. The
 * absence checks below skip this filter on purpose: they count every copy, so even a hidden strip
 * fails them.
 */
const strip = (t) => t.page.getByTestId('feed-strip').locator('visible=true').first();
/**
 * The locator waits for a strip to exist, so call this after the strip has been seen; the empty
 * string only replaces a null text.
 */
const stripText = async (t) => (await strip(t).textContent()) ?? '';
/**
 * count() reads the page once and does not wait. Callers either poll it or call it after the strip
 * has appeared or gone.
 */
const fadedRows = (t) => t.page.getByTestId('stale-rates').locator('visible=true').count();

export const tests = [
  {
    name: 'a stalled feed shows "Rates paused" with the last update time and faded rates; resumed, both go',
    // The order carries the test: no strip while ticks flow, then the pause, the strip and its
    // measurements while the rates are frozen, and last the resume.
    async run(t) {
      await t.open();
      await t.waitForTestId('bid-101');
      expect(await t.page.getByTestId('feed-strip').count()).toBe(0);
      t.control.pause();
      // Taken after the pause, although the silence may count from a tick slightly earlier. The
      // strip can therefore appear a little under 5 s after this moment, which the 1 s of slack
      // below absorbs.
      const stalledAt = Date.now();
      await t.waitForTestId('feed-strip', { timeout: PAUSE_MS + 5000 });
      // Not before the threshold: the normal silence between ticks never shows it.
      expect(Date.now() - stalledAt).toBeGreaterThan(PAUSE_MS - 1000);
      // Read once and kept, so that the pattern check and the comparison with the rows judge the
      // same text.
      const text = await stripText(t);
      expect(new RegExp(`^Rates paused\\. Last update ${CLOCK}$`).test(text)).toBe(true);
      // The server's time of the last ticks, as the frozen rows show it: not the device's clock (the
      // sandbox keeps India time), and not the time the strip appeared.
      const rowTimes = await t.page.evaluate(() =>
        [...document.querySelectorAll('div[dir]')]
          .filter((el) => el.getClientRects().length > 0 && /^Time - /.test(el.textContent))
          .map((el) => el.textContent.slice(7)),
      );
      // Fails separately when no row matched at all, so a changed "Time - " label is not mistaken
      // for a wrong time in the strip.
      expect(rowTimes.length).toBeGreaterThan(0);
      // The last 8 characters are the clock: "Rates paused. Last update 14:05:09" gives
      // "14:05:09". The rows' texts lost the 7 characters of "Time - " above, so both sides have
      // the same form. One matching row is enough, as products need not have ticked last in the
      // same second.
      expect(rowTimes.includes(text.slice(-8))).toBe(true);

      // In the offline banner's place: full width, 25 high, right above the list.
      const bar = await strip(t).boundingBox();
      // An exact width, so it holds only while the test page is 390 pixels wide.
      expect(bar.width).toBe(390);
      expect(bar.height).toBe(25);
      const list = await t.page.getByTestId('live-rate-list').boundingBox();
      // Less than one pixel of gap or overlap is accepted for fractional layout: a strip at 100
      // ends at 125, so a list at 125.4 passes and one at 126 does not.
      expect(Math.abs(list.y - (bar.y + bar.height)) < 1).toBe(true);

      expect(await fadedRows(t)).toBeGreaterThan(0);
      // The spot and future rows fade with the product rows.
      expect(await t.page.locator('[data-testid^="ref-row-"] [data-testid="stale-rates"]').locator('visible=true').count()).toBeGreaterThan(0);
      const opacity = await t.page
        .getByTestId('stale-rates')
        .first()
        .evaluate((el) => getComputedStyle(el).opacity);
      // The computed opacity arrives as a string, hence the conversion before comparing.
      expect(Number(opacity)).toBeLessThan(1);
      await t.shot('rates paused');

      t.control.resume();
      await t.goneTestId('feed-strip', { timeout: 5000 });
      // Read once, straight after the strip has gone: the fading must have ended by then, not some
      // time later.
      expect(await fadedRows(t)).toBe(0);
      await t.shot('live again');
    },
  },
  {
    name: 'a dropped socket shows "Reconnecting..." until the link is back and rates flow',
    async run(t) {
      await t.open();
      await t.waitForTestId('bid-101');
      // Refused reconnection attempts are logged by the browser.
      t.allowConsoleError(/403|Forbidden|ERR_/);
      // With hold, new connections are refused until releaseSockets below. Without it the app
      // could reconnect before the strip and the faded rows have been checked.
      t.control.dropSockets({ hold: true });
      await t.waitForTestId('feed-strip', { timeout: 5000 });
      // The dots are escaped so they match real dots. The wording differs from a stalled feed's,
      // so this also proves which of the two states is shown.
      expect(new RegExp(`^Reconnecting\\.\\.\\. Last update ${CLOCK}$`).test(await stripText(t))).toBe(true);
      expect(await fadedRows(t)).toBeGreaterThan(0);
      await t.shot('reconnecting');

      t.control.releaseSockets();
      // Reconnection waits for the client's back-off (at most 5 s between attempts).
      await t.goneTestId('feed-strip', { timeout: 20000 });
      expect(await fadedRows(t)).toBe(0);
      // The log still holds the join from the first connection, so a single "room" entry would
      // prove nothing; the second one shows that the new socket joined as well.
      await t.waitUntil(async () => t.control.socketLog().filter((l) => l.dir === 'in' && l.event === 'room').length >= 2, {
        what: 'the app to join the room again',
      });
    },
    timeout: 60000,
  },
  {
    name: 'offline, the offline banner alone shows over faded rates',
    async run(t) {
      await t.open();
      await t.waitForTestId('bid-101');
      // Registered before the connection is cut, because the failing requests start logging at
      // once.
      t.allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|ERR_CONNECTION_REFUSED/);
      await t.context.setOffline(true);
      await t.waitForTestId('offline-banner');
      // Polled, since the rows may fade a moment after the banner appears.
      await t.waitUntil(async () => (await fadedRows(t)) > 0, { what: 'the rates to fade' });
      expect(await t.page.getByTestId('feed-strip').count()).toBe(0);
      await t.shot('offline');
      await t.context.setOffline(false);
      await t.goneTestId('offline-banner');
      // The banner can go as soon as the network is back, while live rates also need a new
      // connection, hence the separate and longer wait.
      await t.waitUntil(async () => (await fadedRows(t)) === 0, { what: 'live rates again', timeout: 20000 });
      expect(await t.page.getByTestId('feed-strip').count()).toBe(0);
    },
  },
  {
    name: 'a product row reads as one sentence in the accessibility tree, reference rows likewise, no live region on rates',
    async run(t) {
      await t.open();
      await t.waitForTestId('bid-101');
      const row = t.page.getByTestId('product-row-101').locator('visible=true').first();
      // Fits for example: - button "GOLD 999 (1 KG), bid 71234, ask 71240, up, high 71300, low
      // 71100, time 14:05:09". The "bid ..., ask ..." alternative covers two prices that moved
      // differently. There is no end anchor, because the snapshot may go on with lines for child
      // elements.
      const sentence = new RegExp(
        `^- button "GOLD 999 \\(1 KG\\), bid ${NUMBER}, ask ${NUMBER}, (up|down|unchanged|bid \\w+, ask \\w+), ` +
          `high ${NUMBER}, low ${NUMBER}, time ${CLOCK}"`,
      );
      // Declared outside the poll so that the snapshot that matched is still at hand for the log
      // afterwards.
      let snapshot = '';
      // The first message has nothing to compare with; the rise or fall is said from the second on.
      await t.waitUntil(
        async () => {
          snapshot = await row.ariaSnapshot();
          return sentence.test(snapshot);
        },
        { what: `the row's sentence (last seen: ${snapshot})` },
      );
      // The first line of the snapshot is the row itself; lines after it would describe its
      // children.
      t.log(snapshot.split('\n')[0]);
      // The label follows the rates as they change.
      // Rates move several times a second: the shown bid and the label are read together, and a poll
      // across which the bid moved does not count.
      const shownBid = async () => (await t.page.getByTestId('bid-101').first().textContent()) ?? '';
      await t.waitUntil(
        async () => {
          // The bid is read before and after the label. If it goes from 71234 to 71236 in between,
          // the poll returns false and tries again, so a tick is not mistaken for a stale label.
          // The comma after the bid keeps 7123 from matching inside "bid 71234,".
          const before = await shownBid();
          const label = await row.ariaSnapshot();
          return before !== '' && before === (await shownBid()) && label.includes(`bid ${before},`);
        },
        { what: 'the label to carry the shown bid' },
      );

      const ref = await t.page.getByTestId('ref-row-GOLD ($)').first().ariaSnapshot();
      // Reference rows are a group, not a button. The movement phrase is optional here, so the row
      // passes whether or not it has had an earlier rate to compare with.
      expect(new RegExp(`^- group "GOLD \\(\\$\\), bid ${NUMBER}, ask ${NUMBER}, (.+, )?high ${NUMBER}, low ${NUMBER}"`).test(ref)).toBe(true);

      // Looks at the list itself and at everything inside it. The mere presence of aria-live
      // counts, whatever its value.
      const liveRegions = await t.page.evaluate(
        () => document.querySelectorAll('[data-testid="live-rate-list"] [aria-live], [data-testid="live-rate-list"][aria-live]').length,
      );
      expect(liveRegions).toBe(0);
    },
  },
  {
    name: 'tabs, drawer rows, floating buttons and dialogs have roles and names',
    async run(t) {
      await t.open();
      await t.waitForTestId('bid-101');
      const page = t.page;
      // A count of exactly 1 catches a missing tab as well as a second element exposed under the
      // same role and name.
      for (const tab of ['LIVE RATE', 'TRADE', 'UPDATES', 'BANK DETAIL', 'CONTACT US']) {
        expect(await page.getByRole('tab', { name: tab, exact: true }).count()).toBe(1);
      }
      expect(await page.getByRole('tab', { name: 'LIVE RATE', exact: true }).getAttribute('aria-selected')).toBe('true');
      expect(await page.getByRole('button', { name: 'Booking Number', exact: true }).count()).toBe(1);
      expect(await page.getByRole('button', { name: 'WhatsApp', exact: true }).count()).toBe(1);
      expect(await page.getByRole('button', { name: 'Menu', exact: true }).count()).toBe(1);

      await page.getByRole('button', { name: 'Booking Number', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'BOOKING NUMBER' });
      // Needed before the count below, which does not wait and would read 0 while the dialog is
      // still opening.
      await dialog.waitFor({ state: 'visible' });
      expect(await dialog.getByRole('button', { name: /^Call / }).count()).toBeGreaterThan(0);
      await t.settle();
      await page.keyboard.press('Escape');
      await t.goneTestId('booking-dialog');

      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await t.waitForTestId('side-menu');
      for (const row of ['Live Rate', 'User Alert', 'Trade', 'Contact Us', 'Share']) {
        expect(await page.getByRole('menuitem', { name: row, exact: true }).count()).toBe(1);
      }
    },
  },
  {
    name: 'the order form shows the strip above BUY and SELL while the feed is stalled, and still takes orders',
    async run(t) {
      await t.open();
      await t.login({ LoginId: 1001, Name: 'Aarav Mehta' });
      // Logging in on the page is not enough: the test goes on once the server side lists the user
      // as connected.
      await t.waitUntil(() => t.control.connectedUsers().includes(1001), { what: 'user 1001 announced' });
      await t.waitForTestId('product-row-101');
      await t.tapTestId('product-row-101');
      await t.waitForTestId('new-order');
      expect(await t.page.getByTestId('order-feed-strip').count()).toBe(0);
      t.control.pause();
      await t.waitForTestId('order-feed-strip', { timeout: PAUSE_MS + 5000 });
      const text = (await t.page.getByTestId('order-feed-strip').first().textContent()) ?? '';
      expect(new RegExp(`^Rates paused\\. Last update ${CLOCK}$`).test(text)).toBe(true);
      const bar = await t.page.getByTestId('order-feed-strip').first().boundingBox();
      const sell = await t.page.getByTestId('order-SELL').first().boundingBox();
      // The y axis grows downwards, so the strip's bottom edge must have the smaller value to lie
      // above the SELL button.
      expect(bar.y + bar.height).toBeLessThan(sell.y);
      await t.shot('order form paused');
      // Told, not stopped: the server prices a market order itself.
      await t.tapTestId('order-BUY');
      // Waited for while the feed is still paused. Resuming first would no longer show that an
      // order gets through during a stall.
      await t.waitUntil(() => t.control.requests().some((r) => r.method === 'InsertOpenOrderDetailWithRegID'), {
        what: 'the order to be sent',
      });
      t.control.resume();
      await t.goneTestId('order-feed-strip', { timeout: 5000 });
    },
  },
  {
    name: 'offline, the order page and the alert screen say so in their own page',
    async run(t) {
      t.allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|ERR_CONNECTION_REFUSED/);
      await t.open();
      await t.login({ LoginId: 1001, Name: 'Aarav Mehta' });
      await t.waitUntil(() => t.control.connectedUsers().includes(1001), { what: 'user 1001 announced' });
      await t.tapTestId('product-row-101');
      await t.waitForTestId('new-order');
      // The page slides in: measured once it rests.
      await t.settle();
      await t.context.setOffline(true);
      await t.waitForTestId('order-offline-banner');
      // On the order page itself, above its order buttons, where the tab host's banner lies hidden below.
      const bar = await t.page.getByTestId('order-offline-banner').locator('visible=true').first().boundingBox();
      const sell = await t.page.getByTestId('order-SELL').first().boundingBox();
      expect(bar.y + bar.height).toBeLessThan(sell.y);
      // Tests what is really on top at the banner's centre: a box at x 0, y 600, 390 wide and 25
      // high is probed at (195, 612.5). closest() climbs from the text that was hit to the banner
      // around it. The two coordinates travel as one array because evaluate passes a single
      // argument.
      const onTop = await t.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="order-offline-banner"]') !== null, [
        bar.x + bar.width / 2,
        bar.y + bar.height / 2,
      ]);
      expect(onTop).toBe(true);
      await t.shot('order offline');
      // The order page has to be closed before the menu button beneath it can be tapped. The
      // network stays off, so the alert screen is opened while already offline.
      await t.page.keyboard.press('Escape');
      await t.goneTestId('new-order');
      await t.tapTestId('menu-button');
      await t.tapText('User Alert');
      await t.waitForTestId('user-alert-screen');
      await t.waitForTestId('alert-offline-banner');
      await t.shot('alerts offline');
      await t.context.setOffline(false);
      await t.goneTestId('alert-offline-banner');
    },
  },
];
