// Message dialogs with hostile server texts: very long, without blanks, markup. The notice above the tabs.
import { VIEWPORT } from '../lib/browser.mjs';
import { expect } from '../lib/expect.mjs';

const APP_NAME = 'Velmora Bullion';
// How long a dialog may take from the press to being drawn, answer included, and the longest the page may
// be busy in one piece meanwhile. Measured at about a tenth of these on this machine.
const PROMPT_MS = 1500;
const LONGEST_TASK_MS = 400;

const field = (t, placeholder) => t.page.getByPlaceholder(placeholder, { exact: true }).locator('visible=true').first();

async function openLoginFromProduct(t) {
  await t.waitForTestId('product-row-101');
  await t.tapTestId('product-row-101');
  await t.waitForTestId('login-screen');
}

// A server error page passed through as the message: lines of words, led by a run without blanks.
function serverPage(length) {
  const line = 'Server Error in "/WebService" Application. Runtime Error at Terminal.asmx, line 42. ';
  return ('W'.repeat(2500) + '\n' + line.repeat(Math.ceil(length / line.length))).slice(0, length);
}

const refusal = (message) => ({ d: JSON.stringify({ ReturnCode: '400', ReturnMsg: message }) });

/** Counts the page's long tasks from now on (a frozen page shows as one long task). */
async function watchLongTasks(t) {
  await t.page.evaluate(() => {
    window.__longestTask = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, e.duration);
    }).observe({ type: 'longtask' });
  });
}

/** Presses, waits for the message dialog and says how long it took to appear. */
async function pressUntilDialog(t, testId) {
  await watchLongTasks(t);
  const started = Date.now();
  await t.tapTestId(testId);
  await t.waitForTestId('message-dialog');
  const ms = Date.now() - started;
  const longest = await t.page.evaluate(() => window.__longestTask);
  t.log(`dialog after ${ms} ms, longest task ${Math.round(longest)} ms`);
  expect(ms).toBeLessThan(PROMPT_MS);
  expect(longest).toBeLessThan(LONGEST_TASK_MS);
}

const box = (locator) => locator.locator('visible=true').first().boundingBox();

function inViewport(b) {
  return b && b.y >= 0 && b.x >= 0 && b.y + b.height <= VIEWPORT.height && b.x + b.width <= VIEWPORT.width;
}

/**
 * The dialog holds the whole message in its scrolling area, the title and the buttons on screen, nothing
 * wider than the area; the wheel scrolls it to the end and the buttons are still there.
 */
async function checkLongDialog(t, message, buttons, shotName) {
  const dialog = t.page.getByTestId('message-dialog');
  const area = t.page.getByTestId('message-dialog-text');
  expect(inViewport(await box(dialog.getByText(APP_NAME, { exact: true })))).toBeTruthy();
  for (const b of buttons) expect(inViewport(await box(dialog.getByRole('button', { name: b, exact: true })))).toBeTruthy();
  const m = await area.evaluate((el) => ({
    text: el.textContent,
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
  }));
  expect(m.text.length).toBe(message.length);
  expect(m.text === message).toBe(true);
  expect(m.scrollHeight).toBeGreaterThan(m.clientHeight);
  expect(m.scrollWidth).toBeLessThan(m.clientWidth + 1);
  await t.shot(shotName);
  const a = await box(area);
  await t.page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await t.page.mouse.wheel(0, 1500);
  await t.waitUntil(() => area.evaluate((el) => el.scrollTop > 0), { what: 'the wheel to scroll the message' });
  // Set directly: the web ScrollView puts its own scrollTo(y, x) on the element.
  await area.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await t.waitUntil(() => area.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1), {
    what: 'the end of the message',
  });
  await t.shot(`${shotName} at the end`);
  for (const b of buttons) expect(inViewport(await box(dialog.getByRole('button', { name: b, exact: true })))).toBeTruthy();
}

export const tests = [
  {
    name: 'a login refused with markup and then with 100,000 characters closes each time and the next login goes through without a reload',
    async run(t) {
      await t.open();
      await t.page.evaluate(() => (window.__sameDocument = true));
      await openLoginFromProduct(t);
      await field(t, 'USER ID').fill('1001');
      await field(t, 'PASSWORD').fill('gold@1001');

      // Markup is shown as the characters it is made of; Escape closes the message and only it.
      const markup = '<img src=x onerror="window.__ran=1"><b>Invalid</b> <script>window.__ran=2</script> &amp;';
      t.control.script('GetLoginDetails', refusal(markup));
      await pressUntilDialog(t, 'login-submit');
      await t.waitForText(markup);
      expect(await t.page.evaluate(() => window.__ran)).toBe(undefined);
      expect(await t.page.getByTestId('message-dialog').locator('img, b, script').count()).toBe(0);
      await t.page.keyboard.press('Escape');
      await t.goneTestId('message-dialog');
      await t.waitForTestId('login-screen');

      const long = serverPage(100_000);
      t.control.script('GetLoginDetails', refusal(long));
      await pressUntilDialog(t, 'login-submit');
      await checkLongDialog(t, long, ['OK'], 'long refusal');
      await t.tapText('OK');
      await t.goneTestId('message-dialog');

      await t.tapTestId('login-submit');
      await t.goneTestId('login-screen');
      await t.waitUntil(() => t.control.connectedUsers().includes(1001), { what: 'user 1001 announced' });
      expect(await t.page.evaluate(() => window.__sameDocument)).toBe(true);
      expect(t.control.requests().filter((r) => r.method === 'GetLoginDetails').length).toBe(3);
    },
  },
  {
    name: 'a 200,000-character forgot-password answer appears promptly, scrolls, and its "OK" returns to the login',
    async run(t) {
      await t.open();
      await openLoginFromProduct(t);
      await t.tapTestId('login-forgot');
      await t.waitForTestId('forgot-screen');
      await t.page.getByTestId('forgot-mobile').fill('9876543210');
      const long = serverPage(200_000);
      t.control.script('ForgotPasswardApp', { d: JSON.stringify({ ReturnMsg: JSON.stringify([{ Msg: long, Status: '0' }]) }) });
      await pressUntilDialog(t, 'forgot-submit');
      await checkLongDialog(t, long, ['OK'], 'long answer');
      await t.tapText('OK');
      await t.goneTestId('forgot-screen');
      await t.waitForTestId('login-screen');
    },
  },
  {
    name: 'the "Link copied" notice sits above the tab bar, takes no touches and goes by itself',
    async run(t) {
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://127.0.0.1:8090' });
      await t.open();
      await t.tapTestId('menu-button');
      await t.waitForTestId('side-menu');
      await t.tapText('Share');
      await t.waitForTestId('toast');
      const toast = await box(t.page.getByTestId('toast'));
      const tab = await box(t.page.getByText('CONTACT US', { exact: true }));
      expect(toast.y + toast.height).toBeLessThan(tab.y);
      expect(inViewport(toast)).toBeTruthy();
      expect(await t.page.getByTestId('toast').evaluate((el) => getComputedStyle(el.parentElement).pointerEvents)).toBe('none');
      await t.shot('notice');
      const shown = Date.now();
      await t.goneTestId('toast', { timeout: 5000 });
      expect(Date.now() - shown).toBeLessThan(3500);
    },
  },
];
