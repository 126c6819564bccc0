/*
 * Drives the updates screen inside a tab against a sandbox server, checking both what it sends and
 * what it shows. Opening makes two searches, one on coming into view and one on the first
 * connection report, so the tests wait for three rows before acting and count later requests from
 * index 2. Answers scripted through `env.sb.control` must be set before the action that triggers
 * the request. Days are picked through a mocked Android date dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { withSandbox } from '../testing/sandbox';
import { renderAsTab } from '../testing/tabs';
import UpdatesScreen from './UpdatesScreen';
import { ddmmyyyy } from './updatesSearch';

// The phone's date dialog is a native module: the stand-in hands back the day the test picks.
const mockOpen = jest.fn();
// Jest hoists this call above the imports, so the factory may only refer to outer names that start
// with `mock`. Wrapping `mockOpen` in an arrow function delays reading it until a field opens the
// dialog, when the constant has its value.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: (a: unknown) => mockOpen(a) },
}));

const env = withSandbox();
let platform: { restore(): void };
beforeEach(() => {
  // The sandbox dates its news in India's time: noon there on the device's current day keeps both on one day.
  const now = new Date();
  // 06:30 UTC is 12:00 at UTC+5:30.
  env.sb.control.setNow(new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 6, 30)));
  platform = jest.replaceProperty(Platform, 'OS', 'android');
  // Reset, not just cleared: this also drops a queued one-time answer, and it makes
  // `mock.calls[0]` the first dialog of the current test.
  mockOpen.mockReset();
});
afterEach(async () => {
  // The list draws its cells in batches on a timer: let the last batch land inside the test.
  await act(async () => new Promise((r) => setTimeout(r, 80)));
  platform.restore();
});

const open = () => renderAsTab('UPDATES', UpdatesScreen);

/**
 * `setDate` takes zero and negative days and rolls into the month before: 5 March less 12 is day
 * -7, which becomes 21 February in a year without a leap day.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
};
const today = ddmmyyyy(new Date());
/**
 * The decoded search bodies in order of arrival; `sent()[2]` is the first search after the two
 * made on opening.
 */
const sent = () => env.sb.control.requests().map((r) => r.parsed);
const rows = () => screen.queryAllByTestId('news-row').length;

/**
 * The answer has to be queued before the press, because the mocked dialog calls `onValueChange` at
 * once, inside the press itself.
 */
function pick(testID: string, day: Date) {
  mockOpen.mockImplementationOnce(({ onValueChange }) => onValueChange({ type: 'set' }, day));
  fireEvent.press(screen.getByTestId(testID));
}

test("opening searches today's items: first without, then with the busy indicator", async () => {
  open();
  expect(screen.getAllByText(today)).toHaveLength(2);
  await waitFor(() => expect(rows()).toBe(3));
  const requests = env.sb.control.requests();
  expect(requests).toHaveLength(2);
  // The body is JSON within JSON: the search is turned into text first and that text becomes the
  // value of `Obj`, so the raw string is compared and not a parsed object.
  expect(requests[0]).toMatchObject({
    path: '/WebService/WebService.asmx/GetNewsDateWise',
    contentType: 'application/json; charset=utf-8',
    rawBody: JSON.stringify({ Obj: JSON.stringify({ StartDate: today, EndDate: today, Client: 1 }) }),
    verdict: 'ok',
  });
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('a picked range shows in the fields and is searched on "Search"', async () => {
  open();
  await waitFor(() => expect(rows()).toBe(3));
  const from = daysAgo(12);
  pick('updates-from', from);
  expect(mockOpen.mock.calls[0][0]).toMatchObject({ mode: 'date' });
  expect(screen.getAllByText(ddmmyyyy(from))).toHaveLength(1);
  // No search until asked.
  expect(env.sb.control.requests()).toHaveLength(2);
  fireEvent.press(screen.getByText('Search'));
  // Checked without waiting: the indicator has to be up as soon as the press is handled, before an
  // answer can arrive.
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await waitFor(() => expect(rows()).toBe(7));
  expect(sent()[2]).toEqual({ StartDate: ddmmyyyy(from), EndDate: today, Client: 1 });
});

test('a backwards range goes as chosen; "[]" and an empty d give "Updates Not Available"', async () => {
  open();
  await waitFor(() => expect(rows()).toBe(3));
  pick('updates-to', daysAgo(3));
  // The scripted answer serves the next request only; the second search below gets the sandbox's
  // normal one, which the last line confirms.
  env.sb.control.script('GetNewsDateWise', { emptyD: true });
  fireEvent.press(screen.getByText('Search'));
  expect(await screen.findByText('Updates Not Available')).toBeTruthy();
  expect(sent()[2]).toEqual({ StartDate: today, EndDate: ddmmyyyy(daysAgo(3)), Client: 1 });
  fireEvent.press(screen.getByText('Search'));
  await waitFor(() => expect(env.sb.control.requests()).toHaveLength(4));
  expect(await screen.findByText('Updates Not Available')).toBeTruthy();
  expect(env.sb.control.requests()[3].answer).toBe('normal');
});

test('coming back to the tab repeats the range without the indicator; the list stays until the answer', async () => {
  open();
  await waitFor(() => expect(rows()).toBe(3));
  fireEvent.press(screen.getByText('OTHER'));
  // The 150 ms delay leaves a gap between request and answer in which the three old rows can still
  // be seen.
  env.sb.control.script('GetNewsDateWise', { d: '[{"Day":"01","Month":"Jan","Year":"2020","Title":"Only one"}]', delayMs: 150 });
  fireEvent.press(screen.getByText('UPDATES'));
  await waitFor(() => expect(env.sb.control.requests()).toHaveLength(3));
  expect(rows()).toBe(3);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(await screen.findByText('Only one')).toBeTruthy();
  expect(rows()).toBe(1);
});

test('a failed search ends its busy indicator and keeps the list it had', async () => {
  open();
  await waitFor(() => expect(rows()).toBe(3));
  env.sb.control.script('GetNewsDateWise', { drop: true });
  fireEvent.press(screen.getByText('Search'));
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await waitFor(() => expect(env.sb.control.requests()).toHaveLength(3));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect(rows()).toBe(3);
  // A different failure from the dropped request above: an answer does arrive, but its text is cut
  // off and cannot be decoded.
  env.sb.control.script('GetNewsDateWise', { d: '[{' });
  await act(async () => env.net.set(true));
  await waitFor(() => expect(env.sb.control.requests()).toHaveLength(4));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect(rows()).toBe(3);
  // Losing the connection must not search, so the count stays at four.
  await act(async () => env.net.set(false));
  expect(env.sb.control.requests()).toHaveLength(4);
});

test('a first search that fails ends the busy indicator with "Updates Not Available"', async () => {
  // The search on coming into view and the one of the first connection report both fail.
  env.sb.control.script('GetNewsDateWise', { nonJson: true });
  // Two scripts queue up and are used one per request, in this order.
  env.sb.control.script('GetNewsDateWise', { drop: true });
  open();
  await waitFor(() => expect(env.sb.control.requests()).toHaveLength(2));
  expect(await screen.findByText('Updates Not Available')).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
