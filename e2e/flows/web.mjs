// The app as a web page: its name and icons, a first paint before the script, any window width, the keyboard.
import { expect } from '../lib/expect.mjs';
import { field, loginDialog, menu, stillAt, typeInto } from '../lib/screens.mjs';
import { APP_URL } from '../lib/testContext.mjs';

/**
 * The first two windows are narrower than COLUMN, so the column must fill them; the last two are
 * wider, so it must stop at 600 and sit in the middle.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 1440, height: 900 },
];
const COLUMN = 600;
/**
 * Upper limit of the side menu, which otherwise leaves 90 px of the column free: a 390 px column
 * gives min(300, 320) = 300, a 600 px one gives min(510, 320) = 320.
 */
const MENU = 320;
const FORM = 480;

/**
 * Takes the first visible match, because a test id can also sit on hidden elements. A null box
 * becomes an error naming the id, so callers can read x, y, width and height unchecked.
 */
const boxOf = async (t, testId) => {
  const b = await t.page.getByTestId(testId).locator('visible=true').first().boundingBox();
  if (!b) throw new Error(`${testId} has no box`);
  return b;
};
const within = (inner, outer, what) => {
  // Half a pixel on each side absorbs fractional layout: an inner left edge at 109.6 passes
  // against an outer one at 110, while 109.4 fails.
  const slack = 0.5;
  const fits =
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack;
  if (!fits) throw new Error(`${what} ${JSON.stringify(inner)} is not inside ${JSON.stringify(outer)}`);
};

/** The focused element: whether it lies in the closed menu, and whether a person can see it. */
const focused = (t) =>
  t.page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { none: true };
    const r = el.getBoundingClientRect();
    // Any overlap with the window counts, so a half-scrolled row is on screen, while a drawer
    // parked at the left, with right at 0 or less, is not.
    const onScreen = r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    return { inMenu: !!el.closest('[data-testid="side-menu"]'), onScreen, label: el.getAttribute('aria-label') ?? el.textContent };
  });

