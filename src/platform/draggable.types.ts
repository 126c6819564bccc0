import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface DraggableButtonProps {
  testID: string;
  accessibilityLabel: string;
  style: StyleProp<ViewStyle>;
  /** Run when a touch that stayed in place ends; a drag is not a tap. */
  onTap: () => void;
  /** The drawn view, for whoever must measure it (the tour). */
  viewRef: RefObject<View | null>;
  children: ReactNode;
}

/** A view the finger can drag anywhere; it stays where it was dropped, from where the next drag goes on. */
export type DraggableButtonComponent = (props: DraggableButtonProps) => ReactNode;

/** The frame around the whole app that the drag gestures need. */
export type GestureRootComponent = (props: { style: StyleProp<ViewStyle>; children: ReactNode }) => ReactNode;

/** How far a touch may wander and still be a tap (points). */
export const TAP_SLOP = 10;

/** How long a still touch may be held and still end in a tap: as good as for ever. */
export const TAP_HOLD_LIMIT_MS = 24 * 60 * 60 * 1000;
