/*
 * Tables of what people type against the address built from it, where undefined means there is
 * nothing to open.
 */
import {
  mailAddress,
  phoneAddress,
  siteAddress,
  webAddress,
  whatsappAddress,
} from './contact-links';

describe('contact links', () => {
  // A plus survives only at the very start; other non-digits go, so "+39 051/000.0001" gives
  // "tel:+390510000001". A word without digits gives no address.
  it.each([
    ['051 0000001', 'tel:0510000001'],
    ['+39 051/000.0001', 'tel:+390510000001'],
    ['(051) 000-0001', 'tel:0510000001'],
    ['', undefined],
    ['chiamaci', undefined],
  ])('calls %j at %j', (telefono, address) => {
    expect(phoneAddress(telefono)).toBe(address);
  });

  // Here the plus is dropped too, since wa.me takes bare digits.
  it.each([
    ['390510000001', 'https://wa.me/390510000001?text=Ciao'],
    ['+39 051 0000001', 'https://wa.me/390510000001?text=Ciao'],
    ['', undefined],
  ])('chats with %j at %j', (whatsapp, address) => {
    expect(whatsappAddress(whatsapp)).toBe(address);
  });

  // Encoding turns "&" into %26 and "?" into %3F, which keeps the subject a single field. A blank
  // subject leaves the field out.
  it.each([
    [
      'info@farmacia.it',
      'Farmacia del Sole',
      'mailto:info@farmacia.it?subject=Farmacia%20del%20Sole',
    ],
    ['info@farmacia.it', 'Sole & Co?', 'mailto:info@farmacia.it?subject=Sole%20%26%20Co%3F'],
    [' info@farmacia.it ', '', 'mailto:info@farmacia.it'],
    // An address that would add recipients or fields of its own is not written.
    ['info@farmacia.it?bcc=x@y.it', 'F', undefined],
    ['a@b.it,c@d.it', 'F', undefined],
    ['info farmacia.it', 'F', undefined],
    ['', 'F', undefined],
  ])('writes to %j about %j at %j', (email, nome, address) => {
    expect(mailAddress(email, nome)).toBe(address);
  });

  it.each([
    ['www.farmacia.it', 'http://www.farmacia.it'],
    ['WWW.farmacia.it', 'http://WWW.farmacia.it'],
    ['https://www.farmacia.it', 'https://www.farmacia.it'],
    ['http://farmacia.it', 'http://farmacia.it'],
    ['', ''],
  ])('shows the site %j as %j', (site, shown) => {
    expect(siteAddress(site)).toBe(shown);
  });

  it.each([
    ['https://www.facebook.com/sole', 'https://www.facebook.com/sole'],
    ['www.instagram.com/sole', 'https://www.instagram.com/sole'],
    ['maps.google.com/?q=Via+Roma', 'https://maps.google.com/?q=Via+Roma'],
    ['javascript:alert(1)', undefined],
    ['intent://scan#Intent;end', undefined],
    ['https://user:pw@evil.example/', undefined],
    ['  ', undefined],
  ])('opens the map or social page %j at %j', (link, address) => {
    expect(webAddress(link)).toBe(address);
  });
});
