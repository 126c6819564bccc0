/**
 * @jest-environment jsdom
 */
import { EventBus } from '../core/EventBus';
import { drawRootWhenReady, FIRST_RATES_WAIT_MS } from './firstDraw.web';

const mockLoadRenderer = jest.fn();
jest.mock('../platform/domClient.web', () => ({ loadRenderer: () => mockLoadRenderer() }));

// The browser's first drawing waits for the first rates, at most a short while, and happens once; a built
// page's renderer script, which runs apart from the app's, must have run too.
describe('drawing the root in the browser', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockLoadRenderer.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    document.head.innerHTML = '';
  });

  test('the first rates draw it at once; later rates and the timer do nothing more', () => {
    const draw = jest.fn();
    drawRootWhenReady(draw);
    expect(draw).not.toHaveBeenCalled();
    EventBus.emit('eventKeymessage', { Rate: [] });
    EventBus.emit('eventKeymessage', '');
    jest.advanceTimersByTime(FIRST_RATES_WAIT_MS * 2);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test('without rates it is drawn after the wait', () => {
    const draw = jest.fn();
    drawRootWhenReady(draw);
    jest.advanceTimersByTime(FIRST_RATES_WAIT_MS - 1);
    expect(draw).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    EventBus.emit('eventKeymessage', '');
    expect(draw).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['still on its way: the rates wait for it', false],
    ['already run: the rates draw at once', true],
  ])('a renderer script %s', (_, ran) => {
    const script = document.createElement('script');
    script.setAttribute('data-renderer', ran ? 'in' : '');
    document.head.appendChild(script);
    const draw = jest.fn();
    drawRootWhenReady(draw);
    EventBus.emit('eventKeymessage', { Rate: [] });
    expect(draw).toHaveBeenCalledTimes(ran ? 1 : 0);
    script.setAttribute('data-renderer', 'in');
    script.dispatchEvent(new Event('renderer-in'));
    expect(draw).toHaveBeenCalledTimes(1);
    expect(mockLoadRenderer).not.toHaveBeenCalled();
  });

  test('a renderer script that runs before the rates come is evaluated at once; the rates draw', () => {
    const script = document.createElement('script');
    script.setAttribute('data-renderer', '');
    document.head.appendChild(script);
    const draw = jest.fn();
    drawRootWhenReady(draw);
    script.setAttribute('data-renderer', 'in');
    script.dispatchEvent(new Event('renderer-in'));
    expect(mockLoadRenderer).toHaveBeenCalledTimes(1);
    expect(draw).not.toHaveBeenCalled();
    EventBus.emit('eventKeymessage', { Rate: [] });
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
