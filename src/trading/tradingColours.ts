// Colours of the trading dialogs beyond the firm's palette (kept out of the screens themselves).
export const TRADING_COLOUR = {
  SUCCESS_GREEN: '#55d369',
  FAILURE_RED: '#d13b3b',
  /** The limit dialog's layer: black at 40 %. */
  LIMIT_LAYER: 'rgba(0, 0, 0, 0.4)',
} as const;
