import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLOR } from '../core/colours';
import { DraggableButton } from '../platform/draggable';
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
  // Every draw hands the root a fresh target; the tour keeps one per key.
  useEffect(() => {
    if (addAppTourTarget && view.current) addAppTourTarget(makeTourTarget(view.current, tourKey, tourStep()));
  });

  return (
    <DraggableButton
      viewRef={view}
      testID={testID}
      accessibilityLabel={label}
      onTap={Clickevent}
      style={[styles.box, { left, top }, boxStyle]}
    >
      <View style={styles.disc} />
      <View style={styles.mark}>{children}</View>
    </DraggableButton>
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
