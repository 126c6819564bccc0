import type { ClientHeader } from '../core/AppGlobal';
import { textOf } from '../core/readers';

export interface ContactNumbers {
  bookingNos: string[];
  WhatsAppNumber: string;
}

export const DEFAULT_CONTACT_NUMBERS: ContactNumbers = {
  bookingNos: ['0', '0', '0', '0', '0', '0', '0'],
  WhatsAppNumber: '0',
};

/** The seven booking numbers and the WhatsApp number of a client header; a missing field is empty. */
export function contactNumbersFrom(header: ClientHeader | null, current: ContactNumbers): ContactNumbers {
  if (!header) return current;
  return {
    bookingNos: [1, 2, 3, 4, 5, 6, 7].map((n) => textOf(header[`BookingNo${n}`])),
    WhatsAppNumber: textOf(header.whatsapp_no1),
  };
}

/** The rows of the booking dialog: numbers that are present, not empty and not "0", in order. */
export const shownBookingNumbers = (nos: string[]) => nos.filter((n) => n !== '' && n !== '0');

/** The chat address of the booking desk. The number comes from the server, so it is escaped. */
export const whatsAppAddress = (number: string) => `whatsapp://send?phone=${encodeURIComponent(number)}`;
