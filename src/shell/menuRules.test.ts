/*
 * Checks the side menu's rows, the parameters and store links behind them, and the greeting name.
 * The rows and parameters depend only on the flags passed in, and the links on the platform. The
 * name is read either from the saved login or from an event payload, and both ways end in the same
 * test for a usable name.
 */
import { AppGlobal } from '../core/AppGlobal';
import { menuRows, nameFromPayload, nameFromSavedLogin, rateUrl, shareUrl, tabParams } from './menuRules';

test('eleven rows, the last one following the login flag', () => {
  const labels = menuRows(false).map((r) => r.label);
  expect(labels).toEqual([
    'Live Rate', 'User Alert', 'Trade', 'Updates', 'Bank Detail', 'Economic Calendar',
    'Contact Us', 'Profile', 'Share', 'Rate Our App', 'Login',
  ]);
  // Login is a tab action with openLogin set, whereas Logout has a kind of its own; both take
  // index 10, after the ten fixed rows.
  expect(menuRows(false)[10].action).toEqual({ kind: 'tab', tab: 'LIVE RATE', openLogin: true });
  expect(menuRows(true)[10]).toMatchObject({ index: 10, label: 'Logout', action: { kind: 'logout' } });
  expect(menuRows(true).map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
});

test('only the Login row asks the live-rate tab to open its dialog', () => {
  // The second result has no isLoginScreenOpen key at all, rather than one set to false.
  expect(tabParams(false, true)).toEqual({ isLogin: false, isLoginScreenOpen: true });
  expect(tabParams(true, false)).toEqual({ isLogin: true });
});

// The web takes the fallback of each function, and these differ: it shares the iOS address but
// rates the Android one.
test.each([
  ['android', AppGlobal.AndroidAppURL, AppGlobal.AndroidAppURL],
  ['ios', AppGlobal.iOSAppURL, AppGlobal.iOSAppURL],
  ['web', AppGlobal.iOSAppURL, AppGlobal.AndroidAppURL],
] as const)('on %s shares %s and rates %s', (platform, shared, rated) => {
  expect(shareUrl(platform)).toBe(shared);
  expect(rateUrl(platform)).toBe(rated);
});

/**
 * The saved login is a JSON string holding the answer's JSON text, hence the double encoding.
 */
const saved = (answer: unknown) => JSON.stringify(JSON.stringify(answer));

// Data must be an array whose first entry is a record with a non-empty Name; an empty list, a bare
// string or an empty name gives null.
test.each([
  [null, null],
  ['null', null],
  ['not json', null],
  [JSON.stringify('not json either'), null],
  [saved({ Data: [] }), null],
  [saved({ Data: 'Asha' }), null],
  [saved({ Data: [{ Name: '' }] }), null],
  [saved({ Data: [{ Name: 'Asha' }] }), 'Asha'],
])('saved login %j greets %p', (raw, expected) => {
  expect(nameFromSavedLogin(raw)).toBe(expected);
});

// A number is not converted to text, and a bare string is not taken as the name itself.
test.each([
  [{ Name: 'Asha' }, 'Asha'],
  [{ Name: 12 }, null],
  [{}, null],
  [undefined, null],
  ['Asha', null],
])('payload %j names %p', (payload, expected) => {
  expect(nameFromPayload(payload)).toBe(expected);
});
