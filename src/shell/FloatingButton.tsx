import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { COLOR } from '../core/AppGlobal';
import { makeTourTarget, type TourStepProps, type TourTarget } from './coachMarks';

export interface FloatingButtonProps {
  /** Run when a touch on the button ends. */
  Clickevent: () => void;
  /** The root's collector of tour targets; called each time the button is drawn. */
  addAppTourTarget?: (target: TourTarget) => void;
  boxStyle?: StyleProp<ViewStyle>;
}

interface Props extends FloatingButtonProps {
  testID: string;
  label: string;
  left: number;
  top: number;
  tourKey: string;
  tourStep: () => TourStepProps;
  children: ReactNode;
}

/** A round button that floats over the screens; it can be dragged anywhere and stays where dropped. */
export function FloatingButton({ Clickevent, addAppTourTarget, boxStyle, testID, label, left, top, tourKey, tourStep, children }: Props) {
  const view = useRef<View>(null);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const dragX = useSharedValue(0);
  const dragY = useSharedValue(0);

  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Measured from where the finger went down, so the button stays under it from the first move on
  // (the browser's pan reports its translation only from the point where it became active).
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
  // A drag is not a tap: the action runs when a touch that stayed in place ends.
  const tap = Gesture.Tap()
    .withTestId(`${testID}-tap`)
    .runOnJS(true)
    .onEnd((_e, success) => {
      if (success) Clickevent();
    });
  const gesture = Gesture.Race(pan, tap);

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: offsetX.value + dragX.value }, { translateY: offsetY.value + dragY.value }],
  }));

  // Every draw hands the root a fresh target; the tour keeps one per key.
  useEffect(() => {
    if (addAppTourTarget && view.current) addAppTourTarget(makeTourTarget(view.current, tourKey, tourStep()));
  });

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        ref={view}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        collapsable={false}
        style={[styles.box, { left, top }, boxStyle, moved]}
      >
        <View style={styles.disc} />
        <View style={styles.mark}>{children}</View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: 50,
    height: 50,
    borderRadius: 25,
    shadowColor: COLOR.SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.8,
    shadowRadius: 4,
    elevation: 6,
  },
  disc: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderRadius: 25, backgroundColor: COLOR.BLACK, opacity: 0.6 },
  mark: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
