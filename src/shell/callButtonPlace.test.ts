/*
 * Checks the top edge for each platform's offset, including two of the short iOS heights.
 */
import { callButtonTop } from './callButtonPlace';

// On iOS, 667 gives 667 - 25 - 90 = 552, but 844 gives 844 - 25 - 120 = 699.
test.each([
  ['android', 844, 719],
  ['web', 844, 719],
  ['ios', 667, 552],
  ['ios', 736, 621],
  ['ios', 844, 699],
] as const)('call button top on %s at height %i is %i', (platform, height, top) => {
  expect(callButtonTop(platform, height)).toBe(top);
});
