/**
 * Changes a drawn element's screen-reader label in place, for an element kept across many redraws a
 * second (a product row's press target): redrawing it for each new label would cost every tick.
 */
export interface LiveLabel {
  set(node: unknown, label: string): void;
}
