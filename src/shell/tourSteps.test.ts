/*
 * Walks the tour counter through one whole first start, passing each returned count back in, since
 * tourStep keeps no state itself.
 */
import { tourStep, type TourEvent } from './tourSteps';

describe('tour counter', () => {
  test('a first start: call step, WhatsApp step, then the flag is stored twice', () => {
    const events: TourEvent[] = ['stepShown', 'sequenceFinished', 'stepShown', 'sequenceFinished'];
    let count = 1;
    const seen = events.map((e) => {
      const out = tourStep(count, e);
      count = out.count;
      return out;
    });
    // From 1, a shown step adds 1 and a finished sequence adds 2: 2, 4, 5, 7.
    expect(seen).toEqual([
      { count: 2, storeFlag: false, showWhatsApp: false },
      { count: 4, storeFlag: false, showWhatsApp: true },
      { count: 5, storeFlag: true, showWhatsApp: false },
      { count: 7, storeFlag: true, showWhatsApp: false },
    ]);
  });
});
