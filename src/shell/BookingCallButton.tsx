/*
 * Draws the floating phone button, with a top position worked out from the platform name and
 * window height, and hands the tap handler and tour collector on to `FloatingButton`.
 */
import { COLOR } from '../core/colours';
import { device } from '../platform/device';
import { useAppWindow } from '../ui/appWindow';
import { AppIcon } from '../ui/icons';
import { callButtonTop } from './callButtonPlace';
import { FloatingButton, type FloatingButtonProps } from './FloatingButton';
import { CALL_TOUR_KEY, callTourStep } from './tourSteps';

export default function BookingCallButton(props: FloatingButtonProps) {
  const { height } = useAppWindow();
  // The fixed props come after the spread, so they win over a passed value of the same name.
  return (
    <FloatingButton
      {...props}
      testID="booking-call-button"
      label="Booking Number"
      left={25}
      top={callButtonTop(device.platformName(), height)}
      tourKey={CALL_TOUR_KEY}
      tourStep={callTourStep}
    >
      <AppIcon name="call" size={25} color={COLOR.WHITE} />
    </FloatingButton>
  );
}
