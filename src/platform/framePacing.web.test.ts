/**
 * @jest-environment jsdom
 */
import { createFramePacer } from './framePacing.web';

describe('pacing a live source in the browser', () => {
  // The clock and the frame queue are both held here, so time passes and frames run only when the
  // test says so.
  let now = 0;
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    now = 1000;
    frames = [];
    jest.spyOn(performance, 'now').mockImplementation(() => now);
    // push returns the new length, which stands in for the numeric request id.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  });
  afterEach(() => jest.restoreAllMocks());
  // splice empties the queue before the callbacks run, so one that asks for another frame waits
  // for the next call.
  const frame = () => frames.splice(0).forEach((run) => run(now));

  test('a drawing on its own is made at once; a burst is drawn once, at the next frame, with the latest', () => {
    const pace = createFramePacer();
    const drawn: string[] = [];
    pace(() => drawn.push('a'));
    expect(drawn).toEqual(['a']);
    for (const name of ['b', 'c', 'd']) {
      // 5 ms is under the 16 ms limit: b requests the frame, c and d only replace what waits.
      now += 5;
      pace(() => drawn.push(name));
    }
    expect(drawn).toEqual(['a']);
    frame();
    expect(drawn).toEqual(['a', 'd']);
    // A frame later with nothing waiting: nothing more is drawn, and the next one on its own comes at once.
    frame();
    now += 50;
    pace(() => drawn.push('e'));
    expect(drawn).toEqual(['a', 'd', 'e']);
    expect(frames).toHaveLength(0);
  });
});
