// Stored text shown on a terminal or written into a log, with every control character made visible.
// Text is cleaned as it enters (cleanText), but older rows and other writers may still hold some.

const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\u2028\u2029]/g;

function escaped(char: string): string {
  const code = char.charCodeAt(0);
  return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
}

/** One line of output: every control character, newlines and tabs too, shown as an escape. */
export function printableLine(text: string): string {
  return text.replace(UNPRINTABLE, escaped);
}

/** Text that may span lines: newlines and tabs stay, every other control character is shown as an escape. */
export function printableText(text: string): string {
  return text.replace(UNPRINTABLE, (char) => (char === '\n' || char === '\t' ? char : escaped(char)));
}
