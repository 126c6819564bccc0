import { COLOR } from '../core/colours';
import { AppIcon } from '../ui/icons';
import { FloatingButton, type FloatingButtonProps } from './FloatingButton';
import { CALL_TOUR_KEY, callTourStep } from './tourSteps';

export default function BookingCallButton({ top, ...props }: FloatingButtonProps & { top: number }) {
  return (
    <FloatingButton
      {...props}
      testID="booking-call-button"
      label="Booking Number"
      left={25}
      top={top}
      tourKey={CALL_TOUR_KEY}
      tourStep={callTourStep}
    >
      <AppIcon name="call" size={25} color={COLOR.WHITE} />
    </FloatingButton>
  );
}
