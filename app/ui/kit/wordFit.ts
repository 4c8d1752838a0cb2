import type { TextStyle } from 'react-native';
import { MaxTextScale, Type } from './theme';

// Words are kept whole from their widths, worked out from the letters: phones have no
// word-breaking rule to lean on. Each letter counts as wide as it is in the widest bold sans-serif
// the app may be drawn with (rounded up over the phones' system fonts and the browsers' fallback),
// so a word given that much room fits with some to spare. A display title whose longest word would
// be wider than its box at the text size in use comes down in size until the word fits; a text
// column stays as wide as its widest word (`useWholeWords`).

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
  return fittedSize(boxWidth, text, 'display', DISPLAY_FLOOR, scale);
}

/**
 * The style of step `variant` for `text` in a box `boxWidth` wide, drawn at `scale` times its size:
 * that step's size, or less so that the longest word fits the box, drawn never under `floor`. The
 * size returned is the one the platform then scales; the lines keep the step's spacing.
 */
export function fittedSize(
  boxWidth: number,
  text: string,
  variant: keyof typeof Type,
  floor: number,
  scale = 1,
): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  const step = Type[variant];
  const longest = Math.max(0.01, ...text.split(/\s+/).map(wordEms));
  const drawn = Math.max(floor, Math.min(step.fontSize * scale, Math.floor(boxWidth / longest)));
  const fontSize = drawn / scale;
  return { fontSize, lineHeight: (fontSize * step.lineHeight) / step.fontSize };
}

/** A text a column draws, with its size and the most it grows with the text setting. */
export interface WordLine {
  text: string | undefined;
  size: number;
  cap?: number;
}

/** A line of a step of the type scale. */
export function typeLine(text: string | undefined, variant: keyof typeof Type): WordLine {
  const cap = variant in MaxTextScale ? MaxTextScale[variant as keyof typeof MaxTextScale] : undefined;
  return { text, size: Type[variant].fontSize, cap };
}

/** The width of the widest word of `lines` drawn at `fontScale` times their size (each up to its limit). */
export function widestWord(lines: readonly WordLine[], fontScale: number): number {
  let widest = 0;
  for (const { text, size, cap } of lines) {
    const drawn = size * Math.min(fontScale, cap ?? Infinity);
    for (const word of (text ?? '').split(/\s+/)) widest = Math.max(widest, wordEms(word) * drawn);
  }
  return Math.ceil(widest);
}
