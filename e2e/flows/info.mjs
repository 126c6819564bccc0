// Information flows: bank cards, contact links and feedback, updates by date, the calendar page.
import { expect } from '../lib/expect.mjs';
import { typeInto } from '../lib/screens.mjs';

/** Whether every picture under the test id has loaded (react-native-web keeps an <img> beside the drawn box). */
const picturesLoaded = (t, testId) =>
  t.page.$$eval(`[data-testid="${testId}"] img`, (imgs) => imgs.map((img) => img.complete && img.naturalWidth > 0));

// The calendar provider cannot be reached here: its widget script is answered by this stand-in, which
// defines what the page calls, draws a table of events and records how it was called and what it could reach.
const WIDGET_SCRIPT = 'https://c.mql5.com/js/widgets/calendar/widget.js?6';
/**
 * Runs inside the calendar frame as plain script text. Each probe has its own try, so one refused
 * access does not hide the results of the others. A probe that gets through records a type name
 * such as "string" or "object", never "blocked". Calls are appended to a list, so a second call
 * would show up as a second entry.
 */
const STAND_IN_WIDGET = `
window.economicCalendar = function (options) {
  var reach = {};
  try { reach.storage = typeof localStorage.getItem('isLoginTerminal'); } catch (e) { reach.storage = 'blocked'; }
  try { reach.parent = typeof parent.document.title; } catch (e) { reach.parent = 'blocked'; }
  try { reach.cookie = typeof document.cookie; } catch (e) { reach.cookie = 'blocked'; }
  window.__widgetCalls = (window.__widgetCalls || []).concat([{ options: options, reach: reach }]);
  var block = document.getElementById('economicCalendarWidget');
  block.innerHTML = '<table id="stand-in-events"><tr><th>Time</th><th>Event</th></tr>' +
    '<tr><td>14:30</td><td>Non-Farm Payrolls</td></tr><tr><td>19:00</td><td>Rate Decision</td></tr></table>';
};`;

/**
 * Gives undefined until the frame exists, so callers poll it first and then call it again to get
 * the frame. The main frame is excluded, and the about:srcdoc address picks the frame whose page
 * was written inline.
 */
const calendarFrame = (t) => t.page.frames().find((f) => f !== t.page.mainFrame() && f.url() === 'about:srcdoc');

/** window.open records the addresses the app opens instead of opening them. */
const recordOpenedAddresses = (t) =>
  t.context.addInitScript(() => {
    // An init script runs anew in each document before the page's own scripts, so the list starts
    // empty on every load. It has to be installed before the app is opened.
    window.__opened = [];
    window.open = (url) => {
      // Turned into a string so that a URL object, too, comes back from evaluate as plain text.
      window.__opened.push(String(url));
      return null;
    };
  });

const two = (n) => String(n).padStart(2, '0');
/**
 * Months count from 0 in JavaScript, hence the + 1: 5 March 2026 gives "05/03/2026", the form the
 * app shows and sends to the server.
 */
const ddmmyyyy = (d) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * The form a date input takes for its value and its max: 5 March 2026 gives "2026-03-05".
 */
const isoDay = (d) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * setDate rolls over month ends by itself: 5 days before 3 March 2026 is setDate(-2), which lands
 * on 26 February.
 */
const daysAgo = (n) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
};

/** The sandbox dates its news in India's time: noon there on this machine's current day keeps both on one day. */
function alignSandboxDay(t) {
  const now = new Date();
  // 06:30 UTC is 12:00 in India, which is 5 h 30 min ahead. The date parts are this machine's
  // local ones, so the sandbox's "today" has the same date as the one the tests compute with new
  // Date().
  t.control.setNow(new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 6, 30)));
}

/**
 * Exact and visible, so a field with a similar placeholder or a copy on a hidden tab is not the
 * one typed into.
 */
const field = (t, placeholder) => t.page.getByPlaceholder(placeholder, { exact: true }).locator('visible=true').first();

