// What the page keeps out: its content policy, the calendar frame kept on its page, a foreign page
// refused by the sandbox.
import { createServer } from 'node:http';

import { expect } from '../lib/expect.mjs';
import { APP_URL } from '../lib/testContext.mjs';

const WIDGET_SCRIPT = 'https://c.mql5.com/js/widgets/calendar/widget.js?6';
// Stands in for the provider's widget (not reachable here): draws a marker table.
const STAND_IN_WIDGET = `window.economicCalendar = function () {
  document.getElementById('economicCalendarWidget').innerHTML = '<table id="stand-in-events"><tr><td>Payrolls</td></tr></table>';
};`;

const calendarFrames = (t) => t.page.frames().filter((f) => f !== t.page.mainFrame() && f.url() === 'about:srcdoc');

/** The policy's directives, by name. */
const directives = (policy) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

export const tests = [
  {
    name: 'the page carries its content policy first in its head and runs under it without a violation',
    async run(t) {
      // The slipped-in script below is refused, and Chromium says so on the console.
      t.allowConsoleError(/Content Security Policy/);
      const violations = [];
      await t.context.exposeBinding('__violation', (_source, v) => violations.push(v));
      await t.context.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) => window.__violation(`${e.violatedDirective} ${e.blockedURI}`)),
      );
      await t.open();
      await t.waitForTestId('product-row-101');
      // As served: the policy comes before anything else in the head, so it covers every script.
      const served = await t.page.evaluate(() => fetch('/').then((r) => r.text()));
      expect(/<head>\s*<meta http-equiv="Content-Security-Policy"/.test(served)).toBe(true);
      const d = directives(await t.page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]').content));
      expect(d['object-src']).toEqual(["'none'"]);
      expect(d['base-uri']).toEqual(["'none'"]);
      expect(d['form-action']).toEqual(["'none'"]);
      expect(d['connect-src']).toContain('http://127.0.0.1:8090');
      expect(d['connect-src']).toContain('ws://127.0.0.1:10001');
      expect(d['script-src'].some((s) => s === "'unsafe-inline'" || s === "'unsafe-eval'")).toBe(false);
      // A script slipped into the page does not run.
      await t.page.evaluate(() => {
        const s = document.createElement('script');
        s.textContent = 'window.__injected = true';
        document.body.appendChild(s);
      });
      expect(await t.page.evaluate(() => window.__injected === true)).toBe(false);
      expect(violations).toEqual(['script-src-elem inline']);
    },
  },
  {
    name: 'the calendar frame navigating itself away is put back on its page',
    async run(t) {
      // The navigation away is stopped by the page's policy, which Chromium reports on the console.
      t.allowConsoleError(/Content Security Policy|evil\.example/);
      let asked = 0;
      await t.context.route((url) => url.href === WIDGET_SCRIPT, (route) => {
        asked += 1;
        return route.fulfill({ status: 200, contentType: 'text/javascript', body: STAND_IN_WIDGET });
      });
      await t.open();
      await t.tapTestId('menu-button');
      await t.tapText('Economic Calendar');
      await t.waitUntil(() => calendarFrames(t).length === 1, { what: 'the calendar frame' });
      await calendarFrames(t)[0].waitForSelector('#stand-in-events');
      const policy = await calendarFrames(t)[0].evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]').content);
      expect(directives(policy)['form-action']).toEqual(["'none'"]);
      // A script in the page sends its frame to a look-alike login page.
      await calendarFrames(t)[0].evaluate(() => {
        location.href = 'https://evil.example/login';
      });
      await t.waitUntil(async () => asked === 2, { what: 'the page loaded again' });
      await t.waitUntil(async () => calendarFrames(t).length === 1, { what: 'one calendar frame again' });
      await calendarFrames(t)[0].waitForSelector('#stand-in-events');
      expect(t.page.frames().some((f) => f.url().includes('evil.example'))).toBe(false);
      await t.shot('calendar put back');
    },
  },
  {
    name: 'a page of another origin cannot drive the sandbox: its control request is refused',
    async run(t) {
      // The browser refuses the second request itself and says so on the console.
      t.allowConsoleError(/CORS|__sandbox|Failed to load resource/);
      const before = t.control.header().Marquee;
      // A page served from another local port, as any tab on the machine could be.
      const other = createServer((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<!doctype html><title>other</title>');
      });
      await new Promise((resolve) => other.listen(0, '127.0.0.1', resolve));
      let statuses;
      try {
        await t.page.goto(`http://127.0.0.1:${other.address().port}/`);
        statuses = await t.page.evaluate(async (app) => {
          const body = JSON.stringify({ Marquee: 'set by another page' });
          // A simple request needs no permission: its answer is unreadable, but it arrives.
          await fetch(`${app}/__sandbox/header`, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'text/plain' }, body });
          return fetch(`${app}/__sandbox/header`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).then(
            (r) => r.status,
            () => 'blocked',
          );
        }, APP_URL);
      } finally {
        other.close();
      }
      expect(statuses).toBe('blocked');
      expect(t.control.header().Marquee).toBe(before);
    },
  },
];
