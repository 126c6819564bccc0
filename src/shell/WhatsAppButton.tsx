/*
 * Places a floating button that carries the WhatsApp mark near the right edge of the window. The
 * horizontal place follows the current window width, while the caller gives the top and the
 * remaining props.
 */
import { Image, StyleSheet } from 'react-native';

import { useAppWindow } from '../ui/appWindow';

import { FloatingButton, type FloatingButtonProps } from './FloatingButton';
import { WHATSAPP_TOUR_KEY, whatsAppTourStep } from './tourSteps';

const MARK = require('../Images/whatsapp.png');

export default function WhatsAppButton({ top, ...props }: FloatingButtonProps & { top: number }) {
  const { width } = useAppWindow();
  // The caller's props are spread first, so the fixed test id, label, place and tour step win over
  // them. In a window 360 wide the left edge is 360 - 75 = 285.
  return (
    <FloatingButton
      {...props}
      testID="whatsapp-button"
      label="WhatsApp"
      left={width - 75}
      top={top}
      tourKey={WHATSAPP_TOUR_KEY}
      tourStep={whatsAppTourStep}
    >
      <Image source={MARK} style={styles.mark} resizeMode="contain" />
    </FloatingButton>
  );
}

const styles = StyleSheet.create({ mark: { width: 25, height: 25 } });
