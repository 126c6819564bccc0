export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface Links {
  /** Whether the platform has something that opens the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address; rejects when it cannot be opened. */
  openURL(url: string): Promise<void>;
  /** The share sheet (or, where there is none, the link copied to the clipboard). */
  share(content: { title: string; message: string; url: string }): Promise<ShareOutcome>;
}

/** Schemes the app ever opens; anything else is refused before it reaches the platform. */
export const OPENABLE_SCHEMES = ['tel:', 'mailto:', 'whatsapp:', 'https:', 'http:'] as const;

export function hasOpenableScheme(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return OPENABLE_SCHEMES.some((scheme) => lower.startsWith(scheme));
}
