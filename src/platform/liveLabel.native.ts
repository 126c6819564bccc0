/*
 * Sets the label straight on the native view, without a render; a missing node or method is
 * skipped.
 */
import type { LiveLabel } from './liveLabel.types';

type NativeNode = { setNativeProps?(props: { accessibilityLabel: string }): void } | null | undefined;

export const liveLabel = {
  set(node: unknown, label: string) {
    (node as NativeNode)?.setNativeProps?.({ accessibilityLabel: label });
  },
} satisfies LiveLabel;
