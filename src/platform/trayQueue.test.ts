/*
 * Replays short histories of a notice tray through the pure functions and checks what is on screen
 * at chosen times. Time is just a number in the steps, so no clock is faked. `run` threads one
 * list through the steps; an "at" step first expires entries and then records the view, so each
 * view depends on all the steps before it.
 */
import { addNotice, expireNotices, holdNotice, nextExpiry, removeNotice, visibleNotices, type TrayEntry } from './trayQueue';

type Step = ['add', string, number] | ['touch', string] | ['close', string] | ['at', number];

/** Runs the steps and says which notices are on screen (top first) after each "at". */
function run(steps: Step[]): string[][] {
  let entries: readonly TrayEntry<string>[] = [];
  let key = 0;
  // Looks only among the entries still held, so touching or closing a notice that has already gone
  // throws.
  const keyOf = (name: string) => entries.find((e) => e.notice === name)!.key;
  const seen: string[][] = [];
  for (const step of steps) {
    if (step[0] === 'add') entries = addNotice(entries, ++key, step[1], step[2]);
    if (step[0] === 'touch') entries = holdNotice(entries, keyOf(step[1]));
    if (step[0] === 'close') entries = removeNotice(entries, keyOf(step[1]));
    if (step[0] === 'at') {
      entries = expireNotices(entries, step[1]);
      seen.push(visibleNotices(entries).map((e) => e.notice));
    }
  }
  return seen;
}

test.each<[string, Step[], string[][]]>([
  ['one notice goes by itself after 8 s', [['add', 'a', 0], ['at', 7999], ['at', 8000]], [['a'], []]],
  [
    'three in a row: the newest two on screen, the newest on top, each going 8 s after it came',
    [['add', 'a', 0], ['add', 'b', 1000], ['add', 'c', 2000], ['at', 2000], ['at', 8000], ['at', 9000], ['at', 10000]],
    [['c', 'b'], ['c', 'b'], ['c'], []],
  ],
  [
    'a touched notice stays until closed, and comes back into view when newer ones go',
    [['add', 'a', 0], ['touch', 'a'], ['add', 'b', 100], ['add', 'c', 200], ['at', 300], ['at', 8300], ['at', 60000], ['close', 'a'], ['at', 60001]],
    [['c', 'b'], ['a'], ['a'], []],
  ],
  [
    'closing the top one brings the one behind it up',
    [['add', 'a', 0], ['add', 'b', 10], ['close', 'b'], ['at', 20]],
    [['a']],
  ],
])('%s', (_name, steps, seen) => {
  expect(run(steps)).toEqual(seen);
});

test('one timer serves the tray: the nearest time a notice goes, none when all are touched', () => {
  let entries = addNotice(addNotice([], 1, 'a', 0), 2, 'b', 500);
  // 'a' goes at 0 + 8000 and 'b' at 500 + 8000; the nearer one wins.
  expect(nextExpiry(entries)).toBe(8000);
  entries = holdNotice(holdNotice(entries, 1), 2) as TrayEntry<string>[];
  expect(nextExpiry(entries)).toBeNull();
  // Identity, not equality: when nothing goes, the same list comes back, not a copy.
  expect(expireNotices(entries, 1e9)).toBe(entries);
});
