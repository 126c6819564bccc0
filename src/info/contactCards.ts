import type { ClientHeader } from '../core/AppGlobal';
import { isRecord } from '../core/readers';

/** The contact fields the screen holds, copied from the client header; undefined where the header has none. */
export interface ContactFields {
  OfficeAddress1?: string;
  OfficeAddress2?: string;
  OfficeAddress3?: string;
  Email1?: string;
  Email2?: string;
  BookingNo1?: string;
  BookingNo2?: string;
  BookingNo3?: string;
  BookingNo4?: string;
  BookingNo5?: string;
  BookingNo6?: string;
  BookingNo7?: string;
}

const fieldText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

/** The twelve members of a header, replacing the held ones; without a header the held ones stay. */
export function takeContactDetails(header: ClientHeader | null | undefined, held: ContactFields): ContactFields {
  if (!isRecord(header)) return held;
  return {
    OfficeAddress1: fieldText(header.Address_client),
    OfficeAddress2: fieldText(header.Address_client2),
    OfficeAddress3: fieldText(header.Address_client3),
    Email1: fieldText(header.Email1),
    Email2: fieldText(header.Email2),
    BookingNo1: fieldText(header.BookingNo1),
    BookingNo2: fieldText(header.BookingNo2),
    BookingNo3: fieldText(header.BookingNo3),
    BookingNo4: fieldText(header.BookingNo4),
    BookingNo5: fieldText(header.BookingNo5),
    BookingNo6: fieldText(header.BookingNo6),
    BookingNo7: fieldText(header.BookingNo7),
  };
}

/** Counts for a card: it exists and is neither the empty text nor a single blank. */
export const isPresent = (text: string | undefined): text is string =>
  text !== undefined && text !== '' && text !== ' ';

/** Gets its own line: present, and not the text "0". */
export const isShown = (text: string | undefined): text is string => isPresent(text) && text !== '0';

export interface ContactCards {
  /** The address card, when any address is present; the addresses it shows, in order. */
  addresses: string[] | null;
  /** The e-mail card, when any address is present; each present one is a line. */
  emails: string[] | null;
  /** The booking card, when any number is present; the numbers it shows, in order. */
  bookingNos: string[] | null;
}

function card(texts: (string | undefined)[], line: (t: string | undefined) => t is string): string[] | null {
  return texts.some(isPresent) ? texts.filter(line) : null;
}

export function contactCards(f: ContactFields): ContactCards {
  return {
    addresses: card([f.OfficeAddress1, f.OfficeAddress2, f.OfficeAddress3], isShown),
    emails: card([f.Email1, f.Email2], isPresent),
    bookingNos: card(
      [f.BookingNo1, f.BookingNo2, f.BookingNo3, f.BookingNo4, f.BookingNo5, f.BookingNo6, f.BookingNo7],
      isShown,
    ),
  };
}

// Every character that could end the address or start a header is escaped; "@" stays readable.
function encodeAddress(address: string): string {
  return encodeURIComponent(address)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%40/g, '@');
}

/**
 * A new mail to the address with an empty subject and body. The address comes from the server, so it is
 * escaped: it can neither add fields ("?", "&") nor change the scheme. Null for a text that cannot be
 * written as an address at all (a broken surrogate pair).
 */
export function mailtoLink(address: string): string | null {
  try {
    return `mailto:${encodeAddress(address)}?subject=&body=`;
  } catch {
    return null;
  }
}
