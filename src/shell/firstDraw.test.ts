/**
 * @jest-environment jsdom
 */
import { EventBus } from '../core/EventBus';
import { drawRootWhenReady, FIRST_RATES_WAIT_MS } from './firstDraw.web';

const mockLoadRenderer = jest.fn();
// Jest lifts this call above the imports and allows the factory to name the variable because it
// begins with "mock". The inner arrow puts off reading it until loadRenderer is called, as the
// constant has no value yet while the imports load.
jest.mock('../platform/domClient.web', () => ({ loadRenderer: () => mockLoadRenderer() }));

// The browser's first drawing waits for the first rates, at most a short while, and happens once; the
// renderer is evaluated while it waits.
describe('drawing the root in the browser', () => {
  beforeEach(() => {
    // Fake timers must be in place before drawRootWhenReady runs, since it sets both of its timers
    // during the call.
    jest.useFakeTimers();
    mockLoadRenderer.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test('the first rates draw it at once; later rates and the timer do nothing more', () => {
    const draw = jest.fn();
    drawRootWhenReady(draw);
    expect(draw).not.toHaveBeenCalled();
    EventBus.emit('eventKeymessage', { Rate: [] });
    // The first event has removed the subscription and cleared the timer, so neither this one nor
    // the time that passes below can draw again.
    EventBus.emit('eventKeymessage', '');
    jest.advanceTimersByTime(FIRST_RATES_WAIT_MS * 2);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('without rates it is drawn after the wait', () => {
    const draw = jest.fn();
    drawRootWhenReady(draw);
    // One millisecond short of the limit, at 299 of 300, nothing may be drawn yet.
    jest.advanceTimersByTime(FIRST_RATES_WAIT_MS - 1);
    expect(draw).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    EventBus.emit('eventKeymessage', '');
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('the renderer is evaluated in a task of its own while the rates are awaited', () => {
    const draw = jest.fn();
    drawRootWhenReady(draw);
    expect(mockLoadRenderer).not.toHaveBeenCalled();
    // Advancing by 0 runs only the zero-delay task, leaving the drawing timer pending.
    jest.advanceTimersByTime(0);
    expect(mockLoadRenderer).toHaveBeenCalledTimes(1);
    expect(draw).not.toHaveBeenCalled();
    EventBus.emit('eventKeymessage', { Rate: [] });
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
