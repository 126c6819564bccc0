// The app's frame: start, banners, offline bar, floating buttons, tour, server sign-out.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { RUN_LINES_NOTE, startScripts, withoutSteps } from '../../scripts/split-start-script.mjs';
import { expect } from '../lib/expect.mjs';
import { guestAfterSignOut, liveMessagesHandled, loginFlag, mark, menu, signedOut, staysAway, stillAt } from '../lib/screens.mjs';
import { APP_URL } from '../lib/testContext.mjs';

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist');

// Records the order in which module bodies finish, by wrapping the bundler's define as the runtime sets it.
const recordModuleOrder = (t) =>
  t.context.addInitScript(() => {
    const finished = (window.__modulesFinished = []);
    let define;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set(real) {
        define = (factory, id, deps) =>
          real(
            function (...args) {
              const out = factory.apply(this, args);
              finished.push(id);
              return out;
            },
            id,
            deps,
          );
      },
    });
  });

const RISE = 'rgb(66, 91, 169)';
const FALL = 'rgb(220, 0, 0)';

const box = async (t, testId) => {
  const b = await t.page.getByTestId(testId).locator('visible=true').first().boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
};

/** Backgrounds of the visible bid cells whose id starts with the prefix. */
const bidColours = (t, prefix) =>
  t.page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="bid-${p}"]`)]
        .filter((el) => el.getClientRects().length > 0)
        .map((el) => getComputedStyle(el).backgroundColor),
    prefix,
  );

/** Controls and strips that the resting floating buttons overlap (ideally none). */
const coveredControls = (t) =>
  t.page.evaluate(() => {
    const buttons = ['booking-call-button', 'whatsapp-button'].map((id) =>
      document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect(),
    );
    const targets = [
      ...document.querySelectorAll('[data-testid="metal-gold"], [data-testid="metal-silver"], [data-testid="bottom-marquee"], [role="tab"]'),
    ].filter((el) => el.getClientRects().length > 0);
    const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    return targets
      .filter((el) => buttons.some((b) => overlaps(b, el.getBoundingClientRect())))
      .map((el) => el.getAttribute('data-testid') ?? el.textContent);
  });

/** Scrolls a list to its end and waits for it to stop. */
async function scrolledToEnd(t, testId) {
  await t.page.getByTestId(testId).locator('visible=true').first().evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await t.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The window y of the bottom edge of the last thing drawn in a list. */
const lastChildBottom = (t, testId) =>
  t.page
    .getByTestId(testId)
    .locator('visible=true')
    .first()
    .evaluate((el) => {
      const content = el.firstElementChild;
      const items = [...content.children].filter((c) => c.getClientRects().length > 0);
      return Math.max(...items.map((c) => c.getBoundingClientRect().bottom));
    });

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
    name: 'the start-up pieces evaluate the modules in the order the bundle alone would, the renderer apart',
    async run(t) {
      await recordModuleOrder(t);
      await t.open();
      await t.waitForTestId('bid-101');
      const entry = (order) => order.slice(0, order.indexOf(0) + 1);
      const piecewise = entry(await t.page.evaluate(() => window.__modulesFinished));
      expect(piecewise.length).toBeGreaterThan(300);
      // The same pieces with only the bundle's own run lines: everything is evaluated by the entry's line.
      const names = startScripts(dist);
      const alone = new Map(
        names.map((name) => [name, withoutSteps(readFileSync(path.join(dist, '_expo', 'static', 'js', 'web', name), 'utf8'))]),
      );
      expect([...alone.values()].filter((x) => x.includes(RUN_LINES_NOTE)).length).toBe(1);
      await t.context.route(`${APP_URL}/_expo/static/js/web/index-*.js`, (route) => {
        const body = alone.get(new URL(route.request().url()).pathname.split('/').pop());
        return body ? route.fulfill({ status: 200, body, contentType: 'application/javascript' }) : route.continue();
      });
      await t.page.reload();
      await t.waitForTestId('bid-101');
      const whole = entry(await t.page.evaluate(() => window.__modulesFinished));
      expect(piecewise).toEqual(whole);
    },
  },
  {
    name: 'a second visit over a slow network, its scripts from the cache, draws the rates as the first did',
    async run(t) {
      await t.open();
      await t.waitForTestId('bid-101');
      // The page comes slowly, so its loader asks for every script at once, and they come from the cache.
      const cdp = await t.context.newCDPSession(t.page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: 1.25e6, uploadThroughput: 1.25e6 });
      for (let visit = 0; visit < 2; visit++) {
        await t.page.goto(`${APP_URL}/`);
        await t.waitForTestId('bid-101');
      }
    },
  },
  {
    name: 'main screen reads top to bottom: header, top marquee, rates, bottom marquee, tabs',
    async run(t) {
      await t.open();
      await t.waitForTestId('top-marquee');
      await t.waitForTestId('bottom-marquee');
      await t.waitForTestId('bid-101');
      const header = await box(t, 'logo-header');
      const top = await box(t, 'top-marquee');
      const list = await box(t, 'live-rate-list');
      const bottom = await box(t, 'bottom-marquee');
      const tab = await t.page.getByText('LIVE RATE', { exact: true }).locator('visible=true').last().boundingBox();
      expect(header.y).toBeLessThan(top.y);
      expect(top.y).toBeLessThan(list.y);
      expect(list.y).toBeLessThan(bottom.y);
      // The bottom strip rests on the tab bar: the tab label sits within the bar's 49 points below it.
      const gap = tab.y - (bottom.y + bottom.height);
      expect(gap).toBeGreaterThan(0);
      expect(gap).toBeLessThan(49);
      expect(header.height).toBeCloseTo(66, 1);
      // Every tab label is shown whole (none is cut to an ellipsis).
      const labels = await t.page.evaluate((names) =>
        [...document.querySelectorAll('[role="tab"] div[dir]')]
          .filter((el) => names.includes(el.textContent))
          .map((el) => ({ text: el.textContent, cut: el.scrollWidth > el.clientWidth })),
      ['LIVE RATE', 'TRADE', 'UPDATES', 'BANK DETAIL', 'CONTACT US']);
      expect(labels.map((l) => l.text)).toEqual(['LIVE RATE', 'TRADE', 'UPDATES', 'BANK DETAIL', 'CONTACT US']);
      expect(labels.filter((l) => l.cut).map((l) => l.text)).toEqual([]);
      // The floating buttons lie over the tab content near the bottom corners, clear of the metal buttons.
      const call = await box(t, 'booking-call-button');
      const chat = await box(t, 'whatsapp-button');
      expect(call.x).toBe(25);
      expect(chat.x).toBe(390 - 75);
      expect(call.y).toBe(chat.y);
      expect(await coveredControls(t)).toEqual([]);
    },
  },
  {
    name: 'at 360 x 640 the resting floating buttons cover no metal button, tab or strip',
    async run(t) {
      await t.page.setViewportSize({ width: 360, height: 640 });
      await t.open();
      await t.waitForTestId('bid-101');
      await t.waitForTestId('bottom-marquee');
      const chat = await box(t, 'whatsapp-button');
      expect(chat.x).toBe(360 - 75);
      expect(await coveredControls(t)).toEqual([]);
      // The last rows of the list scroll clear above them.
      await scrolledToEnd(t, 'live-rate-list');
      const call = await box(t, 'booking-call-button');
      expect((await lastChildBottom(t, 'live-rate-list')) <= call.y).toBe(true);
      await t.shot('rates at 360');
      await t.tapText('SILVER PRODUCT');
      await t.waitForTestId('bid-201');
      // A full-screen dialog lies over the buttons: what is drawn where they rest is the dialog's.
      await t.tapTestId('product-row-201');
      await t.waitForTestId('login-screen');
      await t.settle();
      const covered = await t.page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="booking-call-button"]') === null,
        [call.x + call.width / 2, call.y + call.height / 2],
      );
      expect(covered).toBe(true);
    },
  },
  {
    name: 'at 360 px a tap on a side-menu row that lies where a floating button rests reaches the row',
    async run(t) {
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://127.0.0.1:8090' });
      await recordOpenedAddresses(t);
      await t.page.setViewportSize({ width: 360, height: 640 });
      await t.open();
      const call = await box(t, 'booking-call-button');
      await menu.open(t);
      const x = call.x + call.width / 2;
      const y = call.y + call.height / 2;
      // The row drawn where the call button rests.
      const row = await t.page.evaluate(
        ([px, py]) => {
          for (const el of document.querySelectorAll('[data-testid^="menu-row-"]')) {
            const r = el.getBoundingClientRect();
            if (px >= r.left && px <= r.right && py >= r.top && py <= r.bottom) return el.getAttribute('data-testid');
          }
          return null;
        },
        [x, y],
      );
      expect(typeof row).toBe('string');
      t.log(`row under the call button: ${row}`);
      expect(await t.page.getByTestId('booking-call-button').locator('visible=true').count()).toBe(0);
      await t.shot('menu over the buttons');
      await t.page.mouse.click(x, y);
      // The row's own action ran (it highlights its row); the booking dialog did not open.
      await t.waitUntil(async () => (await menu.rowColour(t, Number(row.slice('menu-row-'.length)))) === RISE, {
        what: `${row} highlighted`,
      });
      await t.settle();
      expect(await t.page.getByTestId('booking-dialog').count()).toBe(0);
      // Closed (by its row or by a tap beside it), the menu gives the buttons back.
      if ((await t.page.getByTestId('booking-call-button').locator('visible=true').count()) === 0) await t.page.mouse.click(350, 300);
      await t.waitForTestId('booking-call-button');
    },
  },
  {
    name: 'live rates stream and a bid cell turns the rise or fall colour',
    async run(t) {
      await t.open();
      await t.waitForTestId('bid-101');
      const coloured = await t.waitUntil(async () => (await bidColours(t, '10')).find((c) => c === RISE || c === FALL), {
        timeout: 20000,
        what: 'a gold bid cell in the rise or fall colour',
      });
      t.log(`bid colour ${coloured}`);
    },
  },
  {
    name: 'gold and silver products switch',
    async run(t) {
      await t.open();
      await t.waitForTestId('bid-101');
      await t.tapTestId('metal-silver');
      await t.waitForTestId('bid-201');
      await t.goneTestId('bid-101');
      await t.tapTestId('metal-gold');
      await t.waitForTestId('bid-101');
      await t.goneTestId('bid-201');
    },
  },
  {
    name: 'marquees follow the dealer header, a single space hides a strip',
    async run(t) {
      await t.open();
      t.control.setHeader({ Marquee: 'E2E top message', Marquee2: 'E2E bottom message' });
      await t.waitForText('E2E top message');
      await t.waitForText('E2E bottom message');
      t.control.setHeader({ Marquee: ' ' });
      await t.goneTestId('top-marquee');
      await t.waitForText('E2E bottom message');
    },
  },
  {
    name: 'a marquee scrolls in a loop: the text moves, its end comes into view and the strip is never blank',
    async run(t) {
      await t.open();
      await t.waitForTestId('top-marquee-row');
      // Where the strip is, where the first copy of the text ends, and how much of the strip the copies leave bare.
      const probe = () =>
        t.page.evaluate(() => {
          const strip = document.querySelector('[data-testid="top-marquee"]').getBoundingClientRect();
          const row = document.querySelector('[data-testid="top-marquee-row"]');
          const copies = [...row.children].map((c) => c.getBoundingClientRect()).sort((a, b) => a.left - b.left);
          // The text area lies 5 points inside the strip.
          let covered = strip.left + 5;
          for (const c of copies) if (c.left <= covered + 1) covered = Math.max(covered, c.right);
          return {
            animation: getComputedStyle(row).animationName,
            x: copies[0].left,
            // The copy's text ends where its 50-point end gap begins.
            textEnd: copies[0].right - 50,
            stripRight: strip.right,
            bare: Math.max(0, strip.right - 5 - covered),
          };
        });
      const first = await probe();
      expect(first.animation === 'none').toBe(false);
      // The sandbox's message is longer than the strip: its end is cut off at first.
      expect(first.textEnd).toBeGreaterThan(first.stripRight);
      await t.page.waitForTimeout(2000);
      const later = await probe();
      expect(Math.abs(later.x - first.x)).toBeGreaterThan(20);
      let bare = Math.max(first.bare, later.bare);
      await t.waitUntil(
        async () => {
          const now = await probe();
          bare = Math.max(bare, now.bare);
          return now.textEnd < now.stripRight - 10;
        },
        { timeout: 20000, what: "the end of the marquee's text in view" },
      );
      await t.shot('text end');
      expect(bare).toBe(0);
    },
    timeout: 40000,
  },
  {
    name: 'offline banner shows while the browser is offline',
    async run(t) {
      await t.open();
      t.allowConsoleError(/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|ERR_CONNECTION_REFUSED/);
      await t.context.setOffline(true);
      await t.waitForText('Please Check Internet Connection.');
      const banner = await box(t, 'offline-banner');
      expect(banner.height).toBe(25);
      expect(banner.width).toBe(390);
      await t.shot('offline');
      await t.context.setOffline(false);
      await t.gone('Please Check Internet Connection.');
    },
  },
  {
    name: 'a menu icon font that cannot be fetched waits, throws nothing, and comes once the page is back online',
    async run(t) {
      t.allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
      let reachable = false;
      await t.context.route(/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/, (route) =>
        reachable ? route.continue() : route.abort('internetdisconnected'),
      );
      const glyphDrawn = () =>
        [...document.querySelectorAll('[data-testid="side-menu"] *')].some((el) =>
          getComputedStyle(el).fontFamily.includes('material-community'),
        );
      await t.open();
      await menu.open(t);
      await t.page.waitForTimeout(300);
      expect(await t.page.evaluate(glyphDrawn)).toBe(false);
      reachable = true;
      await t.page.evaluate(() => window.dispatchEvent(new Event('online')));
      await t.page.waitForFunction(glyphDrawn, undefined, { timeout: 5000 });
      expect(await t.page.evaluate(glyphDrawn)).toBe(true);
      // Fetched anew, not the face that failed.
      expect(await t.page.evaluate(() => document.fonts.check('20px material-community'))).toBe(true);
      await t.shot('icons');
    },
  },
  {
    name: 'banner picture opens once and SKIP closes it',
    async run(t) {
      await t.open('/', { banner: true });
      await t.waitForTestId('banner-dialog');
      await t.shot('banner');
      await t.tapText(' SKIP ');
      await t.goneTestId('banner-dialog');
      // A later header with another picture does not open it again in this run.
      t.control.setHeader({ BannerApp: `${t.sandbox.httpUrl}/sandbox-assets/bank-1.png`, Marquee: 'after banner' });
      await t.waitForText('after banner');
      // The same header would have opened it: it stays closed while the new text is on the screen.
      await t.settle();
      expect(await t.page.getByTestId('banner-dialog').count()).toBe(0);
    },
  },
  {
    name: 'booking dialog lists the numbers and dials their digits',
    async run(t) {
      await recordOpenedAddresses(t);
      await t.open();
      await t.waitForTestId('top-marquee');
      await t.tapTestId('booking-call-button');
      await t.waitForText('BOOKING NUMBER');
      for (const no of ['+91 98765-43210', '(022) 2345 6789', '98200 12345', '022-6655-4433', '1800 120 3344']) await t.waitForText(no);
      expect(await t.page.getByText('0', { exact: true }).locator('visible=true').count()).toBe(0);
      await t.shot('booking');
      // Every digit is dialled, whatever separates them; an international number keeps its "+".
      for (const no of ['+91 98765-43210', '(022) 2345 6789', '022-6655-4433', '1800 120 3344']) await t.tapText(no);
      expect(await t.page.evaluate(() => window.__opened)).toEqual([
        'tel:+919876543210',
        'tel:02223456789',
        'tel:02266554433',
        'tel:18001203344',
      ]);
      // The dialog stays open after dialling; Escape (the browser's back) and the dimmed area close it.
      await t.waitForText('BOOKING NUMBER');
      await t.page.keyboard.press('Escape');
      await t.gone('BOOKING NUMBER');
      await t.tapTestId('booking-call-button');
      await t.waitForText('BOOKING NUMBER');
      await t.settle();
      await t.page.mouse.click(10, 10);
      await t.gone('BOOKING NUMBER');
    },
  },
  {
    name: "WhatsApp button opens the chat on WhatsApp's web address with the dealer's number in the browser",
    async run(t) {
      await recordOpenedAddresses(t);
      await t.open();
      await liveMessagesHandled(t);
      await t.tapTestId('whatsapp-button');
      await t.waitUntil(async () => (await t.page.evaluate(() => window.__opened)).length > 0, { what: 'the chat opened' });
      expect(await t.page.evaluate(() => window.__opened)).toEqual(['https://wa.me/919876543210']);
      expect(await t.page.getByText('WhatsApp is not installed').count()).toBe(0);
    },
  },
  {
    name: 'a dragged button stays where dropped and a drag does not open it',
    async run(t) {
      await t.open();
      const start = await box(t, 'booking-call-button');
      const drag = async (from, dx, dy) => {
        const x = from.x + from.width / 2;
        const y = from.y + from.height / 2;
        await t.page.mouse.move(x, y);
        await t.page.mouse.down();
        for (let i = 1; i <= 10; i += 1) await t.page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
        // A finger rests a moment before it lifts; the last move is then surely seen.
        await t.page.waitForTimeout(100);
        await t.page.mouse.up();
        return stillAt(t, 'booking-call-button');
      };
      const first = await drag(start, 120, -300);
      expect(first.x).toBeCloseTo(start.x + 120, 3);
      expect(first.y).toBeCloseTo(start.y - 300, 3);
      const second = await drag(first, 50, 40);
      expect(second.x).toBeCloseTo(start.x + 170, 3);
      expect(second.y).toBeCloseTo(start.y - 260, 3);
      expect(await t.page.getByText('BOOKING NUMBER', { exact: true }).count()).toBe(0);
      // A tap at the new place still opens the dialog.
      await t.tapTestId('booking-call-button');
      await t.waitForText('BOOKING NUMBER');
    },
  },
  {
    name: 'tour runs on the first start and not on the second',
    async run(t) {
      await t.open('/', { tour: true });
      await t.waitForText('Booking Number', { timeout: 5000 });
      await t.waitForText('Tap here to call for booking.');
      await t.shot('call step');
      await t.tapTestId('tour-overlay');
      await t.waitForText('Tap here to send whatsApp message.');
      const align = await t.page.getByTestId('tour-description').evaluate((el) => getComputedStyle(el).textAlign);
      expect(align).toBe('right');
      await t.shot('whatsapp step');
      await t.tapTestId('tour-overlay');
      await t.goneTestId('tour-overlay');
      expect(await t.page.evaluate(() => localStorage.getItem('AppTourTargetBit'))).toBe('true');
      await t.page.reload();
      await t.waitForText('LIVE RATE');
      // The tour would start a second after the start: watch for twice that.
      await staysAway(t, 'tour-overlay', 2000);
    },
  },
  {
    name: 'server sign-out clears the saved login and returns to LIVE RATE',
    async run(t) {
      await t.open();
      await t.login({ LoginId: 1001 });
      await t.waitUntil(() => t.control.connectedUsers().includes(1001), { what: 'user 1001 announced' });
      await t.tapText('TRADE');
      await t.waitForTestId('trade-screen');
      const since = mark(t);
      t.control.emit('Accountdetails', [{ Status: 0 }], { user: 1001 });
      await signedOut(t);
      expect(await t.readSealed('UserLoginDetail')).toBe('null');
      await t.waitForTestId('live-rate-list');
      await guestAfterSignOut(t, since, { LoginId: 1001, Token: 'e2e-token' });
    },
  },
  {
    name: 'check-login 0 signs out, any other value does nothing',
    async run(t) {
      await t.open();
      await t.login({ LoginId: 1001 });
      await t.waitUntil(() => t.control.connectedUsers().includes(1001), { what: 'user 1001 announced' });
      t.control.emit('checklogin', [1], { user: 1001 });
      await liveMessagesHandled(t);
      expect(await loginFlag(t)).toBe('true');
      const since = mark(t);
      t.control.emit('checklogin', ['0'], { user: 1001 });
      await signedOut(t);
      // The open rate tab turns to the guests' rows, and the link speaks for nobody.
      await guestAfterSignOut(t, since, { LoginId: 1001, Token: 'e2e-token' });
      await t.shot('guest rows after check-login 0');
    },
  },
];
