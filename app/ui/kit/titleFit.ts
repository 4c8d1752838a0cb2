import type { TextStyle } from 'react-native';
import { Type } from './theme';

// A display title never breaks inside a word: where its longest word would be wider than its box
// at the text size in use, the title's size comes down until the word fits. Phones have no
// word-breaking rule to lean on, so the width is worked out from the letters: each counts as wide
// as it is in the widest bold sans-serif the app may be drawn with (rounded up over the phones'
// system fonts and the browsers' fallback), so a word so sized fits with room to spare.

const NARROW = /[iljIJ.,:;!|'’]/;
const HALF = /[frt()[\]\-/]/;
const WIDE = /[mwMW@%]/;
const CAPITAL = /\p{Lu}/u;

/** A word's drawn width in ems of a bold face. */
export function wordEms(word: string): number {
  let ems = 0;
  for (const letter of word) {
    if (NARROW.test(letter)) ems += 0.38;
    else if (HALF.test(letter)) ems += 0.5;
    else if (WIDE.test(letter)) ems += 1.1;
    else if (CAPITAL.test(letter)) ems += 0.86;
    else ems += 0.73;
  }
  return ems;
}

/** The smallest a display title is drawn (at the text size in use): never under body text. */
export const DISPLAY_FLOOR = Type.body.fontSize;

/**
 * The display style for `text` in a box `boxWidth` wide, when the platform draws it at `scale`
 * times its size (the text setting up to the role's limit): the size the platform then scales is
 * the display size, or less so that the longest word fits the box, drawn never under
 * `DISPLAY_FLOOR`. The lines keep the display size's spacing.
 */
export function displaySize(boxWidth: number, text: string, scale = 1): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  const longest = Math.max(0.01, ...text.split(/\s+/).map(wordEms));
  const drawn = Math.max(DISPLAY_FLOOR, Math.min(Type.display.fontSize * scale, Math.floor(boxWidth / longest)));
  const fontSize = drawn / scale;
  return { fontSize, lineHeight: (fontSize * Type.display.lineHeight) / Type.display.fontSize };
}
