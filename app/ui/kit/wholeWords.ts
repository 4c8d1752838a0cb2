// Phones draw text at the system's size and break a line only between words unless a single word
// is wider than its box; nothing to add.

/** Style for a text column in a row that wraps: on the web it keeps the column as wide as its longest word. */
export const WHOLE_WORDS = {} as const;

/** Style for a text box: phones size it by its row alone. */
export const SHRINKING_INPUT = {} as const;
