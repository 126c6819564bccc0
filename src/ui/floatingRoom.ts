import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

/**
 * How far above the window's bottom edge (above the safe area) the floating call and WhatsApp buttons rest:
 * their top edge. Clear of the tab bar, the bottom marquee and the rate screen's metal buttons on every
 * phone width, so that at rest they cover only scrolling content, which leaves room for them.
 */
export const FLOATING_REST_ABOVE_BOTTOM = 185;
// Space between the last item of a list scrolled to its end and the buttons above it.
const CLEARANCE = 10;

/** The window y of the buttons' top edge at rest. */
export const floatingButtonsTop = (windowHeight: number, bottomInset: number) =>
  windowHeight - bottomInset - FLOATING_REST_ABOVE_BOTTOM;

// Where the root last placed the buttons (window y of their top edge); null while there are none.
let restTop: number | null = null;
const listeners = new Set<() => void>();

/** Said by the root whenever it places the buttons. */
export function setFloatingButtonsTop(top: number | null) {
  if (top === restTop) return;
  restTop = top;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const currentTop = () => restTop;

/** The room a list whose bottom edge lies at window y `listBottom` leaves after its last item. */
export function roomBelow(listBottom: number | null, buttonsTop: number | null): number {
  if (listBottom === null || buttonsTop === null) return 0;
  return Math.max(0, Math.ceil(listBottom - buttonsTop)) + CLEARANCE;
}

type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;
// A scroll view measures itself; a flat list through its scroll view.
type ScrollNode = { measureInWindow?: Measure; getNativeScrollRef?: () => { measureInWindow?: Measure } | null };

/**
 * Bottom padding for a scrolling list or form, so that its last item can be scrolled clear above the
 * floating buttons wherever the list ends on the screen: the first element goes on the scroll view or flat
 * list as props (its ref and layout handler), the second into its content style as the bottom padding.
 */
export function useFloatingButtonRoom() {
  const node = useRef<ScrollNode | null>(null);
  const [listBottom, setListBottom] = useState<number | null>(null);
  const buttonsTop = useSyncExternalStore(subscribe, currentTop, currentTop);
  const attach = useCallback((n: object | null) => {
    node.current = n as ScrollNode | null;
  }, []);
  const onLayout = useCallback(() => {
    const n = node.current;
    const measure = n?.measureInWindow ? n : n?.getNativeScrollRef?.();
    measure?.measureInWindow?.((_x, y, _w, h) => {
      // A list in a tab or route that is not shown measures nothing.
      if (h > 0) setListBottom(y + h);
    });
  }, []);
  return [{ ref: attach, onLayout }, roomBelow(listBottom, buttonsTop)] as const;
}
