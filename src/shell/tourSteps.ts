import { COLOR } from '../core/AppGlobal';
import type { TourStepProps } from './coachMarks';

export const CALL_TOUR_KEY = 'Bottom Call';
export const WHATSAPP_TOUR_KEY = 'Bottom whatsapp';

/** Fresh copies each time: the tour keeps what it is given. */
export const callTourStep = (): TourStepProps => ({
  order: 32,
  title: 'Booking Number',
  titleTextColor: COLOR.WHITE,
  titleTextSize: 25,
  description: 'Tap here to call for booking.',
  descriptionTextColor: COLOR.WHITE,
  descriptionTextSize: 18,
  outerCircleColor: COLOR.BLUE,
  targetCircleColor: COLOR.TRANSPARENT_COLOR,
});

export const whatsAppTourStep = (): TourStepProps => ({
  order: 33,
  title: `${' '.repeat(20)}WhatsApp`,
  titleTextColor: COLOR.BLACK,
  titleTextAlignment: 'right',
  titleTextSize: 25,
  description: 'Tap here to send whatsApp message.',
  descriptionTextColor: COLOR.BLACK,
  descriptionTextAlignment: 'right',
  descriptionTextSize: 18,
  outerCircleColor: COLOR.YELLOW,
  targetCircleColor: COLOR.BLACK,
});