export const tests = [
  {
    name: "updates: today's items, then a wider range picked in the date fields",
    async run(t) {
      // Has to come before the UPDATES tab is opened, because opening it already searches for
      // today's items.
      alignSandboxDay(t);
      await t.open();
      await t.tapText('UPDATES');
      await t.waitForText('Market Opening');
      await t.waitForText('Silver Update');
      expect(await t.page.getByTestId('news-row').locator('visible=true').count()).toBe(3);
      const today = ddmmyyyy(new Date());
      expect(await t.page.getByText(today, { exact: true }).locator('visible=true').count()).toBe(2);
      await t.shot('today');
      const from = daysAgo(5);
      // The native input is filled in its own year-first form, while the page shows day first.
      // Waiting for that text makes sure the new start date has been taken over before Search is
      // tapped.
      await t.page.locator('[data-testid="updates-from"] input[type="date"]').fill(isoDay(from));
      await t.waitForText(ddmmyyyy(from));
      await t.tapText('Search');
      await t.waitForText('New Products');
      await t.waitForText('Holiday Schedule');
      expect(await t.page.getByTestId('news-row').locator('visible=true').count()).toBe(6);
      const searches = t.control.requests().filter((r) => r.method === 'GetNewsDateWise');
      // The last request is the one made by Search, as the tab had already searched for today
      // alone when it opened. The end date was never touched and so is still today.
      expect(searches.at(-1).parsed).toEqual({ StartDate: ddmmyyyy(from), EndDate: today, Client: 1 });
      expect(searches.every((r) => r.verdict === 'ok')).toBe(true);
      // A day after today cannot be picked.
      expect(await t.page.locator('[data-testid="updates-to"] input[type="date"]').getAttribute('max')).toBe(isoDay(new Date()));
      await t.shot('range');
    },
  },
  {
    name: 'updates: the last item of a long list scrolls clear of the floating buttons',
    async run(t) {
      // Twelve items, so that the list is taller than the screen and its end has to be scrolled
      // into view.
      const items = Array.from({ length: 12 }, (_, i) => ({
        Day: two(i + 1), Month: 'Dec', Year: '2026', Title: `Item ${i + 1}`, Time: '10:00 AM', Description: 'A line of news.',
      }));
      // Every search of this test gets the long list.
      for (let i = 0; i < 4; i++) t.control.script('GetNewsDateWise', { d: JSON.stringify(items) });
      await t.open();
      await t.tapText('UPDATES');
      await t.waitForText('Item 1');
      const list = t.page.getByTestId('news-list').locator('visible=true').first();
      // Measured once, outside the poll: the button floats over the list and does not move when
      // the list scrolls.
      const call = await t.page.getByTestId('booking-call-button').boundingBox();
      // Scrolled to its end (again once the list has measured the room it leaves), the last row lies above
      // the buttons.
      await t.waitUntil(
        async () => {
          // scrollHeight is more than the list can scroll, and the browser clamps it to the real
          // end. It is set again on each poll because the end moves when the list's bottom room
          // changes.
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          // Two animation frames let the scroll and any layout that follows it take effect before
          // the rows are measured.
          await t.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
          const rows = await t.page.getByTestId('news-row').locator('visible=true').all();
          const lastRow = await rows.at(-1).boundingBox();
          // The title check makes sure the end of the list is really drawn, not just the last row
          // rendered so far. A row at 640 that is 80 high ends at 720 and clears a button at 730.
          return (await rows.at(-1).textContent()).includes('Item 12') && lastRow.y + lastRow.height <= call.y;
        },
        { what: 'the last row above the floating buttons' },
      );
      await t.shot('last item clear');
    },
  },
  {
    name: 'updates: searched again on coming back from the side menu\'s "Economic Calendar" to the tab already active',
    async run(t) {
      alignSandboxDay(t);
      // Set before the app opens, so the widget script is answered here from the first request on.
      // The predicate compares the whole address, including its query.
      await t.context.route((url) => url.href === WIDGET_SCRIPT, (route) =>
        route.fulfill({ status: 200, contentType: 'text/javascript', body: STAND_IN_WIDGET }),
      );
      await t.open();
      await t.tapText('UPDATES');
      await t.waitForText('Market Opening');
      const searches = () => t.control.requests().filter((r) => r.method === 'GetNewsDateWise').length;
      await t.waitUntil(async () => searches() >= 1, { what: 'the first search' });
      // Lets any further search of the first visit finish, so it is counted in the baseline and
      // not taken for the one made on coming back.
      await t.settle();
      const before = searches();
      await t.tapTestId('menu-button');
      await t.tapText('Economic Calendar');
      await t.waitForTestId('calendar-page');
      await t.tapTestId('menu-button');
      await t.tapText('Updates');
      await t.waitUntil(async () => searches() === before + 1, { what: 'one search on coming back' });
      await t.waitForText('Market Opening');
      await t.settle();
      // The wait above ends the moment the count reaches before + 1. Checking again after things
      // have settled catches a second, surplus search.
      expect(searches()).toBe(before + 1);
    },
  },
  {
    name: 'bank details: a failed load says "Bank Detail Not Available", the next visit asks again and shows them',
    async run(t) {
      // Every load of the first visit fails, however many the screen makes.
      let failing = true;
      // The handler reads the flag at each request, so setting it to false further down lets later
      // loads through without a new route.
      await t.context.route('**/WebService.asmx/BankDetail', (route) => (failing ? route.abort('failed') : route.continue()));
      t.allowConsoleError(/ERR_FAILED|Failed to load resource/);
      await t.open();
      await t.tapText('BANK DETAIL');
      await t.waitForText('Bank Detail Not Available');
      expect(await t.page.getByTestId('loading-overlay').locator('visible=true').count()).toBe(0);
      await t.shot('not available');
      // Changed before leaving the tab, so that whichever load the next visit makes can succeed.
      failing = false;
      await t.tapText('LIVE RATE');
      await t.tapText('BANK DETAIL');
      await t.waitForText('Saraswat Co-operative Bank');
      expect(await t.page.getByTestId('bank-card').locator('visible=true').count()).toBe(3);
    },
  },
  {
    name: 'bank details list the accounts with their logos',
    async run(t) {
      await t.open();
      await t.tapText('BANK DETAIL');
      await t.waitForText('Saraswat Co-operative Bank');
      await t.waitForText('Deccan National Bank');
      expect(await t.page.getByTestId('bank-card').locator('visible=true').count()).toBe(3);
      await t.waitUntil(async () => {
        const loaded = await picturesLoaded(t, 'bank-logo');
        // Three cards but two logos: one account has no picture. The length matters, because
        // every() is true for an empty list and would pass before any picture exists.
        return loaded.length === 2 && loaded.every(Boolean);
      }, { what: 'both logos loaded' });
      const request = t.control.requests().find((r) => r.method === 'BankDetail');
      // Compared as raw text, so spacing, the key's spelling and the number type are all fixed,
      // not just the parsed value.
      expect(request.rawBody).toBe('{"ClientId":1}');
      expect(request.verdict).toBe('ok');
    },
  },
  {
    name: 'contact us: the addresses, a mail link and a call link; feedback sent and the form emptied',
    async run(t) {
      // Before open, so that window.open is already replaced when the links are tapped.
      await recordOpenedAddresses(t);
      await t.open();
      await t.tapText('CONTACT US');
      await t.waitForText('14, Zaveri Bazaar, Kalbadevi Road, Mumbai 400002');
      expect(await t.page.getByText('ADDRESS', { exact: true }).locator('visible=true').count()).toBe(3);
      await t.shot('cards');
      await t.tapText('support@velmorabullion.example');
      await t.tapText('(022) 2345 6789');
      // The full list is compared, so each tap must open exactly one address, in this order. The
      // phone number loses its brackets and spaces, and the mail link carries an empty subject and
      // body.
      expect(await t.page.evaluate(() => window.__opened)).toEqual([
        'mailto:support@velmorabullion.example?subject=&body=',
        'tel:02223456789',
      ]);
      // Keyed by placeholder, so one table serves both for filling the fields and for checking
      // afterwards that they are empty. The capitals and the "&" show that text reaches the server
      // unchanged.
      const typed = {
        'Please enter your name': 'Asha Rao',
        'Please enter your phone': '9876543210',
        'Please enter your email': 'Asha.Rao@Mail.in',
        'Please enter your subject': 'Delivery',
        'Message for me': 'Please call me & confirm',
      };
      // Filled one after another, since typing needs the focus and two fields cannot hold it at
      // once.
      for (const [placeholder, text] of Object.entries(typed)) await typeInto(t, field(t, placeholder), text);
      // The message takes several lines.
      const message = await field(t, 'Message for me').evaluate((el) => ({ tag: el.tagName, height: el.getBoundingClientRect().height }));
      expect(message.tag).toBe('TEXTAREA');
      expect(message.height).toBeGreaterThan(90);
      await t.shot('message lines');
      await t.tapText(' Send Message ');
      await t.waitForText('Thank You For Valuable Feedback.');
      await t.shot('sent');
      await t.tapText('OK');
      await t.gone('Thank You For Valuable Feedback.');
      for (const placeholder of Object.keys(typed)) expect(await field(t, placeholder).inputValue()).toBe('');
      // Takes the first stored entry; toEqual then also fails on a missing field or one too many.
      const [saved] = t.control.state().feedback;
      expect(saved).toEqual({ Name: 'Asha Rao', Email: 'Asha.Rao@Mail.in', Phone: '9876543210', Sub: 'Delivery', Message: 'Please call me & confirm', Client: 1 });
    },
  },
  {
    name: 'the calendar page draws the widget in a sandboxed frame that cannot read the app',
    async run(t) {
      const asked = [];
      await t.context.route((url) => url.href === WIDGET_SCRIPT, (route) => {
        asked.push(route.request().url());
        return route.fulfill({ status: 200, contentType: 'text/javascript', body: STAND_IN_WIDGET });
      });
      await t.open();
      await t.tapTestId('menu-button');
      await t.tapText('Economic Calendar');
      await t.waitForTestId('calendar-page');
      const frameElement = t.page.locator('[data-testid="calendar-page"] iframe');
      // Must be exactly this value. Without allow-same-origin the frame gets an origin of its own,
      // which is why storage, cookies and the parent page refuse access in the check below. Adding
      // that token would open all three to the widget.
      expect(await frameElement.getAttribute('sandbox')).toBe('allow-scripts');
      await t.waitUntil(() => calendarFrame(t), { what: 'the calendar frame' });
      const frame = calendarFrame(t);
      await frame.waitForSelector('#economicCalendarWidget #stand-in-events');
      // One entry shows that the page asked for the script once, at the expected address.
      expect(asked).toEqual([WIDGET_SCRIPT]);
      const calls = await frame.evaluate(() => window.__widgetCalls);
      // A single entry also proves that the widget was built once. The options are what the page
      // passes, and "blocked" three times means each probe threw.
      expect(calls).toEqual([
        { options: { width: '100%', height: '100%', mode: 1, lang: 'en' }, reach: { storage: 'blocked', parent: 'blocked', cookie: 'blocked' } },
      ]);
      // The after-load viewport, appended to the head once the page has loaded.
      const headViewports = () =>
        frame.evaluate(() => Array.from(document.head.querySelectorAll('meta[name="viewport"]'), (m) => m.content));
      // Polled first because the tag is added after loading; the comparison that follows then also
      // rules out a second viewport tag in the head.
      await t.waitUntil(async () => (await headViewports()).length > 0, { what: 'the after-load viewport' });
      expect(await headViewports()).toEqual(['width=device-width,width=device-width initial-scale=0.9, maximum-scale=0.9, user-scalable=0']);
      expect(await frame.locator('#stand-in-events td', { hasText: 'Non-Farm Payrolls' }).count()).toBe(1);
      await t.waitForTestId('top-marquee');
      await t.waitForTestId('bottom-marquee');
      await t.shot('calendar');
    },
  },
  {
    name: 'a calendar script that fails says the calendar is not available, and "Try again" brings it',
    async run(t) {
      t.allowConsoleError(/Failed to load resource/);
      // The page's own line that builds the widget finds no constructor.
      t.allowPageError(/economicCalendar is not defined/);
      // Read by the route at each request: the first load gets a 503, and once this is true the
      // retry gets the working script.
      let reachable = false;
      await t.context.route((url) => url.href === WIDGET_SCRIPT, (route) =>
        reachable
          ? route.fulfill({ status: 200, contentType: 'text/javascript', body: STAND_IN_WIDGET })
          : route.fulfill({ status: 503, contentType: 'text/plain', body: 'unavailable' }),
      );
      await t.open();
      await t.tapTestId('menu-button');
      await t.tapText('Economic Calendar');
      // Started after the tap on the menu row, so the time of opening the app does not count
      // towards the 8 s.
      const askedAt = Date.now();
      // Said as soon as the page knows, well before the 15 s a silent widget gets.
      await t.waitForText('Economic calendar is not available right now', { timeout: 8000 });
      expect(Date.now() - askedAt).toBeLessThan(8000);
      await t.waitForText('Try again');
      await t.waitForTestId('top-marquee');
      await t.shot('not available');
      // Has to change before "Try again" is tapped, or the retry would be answered with the 503 as
      // well.
      reachable = true;
      await t.tapText('Try again');
      await t.waitForTestId('calendar-page');
      await t.waitUntil(() => calendarFrame(t), { what: 'the calendar frame' });
      // The frame is looked up anew after the retry, so the check runs in the frame now on the
      // page and not in one from the failed load.
      await calendarFrame(t).waitForSelector('#economicCalendarWidget #stand-in-events');
      await t.gone('Economic calendar is not available right now');
    },
  },
];
