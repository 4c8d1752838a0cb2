/*
 * Pins down how contact details typed freely in adverts become tel, WhatsApp, mailto and web
 * links, and when no link is given. Phone cases run one written number through the call link, the
 * mobile check and the chat link together, since those share the same digit normalisation. The
 * address and link tables pair accepted forms with refused ones, where undefined means there is
 * nothing to open.
 */
import { internationalDigits, isMobileNumber, jobMailtoHref, jobTelHref, jobWhatsappHref, webLink } from './contact';

/**
 * The title and company here must match the arguments passed in the phone table, or its WhatsApp
 * rows fail.
 */
const TEXT = encodeURIComponent(
  'Hello, I would like to apply for the position of Driver at Acme, as advertised on Ravuko Jobs.',
);

describe('phone numbers as adverts write them', () => {
  // The length limits apply after the country code is added: 081 23 becomes 2648123, seven digits
  // and one too few, while 081 234 56 becomes 2648123456, long enough to call but not a mobile
  // number.
  it.each([
    // written, tel link, WhatsApp link digits (or undefined)
    ['081 234 5678', 'tel:+264812345678', '264812345678'],
    ['0812345678', 'tel:+264812345678', '264812345678'],
    ['081-234-5678', 'tel:+264812345678', '264812345678'],
    ['(081) 234 5678', 'tel:+264812345678', '264812345678'],
    ['+264 81 234 5678', 'tel:+264812345678', '264812345678'],
    ['+264 (0)81 234 5678', 'tel:+2640812345678', undefined],
    ['00264 81 234 5678', 'tel:+264812345678', '264812345678'],
    ['264812345678', 'tel:+264812345678', '264812345678'],
    ['085 123 4567', 'tel:+264851234567', '264851234567'],
    [' 085 123 4567 ', 'tel:+264851234567', '264851234567'],
    ['061 123 456', 'tel:+26461123456', undefined],
    ['064-20 1234', 'tel:+26464201234', undefined],
    ['812345678', 'tel:+812345678', undefined],
    ['+27 82 123 4567', 'tel:+27821234567', undefined],
    ['0044 20 7946 0958', 'tel:+442079460958', undefined],
    ['081 234 56', 'tel:+2648123456', undefined],
    ['081 23', undefined, undefined],
    ['call us', undefined, undefined],
    ['081 CALL NOW', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
    ['0812345678901234567', undefined, undefined],
  ])('%p → %p, WhatsApp %p', (phone, tel, whatsapp) => {
    expect(jobTelHref(phone)).toBe(tel);
    // The third column serves twice: undefined there means both not mobile and no chat link.
    expect(isMobileNumber(phone)).toBe(whatsapp !== undefined);
    expect(jobWhatsappHref(phone, 'Driver', 'Acme')).toBe(
      whatsapp ? `https://wa.me/${whatsapp}?text=${TEXT}` : undefined,
    );
  });

  it('keeps the country code when the digits already start with it', () => {
    // The first digit is 0, so it is swapped for 264 whatever follows; the result has 15 digits,
    // exactly the upper limit.
    expect(internationalDigits('0264812345678')).toBe('264264812345678');
    expect(internationalDigits('264 61 123 456')).toBe('26461123456');
  });

  it('encodes the whole prefilled message, ampersands and quotes included', () => {
    const href = jobWhatsappHref('0812345678', 'Chef "Head" & Cook', 'Sun & Sea')!;
    const text = new URL(href).searchParams.get('text');
    expect(text).toBe(
      'Hello, I would like to apply for the position of Chef "Head" & Cook at Sun & Sea, as advertised on Ravuko Jobs.',
    );
    // A raw ampersand from the title or company would split the query into a second parameter and
    // cut the message short.
    expect(href.split('?')[1].split('&')).toHaveLength(1);
  });
});

describe('jobMailtoHref', () => {
  it.each([
    ['Driver', 'Application%3A%20Driver'],
    ['Sales & Marketing?', 'Application%3A%20Sales%20%26%20Marketing%3F'],
    ['"Senior" Clerk', 'Application%3A%20%22Senior%22%20Clerk'],
    ['Ŝoforo – Ōshakati', 'Application%3A%20%C5%9Coforo%20%E2%80%93%20%C5%8Cshakati'],
  ])('encodes the subject of %p', (title, subject) => {
    // The spaces around the address check that it is trimmed before it is matched.
    const href = jobMailtoHref(' jobs@acme.com.na ', title)!;
    expect(href).toBe(`mailto:jobs@acme.com.na?subject=${subject}`);
    expect(decodeURIComponent(href.split('subject=')[1])).toBe(`Application: ${title}`);
  });

  // A question mark or ampersand in the address could add recipients, so the whole address is
  // refused rather than cleaned up.
  it.each(['jobs@acme.na?bcc=all@x.na', 'jobs@acme.na&cc=x@y.na', 'two words@acme.na', 'no-at-sign', '', undefined])(
    'gives nothing for %p',
    (email) => {
      expect(jobMailtoHref(email, 'Driver')).toBeUndefined();
    },
  );
});

describe('webLink', () => {
  // The scheme is matched without regard to case and must be http or https, so a bare host gives
  // nothing either.
  it.each([
    ['https://acme.na/careers/42', 'https://acme.na/careers/42'],
    [' http://acme.na/apply ', 'http://acme.na/apply'],
    ['javascript:alert(1)', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['acme.na/careers', undefined],
    ['', undefined],
  ])('%p → %p', (link, expected) => {
    expect(webLink(link)).toBe(expected);
  });
});
