/*
 * Checks the padding sums on plain numbers, without measuring a view. The overlap is rounded up,
 * then 10 of clearance is added: 722.4 - 659 = 63.4, so 64 + 10 = 74.
 */
import { floatingButtonsTop, roomBelow } from './floatingRoom';

// Buttons resting at 844 - 185 = 659 on a phone without a bottom inset.
test.each<[string, number | null, number | null, number]>([
  ['a list ending below the buttons leaves room for the part they cover', 766, 659, 117],
  ['a list ending at a fraction', 722.4, 659, 74],
  ['a list ending above the buttons needs only the clearance', 600, 659, 10],
  ['not measured yet', null, 659, 0],
  ['no buttons placed (no root)', 766, null, 0],
])('%s', (_name, listBottom, buttonsTop, room) => {
  expect(roomBelow(listBottom, buttonsTop)).toBe(room);
});

test('the resting place follows the window and the bottom safe area', () => {
  // The bottom inset lifts the buttons by its full height: 844 - 34 - 185 = 625.
  expect([floatingButtonsTop(844, 0), floatingButtonsTop(640, 0), floatingButtonsTop(844, 34)]).toEqual([659, 455, 625]);
});
