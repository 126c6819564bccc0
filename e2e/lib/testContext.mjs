// What every flow's test receives as `t`.
import path from 'node:path';

import { waitUntil } from './expect.mjs';

export const APP_URL = 'http://127.0.0.1:8090';

/** Slug for file names. */
export const slug = (s) => s.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 80);

// Writes a protected value the way the app keeps it: sealed with AES-GCM under the vault key in IndexedDB
// (the key is made here when the app has none yet).
async function seal(page, name, value) {
  await page.evaluate(async ([k, text]) => {
    const open = () =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('tarvenix-vault', 1);
        req.onupgradeneeded = () => req.result.createObjectStore('sealed');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const run = (db, mode, fn) =>
      new Promise((resolve, reject) => {
        const r = fn(db.transaction('sealed', mode).objectStore('sealed'));
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const db = await open();
    let key = await run(db, 'readonly', (s) => s.get('vault-key'));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await run(db, 'readwrite', (s) => s.put(key, 'vault-key'));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
    await run(db, 'readwrite', (s) => s.put({ iv, data }, `value:${k}`));
    db.close();
  }, [name, value]);
}

// The saved login: the login answer's text sealed as the app keeps it, and the login flag in localStorage.
async function sealLogin(page, answer) {
  await seal(page, 'UserLoginDetail', JSON.stringify(JSON.stringify(answer)));
  await page.evaluate(() => localStorage.setItem('isLoginTerminal', 'true'));
}

/** Reads a sealed value back (null when absent), for checks after a sign-out. */
export async function readSealed(page, key) {
  return page.evaluate(async (k) => {
    const db = await new Promise((resolve, reject) => {
      const req = indexedDB.open('tarvenix-vault', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('sealed');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const get = (id) =>
      new Promise((resolve, reject) => {
        const r = db.transaction('sealed', 'readonly').objectStore('sealed').get(id);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    const sealed = await get(`value:${k}`);
    if (!sealed) return null;
    const key = await get('vault-key');
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
    db.close();
    return new TextDecoder().decode(plain);
  }, key);
}

/**
 * Waits until the page has no finite CSS animation running (dialogs slide and fade in with one; endless
 * ones such as spinners do not count), then two more frames, so a screenshot shows the settled screen.
 */
export async function settle(page, { timeout = 3000 } = {}) {
  const moving = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
    );
  const end = Date.now() + timeout;
  while ((await moving()) > 0 && Date.now() < end) await page.waitForTimeout(50);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

export function makeTestContext({ page, context, sandbox, outDir, baseName, log, allowErrors, allowPageErrors }) {
  let shots = 0;
  const visibleText = (text) => page.getByText(text, { exact: true }).locator('visible=true').first();
  const t = {
    page,
    context,
    sandbox,
    control: sandbox.control,
    log,
    /** Console errors matching this pattern do not fail the test (e.g. requests refused while offline). */
    allowConsoleError(pattern) {
      allowErrors.push(pattern);
    },
    /** Uncaught errors matching this pattern do not fail the test (an outside page's frame whose script failed). */
    allowPageError(pattern) {
      allowPageErrors.push(pattern);
    },
    /**
     * Loads the app. By default the first-start tour is marked as shown and the sandbox header carries no
     * banner picture, so flows start on the plain main screen; `{ tour: true, banner: true }` keeps them.
     */
    async open(pathname = '/', { tour = false, banner = false } = {}) {
      // Init scripts run in every frame: only the app's own window has the app's storage.
      if (!tour) await context.addInitScript(() => window === window.top && localStorage.setItem('AppTourTargetBit', 'true'));
      if (!banner) sandbox.control.setHeader({ BannerApp: ' ' });
      await page.goto(APP_URL + pathname);
      await t.waitForText('LIVE RATE');
    },
    async tapText(text) {
      await visibleText(text).click();
    },
    async tapTestId(id) {
      await page.getByTestId(id).locator('visible=true').first().click();
    },
    async waitForText(text, { timeout = 15000 } = {}) {
      await visibleText(text).waitFor({ state: 'visible', timeout });
    },
    async waitForTestId(id, { timeout = 15000 } = {}) {
      await page.getByTestId(id).locator('visible=true').first().waitFor({ state: 'visible', timeout });
    },
    /** Waits until no visible element shows the text. */
    async gone(text, { timeout = 15000 } = {}) {
      await waitUntil(async () => (await page.getByText(text, { exact: true }).locator('visible=true').count()) === 0, {
        timeout,
        what: `"${text}" to go`,
      });
    },
    async goneTestId(id, { timeout = 15000 } = {}) {
      await waitUntil(async () => (await page.getByTestId(id).locator('visible=true').count()) === 0, {
        timeout,
        what: `${id} to go`,
      });
    },
    /** Fakes a logged-in trading user (saved login + flag) and reloads the app. */
    async login({ LoginId = 1001, Name = 'Demo Trader', Token = 'e2e-token' } = {}) {
      await sealLogin(page, { ReturnCode: '200', ReturnMsg: 'Login Successfully.', Token, LoginId, Data: [{ Name, LoginId }] });
      await page.reload();
      await t.waitForText('LIVE RATE');
    },
    readSealed: (key) => readSealed(page, key),
    /** Seals a protected value as the app would (its raw stored text). */
    seal: (key, value) => seal(page, key, value),
    /** Waits until dialogs have finished sliding or fading in. */
    settle: () => settle(page),
    async shot(name) {
      shots += 1;
      await settle(page);
      await page.screenshot({ path: path.join(outDir, `${baseName}-${slug(name || String(shots))}.png`) });
    },
    waitUntil,
  };
  return t;
}
