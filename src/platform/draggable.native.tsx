import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { TAP_HOLD_LIMIT_MS, type DraggableButtonComponent, type DraggableButtonProps, type GestureRootComponent } from './draggable.types';

// The drag runs in the animation engine on the UI thread; the JS thread hears only the tap.
export const DraggableButton = (({ testID, accessibilityLabel, style, onTap, viewRef, children }: DraggableButtonProps) => {
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const dragX = useSharedValue(0);
  const dragY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Measured from where the finger went down, so the button stays under it from the first move on
  // (a pan reports its translation only from the point where it became active).
  const pan = Gesture.Pan()
    .withTestId(`${testID}-pan`)
    .onBegin((e) => {
      startX.value = e.absoluteX;
      startY.value = e.absoluteY;
    })
    .onUpdate((e) => {
      dragX.value = e.absoluteX - startX.value;
      dragY.value = e.absoluteY - startY.value;
    })
    .onEnd((e) => {
      offsetX.value += e.absoluteX - startX.value;
      offsetY.value += e.absoluteY - startY.value;
      dragX.value = 0;
      dragY.value = 0;
    });
  const tap = Gesture.Tap()
    .withTestId(`${testID}-tap`)
    // A touch that ends is a tap however long it was held (by default a tap fails after half a second).
    .maxDuration(TAP_HOLD_LIMIT_MS)
    .runOnJS(true)
    .onEnd((_e, success) => {
      if (success) onTap();
    });
  const gesture = Gesture.Race(pan, tap);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.value + dragX.value }, { translateY: offsetY.value + dragY.value }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        ref={viewRef}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        collapsable={false}
        style={[style, moved]}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}) satisfies DraggableButtonComponent;

export const GestureRoot = (({ style, children }) => (
  <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>
)) satisfies GestureRootComponent;
