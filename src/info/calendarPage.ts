/** The calendar provider's widget script; it defines `economicCalendar`. Every build loads it from here. */
export const CALENDAR_WIDGET_SCRIPT = 'https://c.mql5.com/js/widgets/calendar/widget.js?6';

/** The page that hosts the widget: the script, the block it draws into, the viewport, the widget. */
export const CALENDAR_PAGE =
  `<script type="text/javascript" src="${CALENDAR_WIDGET_SCRIPT}"></script>` +
  '<div id="economicCalendarWidget"></div>' +
  '<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">' +
  '<script type="text/javascript">' +
  'new economicCalendar({ width: "100%", height: "100%", mode: 1, lang: "en" });' +
  '</script>';

/** Run once the page has loaded: the widget's own viewport after its layout. */
export const CALENDAR_AFTER_LOAD =
  "var meta = document.createElement('meta');" +
  "meta.setAttribute('name', 'viewport');" +
  "meta.setAttribute('content', 'width=device-width,width=device-width initial-scale=0.9, maximum-scale=0.9, user-scalable=0');" +
  "document.getElementsByTagName('head')[0].appendChild(meta);";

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
