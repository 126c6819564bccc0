/*
 * Checks how a client header becomes contact numbers, which booking rows are shown and how the
 * chat address is built. The tests pass the numbers from one function on to the next, as strings.
 */
import { contactNumbersFrom, DEFAULT_CONTACT_NUMBERS, shownBookingNumbers, whatsAppAddress } from './contactNumbers';

describe('contact numbers', () => {
  test('a header fills all seven numbers; a missing field is empty and its row hidden', () => {
    // BookingNo4 and BookingNo6 are left out to give empty places, and BookingNo7 is a number at
    // run time to show that it is turned into text.
    const numbers = contactNumbersFrom(
      { BookingNo1: '111', BookingNo2: '0', BookingNo3: '', BookingNo5: '555', BookingNo7: 777 as unknown as string, whatsapp_no1: '9199' },
      DEFAULT_CONTACT_NUMBERS,
    );
    expect(numbers).toEqual({ bookingNos: ['111', '0', '', '', '555', '', '777'], WhatsAppNumber: '9199' });
    // The "0" is kept in the list above and dropped only here, so positions in the full list still
    // match the field numbers.
    expect(shownBookingNumbers(numbers.bookingNos)).toEqual(['111', '555', '777']);
  });

  test('no header keeps the defaults: no rows, and the chat goes to 0', () => {
    const numbers = contactNumbersFrom(null, DEFAULT_CONTACT_NUMBERS);
    expect(shownBookingNumbers(numbers.bookingNos)).toEqual([]);
    expect(whatsAppAddress(numbers.WhatsAppNumber)).toBe('whatsapp://send?phone=0');
  });

  test('a server number cannot add parameters to the chat address', () => {
    // Without the escaping, the ampersand would end the phone parameter and start a second one
    // named text.
    expect(whatsAppAddress('91 98&text=x')).toBe('whatsapp://send?phone=91%2098%26text%3Dx');
  });
});
