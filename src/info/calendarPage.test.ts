import { CALENDAR_AFTER_LOAD, CALENDAR_PAGE, CALENDAR_WIDGET_SCRIPT, isCalendarAddress } from './calendarPage';

test('the page: widget script, its block, the viewport, then the widget, in this order', () => {
  const parts = [
    `<script type="text/javascript" src="${CALENDAR_WIDGET_SCRIPT}"></script>`,
    '<div id="economicCalendarWidget"></div>',
    '<meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0">',
    'new economicCalendar({ width: "100%", height: "100%", mode: 1, lang: "en" });',
  ];
  const at = parts.map((p) => CALENDAR_PAGE.indexOf(p));
  expect(at.every((i) => i >= 0)).toBe(true);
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
  new Function('document', CALENDAR_AFTER_LOAD)(document);
  expect(appended).toEqual([
    { name: 'viewport', content: 'width=device-width,width=device-width initial-scale=0.9, maximum-scale=0.9, user-scalable=0' },
  ]);
});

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
