import { useRef, useState } from 'react';
import { View, type PointerEvent, type ViewStyle } from 'react-native';

import { TAP_SLOP, type DraggableButtonComponent, type DraggableButtonProps, type GestureRootComponent } from './draggable.types';

interface Drag {
  pointer: number;
  x: number;
  y: number;
  moved: boolean;
}

// What the browser's element offers beyond the view's own methods.
type Capturing = { setPointerCapture?(id: number): void; style?: { transform: string } };

const translate = (x: number, y: number) => `translateX(${x}px) translateY(${y}px)`;

// The browser twin runs on pointer events: while the finger moves, the view's own transform is written
// directly, so a drag costs no React work; the place is kept in state once, when the button is dropped.
export const DraggableButton = (({ testID, accessibilityLabel, style, onTap, viewRef, children }: DraggableButtonProps) => {
  const [at, setAt] = useState({ x: 0, y: 0 });
  const drag = useRef<Drag | null>(null);
  const node = () => viewRef.current as unknown as Capturing | null;

  const down = (e: PointerEvent) => {
    const p = e.nativeEvent;
    drag.current = { pointer: p.pointerId, x: p.clientX, y: p.clientY, moved: false };
    // Moves outside the small button still belong to this drag.
    node()?.setPointerCapture?.(p.pointerId);
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    const p = e.nativeEvent;
    if (!d || p.pointerId !== d.pointer) return;
    const dx = p.clientX - d.x;
    const dy = p.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) <= TAP_SLOP) return;
    d.moved = true;
    const view = node();
    if (view?.style) view.style.transform = translate(at.x + dx, at.y + dy);
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    const p = e.nativeEvent;
    if (!d || p.pointerId !== d.pointer) return;
    drag.current = null;
    if (!d.moved) {
      onTap();
      return;
    }
    setAt({ x: at.x + p.clientX - d.x, y: at.y + p.clientY - d.y });
  };
  const cancel = () => {
    const d = drag.current;
    drag.current = null;
    const view = node();
    if (d?.moved && view?.style) view.style.transform = translate(at.x, at.y);
  };

  return (
    <View
      ref={viewRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[style, { transform: [{ translateX: at.x }, { translateY: at.y }] }, webOnly]}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
    >
      {children}
    </View>
  );
}) satisfies DraggableButtonComponent;

// A touch on the button drags it instead of scrolling the page or selecting text.
const webOnly = { touchAction: 'none', userSelect: 'none', cursor: 'pointer' } as ViewStyle;

// No gesture library in the browser: the root is a plain view.
export const GestureRoot = (({ style, children }) => <View style={style}>{children}</View>) satisfies GestureRootComponent;
