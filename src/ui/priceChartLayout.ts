// What the chart's users need without its drawing code (and its libraries): its room and its premiums.
export const CHART_HEIGHT = 170;
// The caption under the drawing, and the gap above it.
export const CHART_ROOM = { minHeight: CHART_HEIGHT + 16, marginTop: 14 } as const;

/** Added to the recorded rates, as the rows add a trading user's premiums (zero for the dealer's own rates). */
export interface Premiums {
  /** Added to the bid. */
  readonly bid: number;
  /** Added to the ask, the high and the low. */
  readonly ask: number;
}

export const NO_PREMIUMS: Premiums = { bid: 0, ask: 0 };
