/*
 * Checks the calendar page as text and the rules for leaving it, without a web view. The policy
 * tests tie the hashes written in the policy to the inline scripts actually produced, so a change
 * to either script must come with a new hash. The order of the page's parts and the after-load
 * script are checked next, then two tables go through the addresses that load inside, are asked
 * about or are refused.
 */
import { createHash } from 'node:crypto';

import { framedPage } from '../platform/framedPage';
import {
  CALENDAR_AFTER_LOAD,
  CALENDAR_AFTER_LOAD_SCRIPT,
  CALENDAR_PAGE,
  CALENDAR_POLICY,
  CALENDAR_WIDGET_SCRIPT,
  calendarNavigation,
  isCalendarAddress,
  outsideHost,
  TAP_FOLLOW_MS,
} from './calendarPage';

/**
 * Gives the sources of one directive as a list, or undefined when the policy lacks it. The space
 * after the name stops a match on a longer name that begins the same way.
 */
const directive = (name: string) =>
  CALENDAR_POLICY.split('; ').find((d) => d.startsWith(`${name} `))?.slice(name.length + 1).split(' ');

test('the page starts with its own policy: the provider alone for scripts, frames and connections; no forms', () => {
  // The policy must come first because a policy in a meta element does not govern content placed
  // before it.
  expect(CALENDAR_PAGE.startsWith(`<meta http-equiv="Content-Security-Policy" content="${CALENDAR_POLICY}">`)).toBe(true);
  // A double quote would end the `content` attribute early and cut the policy short.
  expect(CALENDAR_POLICY).not.toContain('"');
  const hosts = ['https://mql5.com', 'https://*.mql5.com'];
  expect(directive('default-src')).toEqual(["'none'"]);
  expect(directive('frame-src')).toEqual(hosts);
  expect(directive('connect-src')).toEqual(hosts);
  expect(directive('form-action')).toEqual(["'none'"]);
  expect(directive('base-uri')).toEqual(["'none'"]);
  // Every inline script of the page, as the browser's frame gets it, runs by its hash and nothing else does.
  const inline = [...framedPage(CALENDAR_PAGE, CALENDAR_AFTER_LOAD_SCRIPT).matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)];
  // The browser hashes the exact text between the tags, so even a changed space gives another
  // hash.
  const hashes = inline.map(([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  expect(hashes).toHaveLength(2);
  expect(directive('script-src')).toEqual([...hosts, ...hashes]);
});

test('the page: widget script, its block, the viewport, then the widget, in this order', () => {
  const parts = [
    `<script type="text/javascript" src="${CALENDAR_WIDGET_SCRIPT}"></script>`,
    '<div id="economicCalendarWidget"></div>',
    '<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">',
    'new economicCalendar({ width: "100%", height: "100%", mode: 1, lang: "en" });',
  ];
  // `indexOf` gives -1 for a part that is not there, so presence is checked on its own before the
  // order.
  const at = parts.map((p) => CALENDAR_PAGE.indexOf(p));
  expect(at.every((i) => i >= 0)).toBe(true);
  // Sorting a copy by number leaves it unchanged only if the positions already rise. The
  // comparator matters: by default `sort` compares as text and would put 100 before 20.
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  expect(CALENDAR_AFTER_LOAD).toContain(
    "'width=device-width,width=device-width initial-scale=0.9, maximum-scale=0.9, user-scalable=0'",
  );
});

test('the after-load script appends the viewport to the head', () => {
  const appended: Record<string, string>[] = [];
  const meta: Record<string, string> = {};
  const document = {
    createElement: () => ({ setAttribute: (k: string, v: string) => (meta[k] = v) }),
    getElementsByTagName: (tag: string) => (tag === 'head' ? [{ appendChild: () => appended.push(meta) }] : []),
  };
  // The parameter named `document` hides any global one, so the script text runs against the small
  // fake above.
  new Function('document', CALENDAR_AFTER_LOAD)(document);
  expect(appended).toEqual([
    { name: 'viewport', content: 'width=device-width,width=device-width initial-scale=0.9, maximum-scale=0.9, user-scalable=0' },
  ]);
});

// The refused hosts probe the edges of the match: the provider's name without a dot before it, as
// a prefix of another host, after an `@` and after a backslash. Port 443 may be written out;
// another port is refused.
test.each([
  ['about:blank', true],
  [CALENDAR_WIDGET_SCRIPT, true],
  ['https://www.mql5.com/en/economic-calendar/widget', true],
  ['https://mql5.com:443/', true],
  ['http://www.mql5.com/', false],
  ['https://evilmql5.com/', false],
  ['https://mql5.com.evil.in/', false],
  ['https://www.mql5.com@evil.in/', false],
  ['https://evil.in\\.mql5.com/', false],
  ['https://www.mql5.com:8443/', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>1</script>', false],
  ['file:///etc/hosts', false],
])('%s loads inside: %p', (url, inside) => {
  expect(isCalendarAddress(url)).toBe(inside);
});

// The time limit is inclusive: 1000 ms after a touch still asks, 1001 ms refuses, and so does a
// negative time. The named host is in lower case, without user name or port.
test.each([
  // address, ms since the user's touch, verdict, host the question names
  ['https://www.mql5.com/en/economic-calendar', null, 'inside', 'www.mql5.com'],
  ['https://news.example/story?id=1', 120, 'ask', 'news.example'],
  ['http://News.Example:8080/a', TAP_FOLLOW_MS, 'ask', 'news.example'],
  ['https://user@news.example/', 10, 'ask', 'news.example'],
  ['https://news.example/story', null, 'refuse', 'news.example'],
  ['https://news.example/story', TAP_FOLLOW_MS + 1, 'refuse', 'news.example'],
  ['https://news.example/story', -5, 'refuse', 'news.example'],
  ['javascript:alert(1)', 10, 'refuse', null],
  ['intent://x#Intent;end', 10, 'refuse', null],
  ['tel:123', 10, 'refuse', null],
] as const)('%s, %p ms after a touch: %s', (url, since, verdict, host) => {
  expect(calendarNavigation(url, since)).toBe(verdict);
  // The host is read independently of the verdict, so a refused http(s) address still has one,
  // while other schemes give null.
  expect(outsideHost(url)).toBe(host);
});
