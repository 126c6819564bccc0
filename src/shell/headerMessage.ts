import type { ClientHeader } from '../core/AppGlobal';
import { isRecord, isServerZero } from '../core/readers';

/**
 * What a header message means for the host:
 * - `skip`: empty, already handled or not a header; nothing changes, the last text stays;
 * - `ignored`: a new header message whose `Data` gives no record; its text is remembered all the same;
 * - `header`: a new header with its first record.
 */
export type HeaderReading =
  | { kind: 'skip' }
  | { kind: 'ignored'; text: string }
  | { kind: 'header'; text: string; header: ClientHeader };

function encode(payload: unknown): string | undefined {
  try {
    return JSON.stringify(payload);
  } catch {
    return undefined;
  }
}

/** Reads one `eventKeyClientHeaderDetails` payload against the text of the last handled message. */
export function readHeaderMessage(payload: unknown, lastText: string): HeaderReading {
  if (payload === '' || payload === undefined || payload === null) return { kind: 'skip' };
  const text = encode(payload);
  if (text === undefined || text === lastText) return { kind: 'skip' };
  if (!isRecord(payload) || payload.MessageType !== 'Header') return { kind: 'skip' };
  let list: unknown;
  try {
    list = typeof payload.Data === 'string' ? JSON.parse(payload.Data) : undefined;
  } catch {
    list = undefined;
  }
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first)) return { kind: 'ignored', text };
  return { kind: 'header', text, header: first as ClientHeader };
}

/** The banner address of a header as the host keeps it (absent counts as empty). */
export function bannerAddress(header: ClientHeader): string {
  return typeof header.BannerApp === 'string' ? header.BannerApp : '';
}

export interface BannerState {
  isImg: boolean;
  isModalVisible: boolean;
}

/**
 * The banner opens once per run, on the first header whose address is not a single space. An empty
 * address still uses up that chance: the dialog is open but drawn only once an address arrives.
 */
export function bannerAfterHeader(state: BannerState, imgURL: string): BannerState {
  if (state.isImg && imgURL !== ' ') return { isImg: false, isModalVisible: true };
  return state;
}

/** The banner dialog is part of the host only while there is an address to show. */
export const bannerDrawn = (imgURL: string, isModalVisible: boolean) => isModalVisible && imgURL !== '';

/** The live server's check-login notice means "signed out" only when it is 0. */
export const isSignedOutNotice = (payload: unknown) => isServerZero(payload);
