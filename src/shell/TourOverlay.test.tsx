/*
 * Runs the overlay through whole tours with fake views, checking what is drawn, how taps advance
 * and which bus events come out. The event log is shared by all tests and, like the running tour,
 * is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EventBus } from '../core/EventBus';
import { TourSequence, makeTourTarget, type MeasurableView } from './coachMarks';
import { TourOverlay, hideTour, showTourSequence } from './TourOverlay';
import { callTourStep, whatsAppTourStep } from './tourSteps';

/**
 * Answers the measurement at once, so a step is measured and drawn within the same act that shows
 * it.
 */
const view = (x: number): MeasurableView => ({ measureInWindow: (cb) => cb(x, 700, 50, 50) });
const events: string[] = [];
const subs = [
  EventBus.subscribe('onShowSequenceStepEvent', (p) => events.push(`shown ${(p as { key: string }).key}`)),
  EventBus.subscribe('onFinishSequenceEvent', () => events.push('finished')),
];
afterAll(() => subs.forEach((s) => s.remove()));
beforeEach(() => {
  // The subscriptions last for the whole file, so the array is emptied in place: the handlers keep
  // pushing into this same one.
  events.length = 0;
  act(() => hideTour());
});

test('steps show in ascending order, one per key, and each tap advances to the end', () => {
  render(<TourOverlay />);
  // The WhatsApp step is added first but expected second: the steps' order decides, not the order
  // of adding. 'Bottom Call' is added twice, and the later target replaces the one titled 'old'.
  const seq = new TourSequence()
    .add(makeTourTarget(view(300), 'Bottom whatsapp', whatsAppTourStep()))
    .add(makeTourTarget(view(0), 'Bottom Call', { ...callTourStep(), title: 'old' }))
    .add(makeTourTarget(view(25), 'Bottom Call', callTourStep()));
  act(() => showTourSequence(seq));
  expect(screen.getByText('Booking Number')).toBeTruthy();
  expect(screen.getByTestId('tour-title')).toHaveStyle({ color: 'white', fontSize: 25 });
  // The exact list also proves that the step was reported once, however often the overlay was
  // drawn.
  expect(events).toEqual(['shown Bottom Call']);

  fireEvent.press(screen.getByTestId('tour-overlay'));
  expect(screen.getByText('Tap here to send whatsApp message.')).toBeTruthy();
  expect(screen.getByTestId('tour-title')).toHaveStyle({ textAlign: 'right', color: 'black' });
  expect(screen.getByTestId('tour-description')).toHaveStyle({ textAlign: 'right', color: 'black', fontSize: 18 });
  expect(events).toEqual(['shown Bottom Call', 'shown Bottom whatsapp']);

  fireEvent.press(screen.getByTestId('tour-overlay'));
  expect(screen.queryByTestId('tour-overlay')).toBeNull();
  expect(events).toEqual(['shown Bottom Call', 'shown Bottom whatsapp', 'finished']);
});

test('targets without a view or key are refused, and so is a sequence with a step without an order', () => {
  expect(() => makeTourTarget(null, 'k', callTourStep())).toThrow();
  expect(() => makeTourTarget(view(0), '', callTourStep())).toThrow();
  const seq = new TourSequence([makeTourTarget(view(0), 'k', { ...callTourStep(), order: undefined as unknown as number })]);
  // steps() throws when called directly, but showTourSequence catches that, so the same sequence
  // below leaves the screen empty.
  expect(() => seq.steps()).toThrow();
  render(<TourOverlay />);
  act(() => showTourSequence(seq));
  expect(screen.queryByTestId('tour-overlay')).toBeNull();
});
