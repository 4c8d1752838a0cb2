import type { ViewStyle } from 'react-native';
import type { WordLine } from './wordFit';

// The web build lays text out in the browser: a column that may shrink to nothing (the kit's Views
// start at min-width 0) breaks its words letter by letter ("Nig / ht") at 200 % zoom or large
// text. Given the flex item's own minimum back (min-width auto: its longest word, measured by the
// browser itself), a row that wraps moves the column onto a line of its own instead.

const BROWSER_MEASURES: ViewStyle = { minWidth: 'auto' };

/** Style for a text column in a row that wraps: it stays as wide as its longest word. */
export function useWholeWords(_lines: readonly WordLine[]): ViewStyle {
  return BROWSER_MEASURES;
}

/**
 * Style for a text box: at a percentage width the browser counts it as nothing when it measures
 * how narrow its column may get, so a field beside another gives way to its label's words rather
 * than to the box's default width of twenty characters.
 */
export const SHRINKING_INPUT: ViewStyle = { width: '100%' };
