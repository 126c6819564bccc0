/*
 * Writes aria-label straight to the DOM element; any other node is ignored.
 */
import type { LiveLabel } from './liveLabel.types';

export const liveLabel = {
  set(node: unknown, label: string) {
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.setAttribute('aria-label', label);
  },
} satisfies LiveLabel;
