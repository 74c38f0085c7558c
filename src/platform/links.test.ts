/*
 * Compares the built links with their exact text, then checks that the Node links record what they
 * open. The builders are pure, so each table row holds a finished link; the Node case needs a
 * fresh `nodeLinks` because it keeps state.
 */
import { describe, expect, it } from 'vitest';
import { mailtoLink, smsLink, telLink, whatsAppLink } from './links.ts';
import { nodeLinks } from './linksNode.ts';

describe('links keep every part as the value it stands for', () => {
  // In the mail row the comma inside the single recipient becomes %2C, while `mailtoLink` joins
  // separate recipients with a bare comma, so the text stays one address.
  it.each([
    ['a call keeps the plus sign', telLink('+91 9876543210'), 'tel:+91%209876543210'],
    ['a number cannot add a query', telLink('+91 98765?x=1#y'), 'tel:+91%2098765%3Fx%3D1%23y'],
    [
      'a message with "&", "?", "+" and "#" stays one body',
      smsLink('+91 9876543210', 'Tea & cake? 2+2 #7'),
      'sms:+91%209876543210?body=Tea%20%26%20cake%3F%202%2B2%20%237',
    ],
    [
      'WhatsApp takes the digits of the number and the encoded text',
      whatsAppLink('+91 98765 43210', 'Hi&phone=1'),
      'https://wa.me/919876543210?text=Hi%26phone%3D1',
    ],
    [
      'an address cannot add recipients or parameters',
      mailtoLink({ recipients: ['a+b@x.in,evil@y.in?cc=z'], subject: 'Test Demo', body: 'Hello' }),
      'mailto:a%2Bb@x.in%2Cevil@y.in%3Fcc%3Dz?subject=Test%20Demo&body=Hello',
    ],
    [
      'an empty subject and body are left out',
      mailtoLink({ recipients: ['a@x.in'], subject: '', body: '' }),
      'mailto:a@x.in',
    ],
  ])('%s', (_, link, expected) => {
    expect(link).toBe(expected);
  });

  it('the Node links record what they open and refuse the kinds they are told to', async () => {
    const links = nodeLinks({ refuse: ['https://wa.me/'] });
    expect(await links.canOpen('https://wa.me/91')).toBe(false);
    // `open` asks `canOpen` before recording, so the refused link leaves no entry in `opened`.
    await expect(links.open('https://wa.me/91')).rejects.toThrow();
    await links.open('tel:+91');
    expect(links.opened).toEqual(['tel:+91']);
  });
});
