/** The calendar provider's widget script; it defines `economicCalendar`. Every build loads it from here. */
export const CALENDAR_WIDGET_SCRIPT = 'https://c.mql5.com/js/widgets/calendar/widget.js?6';

/** The widget provider's hosts: the page's scripts, frames and connections come from these only. */
export const CALENDAR_HOSTS = ['https://mql5.com', 'https://*.mql5.com'] as const;

/** The page's one inline script: it makes the widget. */
export const CALENDAR_WIDGET_START = 'new economicCalendar({ width: "100%", height: "100%", mode: 1, lang: "en" });';

/**
 * The page's own content policy. The engine enforces it whatever the web view reports (Android never tells
 * a frame's navigations apart), so neither the widget nor a script it loads can send the page elsewhere,
 * post a form or load code from another host. Inline scripts run only by their hashes: the widget's start,
 * and the after-load script with the widget's report, as the browser's frame wraps it (phones inject theirs
 * outside the page).
 */
export const CALENDAR_POLICY = [
  "default-src 'none'",
  `script-src ${CALENDAR_HOSTS.join(' ')} 'sha256-cZIPhSOwhrO7D/bBQY8SxUZNzrbCN3QhBIprGCsKdbU=' 'sha256-zuK1ltblKN+GB1XXDJvWEsTOykW8cuQI43002ilZOxc='`,
  `frame-src ${CALENDAR_HOSTS.join(' ')}`,
  `connect-src ${CALENDAR_HOSTS.join(' ')}`,
  `style-src 'unsafe-inline' ${CALENDAR_HOSTS.join(' ')}`,
  'img-src https: data:',
  'font-src https: data:',
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** The page that hosts the widget: its policy, the script, the block it draws into, the viewport, the widget. */
export const CALENDAR_PAGE =
  `<meta http-equiv="Content-Security-Policy" content="${CALENDAR_POLICY}">` +
  `<script type="text/javascript" src="${CALENDAR_WIDGET_SCRIPT}"></script>` +
  '<div id="economicCalendarWidget"></div>' +
  '<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">' +
  `<script type="text/javascript">${CALENDAR_WIDGET_START}</script>`;

/** Run once the page has loaded: the widget's own viewport after its layout. */
export const CALENDAR_AFTER_LOAD =
  "var meta = document.createElement('meta');" +
  "meta.setAttribute('name', 'viewport');" +
  "meta.setAttribute('content', 'width=device-width,width=device-width initial-scale=0.9, maximum-scale=0.9, user-scalable=0');" +
  "document.getElementsByTagName('head')[0].appendChild(meta);";

/** What the page tells the app about the widget, and what the app then says. */
export const CALENDAR_STATUS = { drawn: 'calendar-drawn', failed: 'calendar-failed' } as const;
export const CALENDAR_TEXTS = {
  unavailable: 'Economic calendar is not available right now',
  retry: 'Try again',
} as const;
/** How long the widget may take to draw before the page is given up. */
export const CALENDAR_WAIT_MS = 15000;

/**
 * Run after the after-load script: tells the app once whether the widget drew into its block, or that
 * its script never came (no constructor by the time the page has loaded). Fixed words only, through the
 * one channel each platform gives a page (the phone's web view bridge, the browser's frame messages).
 */
export const CALENDAR_STATUS_SCRIPT =
  '(function () {' +
  'function say(s) { try { if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(s);' +
  " else if (window.parent !== window) window.parent.postMessage(s, '*'); } catch (e) {} }" +
  "if (typeof economicCalendar === 'undefined') { say('" +
  CALENDAR_STATUS.failed +
  "'); return; }" +
  "var box = document.getElementById('economicCalendarWidget');" +
  'if (!box) return;' +
  "if (box.childNodes.length > 0) { say('" +
  CALENDAR_STATUS.drawn +
  "'); return; }" +
  'new MutationObserver(function (m, o) { if (box.childNodes.length > 0) { o.disconnect(); say(\'' +
  CALENDAR_STATUS.drawn +
  "'); } }).observe(box, { childList: true });" +
  '})();';

/** What the view runs once the page has loaded: the widget's viewport, then the report of the widget. */
export const CALENDAR_AFTER_LOAD_SCRIPT = `${CALENDAR_AFTER_LOAD}\n${CALENDAR_STATUS_SCRIPT}`;

/**
 * Whether the web view may load the address as a document of its own: the widget's provider over
 * HTTPS, and the empty document of the page itself. Anything else is opened outside or not at all.
 */
export function isCalendarAddress(url: string): boolean {
  if (url === 'about:blank') return true;
  const m = /^https:\/\/([a-z0-9.-]+)(?::443)?(?:[/?#]|$)/i.exec(url);
  if (!m) return false;
  const host = m[1].toLowerCase();
  return host === 'mql5.com' || host.endsWith('.mql5.com');
}

/** How long after the user's touch a navigation away from the page still counts as the user's own. */
export const TAP_FOLLOW_MS = 1000;

/** The host of an http(s) address, for the question; null for any other address. */
export function outsideHost(url: string): string | null {
  const m = /^https?:\/\/(?:[^/?#@]*@)?([^/?#:\\]+)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/** The question before a link leaves the app. */
export const openOutsideQuestion = (host: string): string => `Open ${host} in the browser?`;

/**
 * What a navigation of the calendar's view leads to: the widget's own addresses load inside; an http(s)
 * address right after the user touched the page is a followed link, asked about before it leaves the app;
 * anything else (a script's navigation, another scheme) goes nowhere. `msSinceTap` is null without a touch.
 */
export function calendarNavigation(url: string, msSinceTap: number | null): 'inside' | 'ask' | 'refuse' {
  if (isCalendarAddress(url)) return 'inside';
  if (msSinceTap !== null && msSinceTap >= 0 && msSinceTap <= TAP_FOLLOW_MS && outsideHost(url) !== null) return 'ask';
  return 'refuse';
}