export const tests = [
  {
    name: 'the page carries the firm name, its icons, a manifest and a splash that shows before the script and goes when the app mounts',
    async run(t) {
      const page = await t.page.request.get(`${APP_URL}/`);
      const html = await page.text();
      expect(html.includes('<title>Velmora Bullion</title>')).toBe(true);
      expect(/<div id="root"><div id="splash"/.test(html)).toBe(true);
      for (const [address, type] of [
        ['/favicon.ico', 'image/x-icon'],
        ['/favicon.png', 'image/png'],
        ['/apple-touch-icon.png', 'image/png'],
      ]) {
        const answer = await t.page.request.get(APP_URL + address);
        expect(answer.headers()['content-type']).toBe(type);
        expect(html.includes(`href="${address}"`)).toBe(true);
      }
      // Installable: the page names a manifest with the firm name and icons that the server answers.
      expect(html.includes('<link rel="manifest" href="/manifest.webmanifest" />')).toBe(true);
      const manifestAnswer = await t.page.request.get(`${APP_URL}/manifest.webmanifest`);
      expect(manifestAnswer.headers()['content-type']).toBe('application/manifest+json');
      const manifest = await manifestAnswer.json();
      expect([manifest.name, manifest.display, manifest.start_url]).toEqual(['Velmora Bullion', 'standalone', '/']);
      for (const icon of manifest.icons) {
        expect((await t.page.request.get(APP_URL + icon.src)).headers()['content-type']).toBe('image/png');
      }
      // With the scripts held, the splash is what the page shows: the logo, drawn.
      let release;
      // Requests for scripts wait on this promise in the route below, which must be in place
      // before goto; release() lets all of them through at once.
      const held = new Promise((r) => (release = r));
      await t.context.route(`${APP_URL}/_expo/static/js/web/*.js`, async (route) => {
        await held;
        await route.continue();
      });
      // t.open() cannot serve here: it waits for LIVE RATE, a text of the app whose scripts are
      // held. Its two preparations are repeated by hand, the tour marked as shown and the banner
      // blanked.
      await t.context.addInitScript(() => window === window.top && localStorage.setItem('AppTourTargetBit', 'true'));
      t.control.setHeader({ BannerApp: ' ' });
      // goto waits for the load event by default, and scripts still being fetched hold that event
      // back, so it would stand still until release().
      await t.page.goto(`${APP_URL}/`, { waitUntil: 'domcontentloaded' });
      await t.page.locator('#splash img').waitFor({ state: 'visible' });
      // An image can have a visible box before its picture has arrived; naturalWidth stays 0 until
      // the picture's size is known.
      await t.waitUntil(() => t.page.evaluate(() => document.querySelector('#splash img').naturalWidth > 0), { what: 'the splash logo' });
      await t.shot('splash');
      release();
      await t.waitForTestId('live-rate-list');
      // count() looks once without waiting, so the rate list has to be up first as the sign that
      // the app has mounted.
      expect(await t.page.locator('#splash').count()).toBe(0);
      expect(await t.page.title()).toBe('Velmora Bullion');
      await t.tapText('TRADE');
      await t.waitForText('Please Login');
      expect(await t.page.title()).toBe('Velmora Bullion');
    },
  },
  {
    name: 'at every width the app is a column of at most 600 px, labels under icons, menu and forms kept narrow, nothing cut',
    timeout: 120000,
    async run(t) {
      await t.open();
      for (const size of SIZES) {
        const tag = `${size.width}x${size.height}`;
        await t.page.setViewportSize(size);
        // Loading after the resize makes the app lay itself out from the start at this size. This
        // loop runs as a guest, because the login dialog below opens from a guest's press on a
        // product.
        await t.page.goto(`${APP_URL}/`);
        await t.waitForTestId('bid-101');
        const column = await boxOf(t, 'app-column');
        expect(column.width).toBe(Math.min(size.width, COLUMN));
        // Equal margins on both sides: at 820 the column starts at (820 - 600) / 2 = 110, at 1440
        // at 420, and at 360 or 390 at 0.
        expect(column.x).toBe((size.width - column.width) / 2);
        for (const id of ['logo-header', 'live-rate-list', 'bottom-marquee', 'booking-call-button', 'whatsapp-button', 'product-row-101']) {
          within(await boxOf(t, id), column, `${tag} ${id}`);
        }
        for (const name of ['LIVE RATE', 'TRADE', 'UPDATES', 'BANK DETAIL', 'CONTACT US']) {
          const tab = t.page.getByRole('tab', { name }).locator('visible=true').first();
          const label = await tab.getByText(name, { exact: true }).boundingBox();
          const button = await tab.boundingBox();
          within(label, button, `${tag} ${name} label`);
          // Under the icon: centred across the button, in its lower half.
          expect(Math.abs(label.x + label.width / 2 - (button.x + button.width / 2))).toBeLessThan(2);
          expect(label.y).toBeGreaterThan(button.y + button.height / 2);
        }
        await t.shot(`rates ${tag}`);

        await menu.open(t);
        const side = await stillAt(t, 'side-menu');
        const sideBox = await boxOf(t, 'side-menu');
        expect(sideBox.width).toBe(Math.min(column.width - 90, MENU));
        expect(side.x).toBe(column.x);
        await t.shot(`menu ${tag}`);
        await t.page.keyboard.press('Escape');
        // Presses 10 px inside the column's right edge, clear of the menu, which ends at least 90
        // px before it: at 360 the menu covers 0 to 270 and the click lands at 350.
        await t.page.mouse.click(column.x + column.width - 10, column.y + column.height / 2);

        await loginDialog.fromProduct(t);
        await t.settle();
        const form = await boxOf(t, 'login-submit');
        // The matcher is strict, so the extra pixel lets a form of exactly 480 pass.
        expect(form.width).toBeLessThan(FORM + 1);
        within(form, column, `${tag} login form`);
        within(await boxOf(t, 'login-screen'), column, `${tag} login dialog`);
        await t.shot(`login ${tag}`);
        await t.tapTestId('login-screen-back');
        await t.goneTestId('login-screen');
      }
      await t.login();
      for (const size of SIZES) {
        const tag = `${size.width}x${size.height}`;
        await t.page.setViewportSize(size);
        await t.page.goto(`${APP_URL}/profile`);
        await t.waitForTestId('profile-screen');
        // The screen can show before its record arrives; the @ marks that the address has been
        // filled in, so the line measurements below are not taken on an empty field.
        await t.waitUntil(async () => ((await t.page.getByTestId('profile-Email').textContent()) ?? '').includes('@'), { what: 'the profile record' });
        const column = await boxOf(t, 'app-column');
        within(await boxOf(t, 'profile-update'), column, `${tag} Update button`);
        within(await boxOf(t, 'profile-password'), column, `${tag} password field`);
        // The colon stays on the line of the value's first letters; where the value fits, on one line.
        const lines = await t.page.getByTestId('profile-Email').evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          // A range yields a rectangle per piece of text, so several may share a line; distinct
          // rounded tops count the lines.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          const colon = document.createRange();
          // In a text node offsets count characters, so 0 to 1 spans just the first one, the
          // colon.
          colon.setStart(el.firstChild, 0);
          colon.setEnd(el.firstChild, 1);
          const first = el.querySelector('span, div');
          // Without a value element NaN goes out, and the toBeLessThan check fails on it.
          return { count: tops.size, colonTop: colon.getBoundingClientRect().top, valueTop: first ? first.getClientRects()[0].top : NaN };
        });
        expect(Math.abs(lines.colonTop - lines.valueTop)).toBeLessThan(4);
        expect(lines.count).toBe(1);
        await t.shot(`profile ${tag}`);
      }
    },
  },
  {
    name: 'Tab never reaches the closed side menu; opened, its rows take the focus',
    async run(t) {
      await t.open();
      await t.waitForTestId('bid-101');
      for (let i = 0; i < 30; i++) {
        await t.page.keyboard.press('Tab');
        const now = await focused(t);
        // Focus can leave the page's elements on its way round; such a step breaks no rule and the
        // walk goes on.
        if (now.none) continue;
        if (now.inMenu || !now.onScreen) throw new Error(`Tab ${i + 1} focused a hidden element: ${now.label}`);
      }
      await menu.open(t);
      let reached = false;
      for (let i = 0; i < 30 && !reached; i++) {
        await t.page.keyboard.press('Tab');
        reached = (await focused(t)).inMenu === true;
      }
      expect(reached).toBe(true);
    },
  },
  {
    name: 'Enter in the password field logs in',
    async run(t) {
      await t.open();
      await loginDialog.fromProduct(t);
      await typeInto(t, field(t, 'USER ID'), '1001');
      await typeInto(t, field(t, 'PASSWORD'), 'gold@1001');
      await t.page.keyboard.press('Enter');
      // Waits for the dialog to go and the server to know the user. The id is passed as a number,
      // since includes() does not convert between '1001' and 1001.
      await loginDialog.loggedIn(t, 1001);
    },
  },
  {
    name: 'Share and "Rate Our App" name the same store, the one of the system the browser runs on',
    async run(t) {
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
      await t.context.addInitScript(() => {
        // Records addresses instead of opening pages. Init scripts run again on every load, so the
        // reload for each system starts with an empty list and its first entry is that round's.
        window.__opened = [];
        window.open = (url) => {
          window.__opened.push(String(url));
          return null;
        };
      });
      const cdp = await t.context.newCDPSession(t.page);
      const stores = async () => {
        await menu.open(t);
        await t.tapText('Share');
        await t.waitForText('Link copied');
        const shared = await t.page.evaluate(() => navigator.clipboard.readText());
        // The menu stays open after Share.
        await t.tapText('Rate Our App');
        await t.waitUntil(async () => (await t.page.evaluate(() => window.__opened)).length > 0, { what: 'the store page opened' });
        const [rated] = await t.page.evaluate(() => window.__opened);
        return { shared, rated };
      };
      await t.open();
      const desktop = await stores();
      expect(desktop.shared).toContain('play.google.com');
      expect(desktop.rated).toBe(desktop.shared);
      // The second agent string names a Mac, as an iPad's browser can; the touch points are what
      // sets it apart from a desktop. Both rounds must end at Apple's store.
      for (const [userAgent, touch] of [
        ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1', 5],
        ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15', 5],
      ]) {
        // Both overrides come before the reload, so the app finds the new system from its start.
        await cdp.send('Emulation.setUserAgentOverride', { userAgent });
        await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: touch });
        await t.page.reload();
        await t.waitForTestId('bid-101');
        const apple = await stores();
        expect(apple.shared).toContain('apps.apple.com');
        expect(apple.rated).toBe(apple.shared);
      }
    },
  },
];
