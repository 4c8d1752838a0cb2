/*
 * Checks where withBreakChances puts <wbr> into markup: inside long runs such as addresses and
 * links, not in ordinary words, and not in tags or in elements whose content is not drawn as page
 * text. Expected strings are written out in full, so a missing or an extra break fails the case.
 */
import { describe, expect, it } from 'vitest';
import { withBreakChances } from './breakChances';

describe('break chances in long addresses', () => {
  // The "//" after "https:" gets no break, though a single "/" later in the link does. The escape
  // "&amp;" stays in one piece.
  it.each([
    ['an e-mail address', 'selma.nangolo@traders.com.na', 'selma.<wbr>nangolo@<wbr>traders.<wbr>com.<wbr>na'],
    [
      'a link',
      'https://careers.example.com.na/apply-now',
      'https://careers.<wbr>example.<wbr>com.<wbr>na/<wbr>apply-<wbr>now',
    ],
    [
      'an address in a sentence',
      'Send it to hr@dune-lodge.na today.',
      'Send it to hr@<wbr>dune-<wbr>lodge.<wbr>na today.',
    ],
    [
      'escaped text',
      'jobs@desert-rose.example.com &amp; more',
      'jobs@<wbr>desert-<wbr>rose.<wbr>example.<wbr>com &amp; more',
    ],
  ])('%s breaks only after "@", ".", "/" and "-"', (_what, text, expected) => {
    expect(withBreakChances(text)).toBe(expected);
  });

  // Length counts as drawn: the last case is 25 characters of markup but shows only 9, so its "/"
  // and "-" give no break.
  it.each([
    ['short words and numbers', 'N$1.50 a day, e-mail us.'],
    ['a run ending in a full stop', 'Closes on the 10th of January.'],
    ['a long word without such marks', 'Telecommunications'],
    ['a short run made long by its escapes', '&lt;/i&gt;&quot;a-b&quot;'],
  ])('leaves %s alone', (_what, text) => {
    expect(withBreakChances(text)).toBe(text);
  });

  it('changes only the drawn text, never tags, attributes, scripts or styles', () => {
    // The same address appears in attributes and as link text, and only the text may change. The
    // closing paragraph shows that skipping ends with the skipped element's own end tag.
    const markup =
      '<a href="mailto:selma@traders.com.na" title="selma@traders.com.na">selma@traders.com.na</a>' +
      '<script type="application/ld+json">{"url":"https://example.com.na/jobs/1"}</script>' +
      '<style>.a{background:url(/media/adverts/long-name.png)}</style>' +
      '<textarea>https://example.com.na/typed-by-hand</textarea><p>after-the-script.example</p>';
    expect(withBreakChances(markup)).toBe(
      '<a href="mailto:selma@traders.com.na" title="selma@traders.com.na">selma@<wbr>traders.<wbr>com.<wbr>na</a>' +
        '<script type="application/ld+json">{"url":"https://example.com.na/jobs/1"}</script>' +
        '<style>.a{background:url(/media/adverts/long-name.png)}</style>' +
        '<textarea>https://example.com.na/typed-by-hand</textarea><p>after-<wbr>the-<wbr>script.<wbr>example</p>',
    );
  });
});
