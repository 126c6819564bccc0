/*
 * Checks the path from a client header to the contact cards, and from an address to its mail link.
 * Headers pass through takeContactDetails first, and the fields it returns feed contactCards, so
 * the card cases cover both steps. The two text predicates are tested on their own because the
 * cards combine them.
 */
import type { ClientHeader } from '../core/AppGlobal';
import { contactCards, isPresent, isShown, mailtoLink, takeContactDetails } from './contactCards';

test.each([
  [undefined, false, false],
  ['', false, false],
  [' ', false, false],
  ['  ', true, true],
  ['0', true, false],
  ['00', true, true],
  ['x', true, true],
])('%j: present %p, shown %p', (text, present, shown) => {
  expect(isPresent(text)).toBe(present);
  expect(isShown(text)).toBe(shown);
});

const header = (fields: Partial<ClientHeader>): ClientHeader => fields as ClientHeader;

test('cards follow the present test, lines the shown test (e-mail lines: present)', () => {
  // The text "0" makes the address card exist but gets no line, hence an empty array and not null.
  const f = takeContactDetails(
    header({ Address_client: '0', Address_client2: ' ', Email2: 'b@x.in', BookingNo3: '0', BookingNo5: '1 23' }),
    {},
  );
  expect(contactCards(f)).toEqual({ addresses: [], emails: ['b@x.in'], bookingNos: ['1 23'] });
  // One blank and the empty text both count as absent, so no card exists.
  expect(contactCards(takeContactDetails(header({ Address_client2: ' ', BookingNo1: '' }), {}))).toEqual({
    addresses: null,
    emails: null,
    bookingNos: null,
  });
  const all = takeContactDetails(
    header({ Address_client: 'A', Address_client2: 'B', Address_client3: 'C', Email1: 'a@x.in', Email2: '0' }),
    {},
  );
  expect(contactCards(all)).toMatchObject({ addresses: ['A', 'B', 'C'], emails: ['a@x.in', '0'] });
});

test('a header replaces every held member; no header keeps them', () => {
  const held = takeContactDetails(header({ Email1: 'a@x.in', BookingNo1: '123' }), {});
  // The same object comes back, not a copy.
  expect(takeContactDetails(null, held)).toBe(held);
  // The number 5 becomes "5"; a record is no text, so the held e-mail gives way to undefined.
  const next = takeContactDetails(header({ BookingNo1: 5 as unknown as string, Email1: { x: 1 } as unknown as string }), held);
  expect(next.BookingNo1).toBe('5');
  expect(next.Email1).toBeUndefined();
});

// The only "?" and "&" left unescaped are the link's own; a lone surrogate makes
// encodeURIComponent throw, which gives null.
test.each([
  ['booking@velmorabullion.example', 'mailto:booking@velmorabullion.example?subject=&body='],
  ['a@b.in?cc=evil@x.in&bcc=y@z.in', 'mailto:a@b.in%3Fcc%3Devil@x.in%26bcc%3Dy@z.in?subject=&body='],
  ['javascript:alert(1)//', 'mailto:javascript%3Aalert%281%29%2F%2F?subject=&body='],
  [`o'neil "x" #y%z <w>`, 'mailto:o%27neil%20%22x%22%20%23y%25z%20%3Cw%3E?subject=&body='],
  ['a@b.in\r\nBcc: c@d.in', 'mailto:a@b.in%0D%0ABcc%3A%20c@d.in?subject=&body='],
  ['\ud800@x.in', null],
])('mail link of %j', (address, link) => {
  expect(mailtoLink(address)).toBe(link);
});
