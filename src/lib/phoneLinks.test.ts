/*
 * Checks that a bare ten-digit number gets the 91 prefix in both links, and that the other listed
 * forms, even one already prefixed, give undefined.
 */
import { dialLink, whatsAppLink } from './phoneLinks';

describe('phone links', () => {
  it.each([
    ['9000000099', 'tel:+919000000099', 'https://wa.me/919000000099?text=Hello%21'],
    ['900000009', undefined, undefined],
    ['90000000991', undefined, undefined],
    ['+919000000099', undefined, undefined],
    ['90000 00099', undefined, undefined],
    [' 9000000099', undefined, undefined],
    ['null', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%p dials %p and chats at %p', (number, dial, chat) => {
    expect(dialLink(number)).toBe(dial);
    expect(whatsAppLink(number, 'Hello!')).toBe(chat);
  });

  // A space becomes `+`, and `&` must be escaped or it would end the `text` parameter early.
  it('query-encodes the prefilled text', () => {
    expect(whatsAppLink('9876543210', 'Hi & bye?')).toBe('https://wa.me/919876543210?text=Hi+%26+bye%3F');
  });
});
