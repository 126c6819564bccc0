import { COLOR } from '../core/colours';
import type { TourStepProps } from './coachMarks';

export const CALL_TOUR_KEY = 'Bottom Call';
export const WHATSAPP_TOUR_KEY = 'Bottom whatsapp';

// The text and circle colours are the tour facility's own values, kept as the steps name them.
const WHITE = 'white';
const BLACK = 'black';
const CLEAR = '#00000000';

/** Fresh copies each time: the tour keeps what it is given. */
export const callTourStep = (): TourStepProps => ({
  order: 32,
  title: 'Booking Number',
  titleTextColor: WHITE,
  titleTextSize: 25,
  description: 'Tap here to call for booking.',
  descriptionTextColor: WHITE,
  descriptionTextSize: 18,
  outerCircleColor: COLOR.BLUE,
  targetCircleColor: CLEAR,
});

export const whatsAppTourStep = (): TourStepProps => ({
  order: 33,
  title: `${' '.repeat(20)}WhatsApp`,
  titleTextColor: BLACK,
  titleTextAlignment: 'right',
  titleTextSize: 25,
  description: 'Tap here to send whatsApp message.',
  descriptionTextColor: BLACK,
  descriptionTextAlignment: 'right',
  descriptionTextSize: 18,
  outerCircleColor: COLOR.YELLOW,
  targetCircleColor: BLACK,
});

export type TourEvent = 'stepShown' | 'sequenceFinished';

export interface TourOutcome {
  count: number;
  /** Store "true" under the tour flag. */
  storeFlag: boolean;
  /** Show the WhatsApp button's sequence. */
  showWhatsApp: boolean;
}

/** The first-start tour's counter: call step, then WhatsApp step, then the flag is kept. */
export function tourStep(count: number, event: TourEvent): TourOutcome {
  if (event === 'stepShown') return { count: count + 1, storeFlag: count > 1, showWhatsApp: false };
  const showWhatsApp = count <= 2;
  return { count: count + 2, storeFlag: !showWhatsApp, showWhatsApp };
}
