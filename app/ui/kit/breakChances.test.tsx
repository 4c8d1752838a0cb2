/*
 * Checks the shared rule that cuts long addresses into pieces, then the web function that joins
 * those pieces with wbr elements. The web module is imported by its full name, because the plain
 * one returns the text unchanged.
 */
import { breakPieces } from '@ravuko/contract/breakChances';
import { isValidElement } from 'react';
import { withBreakChances } from './breakChances.web';

describe('where a long address may turn onto the next line', () => {
  it.each([
    ['an e-mail address', 'selma.nangolo@traders.com.na', ['selma.', 'nangolo@', 'traders.', 'com.', 'na']],
    ['an address in a sentence', 'Write to hr@dune-lodge.na today.', ['Write to hr@', 'dune-', 'lodge.', 'na today.']],
    ['a link', 'https://careers.example.na/apply', ['https://careers.', 'example.', 'na/', 'apply']],
    ['a short run', 'e-mail us at hr@a.na', ['e-mail us at hr@a.na']],
    ['a long word without marks', 'Telecommunications', ['Telecommunications']],
  ])('%s is cut only after its marks, and its pieces make it whole again', (_what, text, pieces) => {
    expect(breakPieces(text)).toEqual(pieces);
    // No character may be lost or added, or a copied address would be wrong.
    expect(breakPieces(text).join('')).toBe(text);
  });

  it('on the web a break chance stands between the pieces, and a text without one is left as it is', () => {
    const drawn = withBreakChances('jobs@traders.com.na') as unknown[];
    expect(drawn.filter((node) => typeof node === 'string')).toEqual(['jobs@', 'traders.', 'com.', 'na']);
    expect(drawn.filter((node) => isValidElement(node)).map((node) => (node as { type: string }).type)).toEqual([
      'wbr',
      'wbr',
      'wbr',
    ]);
    // A single piece comes back as the string itself, not as an array of one.
    expect(withBreakChances('Closes 10 January 2027')).toBe('Closes 10 January 2027');
  });
});
