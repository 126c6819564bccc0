import type { ClientHeader } from './records';
import { isRecord, isServerZero } from './readers';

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

/** The live server's check-login notice means "signed out" only when it is 0. */
export const isSignedOutNotice = (payload: unknown) => isServerZero(payload);
