/*
 * Checks how browserAddress turns WhatsApp chat addresses into wa.me ones, stripped down to
 * digits, and leaves other addresses untouched. The phone "%E0%A4" cannot be decoded, so its
 * escapes are removed and no digits remain.
 */
import { browserAddress } from './links.impl.web';

test.each([
  ['whatsapp://send?phone=919876543210', 'https://wa.me/919876543210'],
  ['whatsapp://send?phone=+91 98765-43210', 'https://wa.me/919876543210'],
  ['whatsapp://send?phone=%2B91%2098765', 'https://wa.me/9198765'],
  ['WhatsApp://send?phone=12', 'https://wa.me/12'],
  // Before any header the number is "0": the chat page says so itself.
  ['whatsapp://send?phone=0', 'https://wa.me/0'],
  ['whatsapp://send?phone=%E0%A4', 'https://wa.me/'],
  ['tel:12345', 'tel:12345'],
  ['https://play.google.com/store/apps/details?id=x', 'https://play.google.com/store/apps/details?id=x'],
])('%s opens %s', (url, opened) => {
  expect(browserAddress(url)).toBe(opened);
});
