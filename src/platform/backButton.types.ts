export interface BackButton {
  /** The handler returns true when it handled the press. Returns the unsubscribe. */
  onBackPress(handler: () => boolean): () => void;
  exitApp(): void;
  /** Whether this platform has a hardware back button (and so a quit prompt). */
  readonly available: boolean;
}
