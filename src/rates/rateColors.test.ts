/*
 * Checks the colour pair a rate gets against its previous value, with the neutral pair for equal
 * or unreadable rates.
 */
import { COLOR } from '../core/colours';
import { rateChangeColors } from './rateColors';

const ROSE = { BGColor: COLOR.BLUE, textColor: COLOR.WHITE };
const FELL = { BGColor: COLOR.RATE_DOWN, textColor: COLOR.WHITE };
const SAME = { BGColor: 'transparent', textColor: COLOR.BLACK };

describe('rateChangeColors', () => {
  // Rates compare as numbers: as text, '99' would sort above '100.00' and look like a fall.
  test.each([
    ['rise', 100.5, 100.6, ROSE],
    ['fall', 100.6, 100.5, FELL],
    ['equal', 100.5, '100.50', SAME],
    ['text rise', '99', '100.00', ROSE],
    ['previous not a number', '--', 100, SAME],
    ['current not a number', 100, undefined, SAME],
  ])('%s', (_label, previous, current, expected) => {
    expect(rateChangeColors(previous, current)).toEqual(expected);
  });
});
