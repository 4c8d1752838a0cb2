import { useWindowDimensions, type ViewStyle } from 'react-native';
import { useFontScale } from './textScale';
import { Spacing } from './theme';
import { widestWord, type WordLine } from './wordFit';

// Phones have no word-breaking rule to lean on: a column that shrinks beside a picture or a button
// breaks a word that does not fit letter by letter ("Nig / ht"). The column is given the width of
// its widest word as drawn at the text size in use, so a row that wraps moves the column onto a
// line of its own instead; never wider than the screen's column, where such a word must break.

/** Style for a text column in a row that wraps: it stays as wide as its widest word. */
export function useWholeWords(lines: readonly WordLine[]): ViewStyle {
  const { width } = useWindowDimensions();
  return { minWidth: Math.min(widestWord(lines, useFontScale()), width - 2 * Spacing.xl) };
}

/** Style for a text box: phones size it by its row alone. */
export const SHRINKING_INPUT = {} as const;
