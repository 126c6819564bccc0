/*
 * Runs each sample of message data through the pure functions in a chain: the data gives a code,
 * and the code gives both the tap route and the action in front.
 */
import { foregroundAction, noticeCode, noticeRoute } from './pushRouting';

const notice = (data: Record<string, string>) => ({ data });

// Codes match as exact text, so " 1" with its leading blank ends up null just like "4".
test.each([
  [{ bit: '1' }, '1', { selectedItem: 3, drawer: 'TabBarBullion', tab: 'UPDATES' }, 'dialog'],
  [{ bit: '2' }, '2', { drawer: 'TabBarBullion', tab: 'LIVE RATE' }, 'none'],
  [{ bit: '3' }, '3', { selectedItem: 1, drawer: 'USER_ALERT' }, 'reloadAlerts'],
  [{ bit: '4' }, null, null, 'none'],
  [{ bit: ' 1' }, null, null, 'none'],
  [{ bit: '' }, null, null, 'none'],
  [{ other: '1' }, null, null, 'none'],
  [{}, null, null, 'none'],
])('data %p: code %p, route %p, in front %p', (data, code, route, action) => {
  expect(noticeCode(notice(data))).toBe(code);
  expect(noticeRoute(noticeCode(notice(data)))).toEqual(route);
  expect(foregroundAction(noticeCode(notice(data)))).toBe(action);
});

test('a missing notice or data has no code', () => {
  expect(noticeCode(null)).toBeNull();
  expect(noticeCode(undefined)).toBeNull();
  expect(noticeCode({} as never)).toBeNull();
});
