// Stored text shown on a terminal or written into a log, with every control character made visible.
// Text is cleaned as it enters (cleanText), but older rows and other writers may still hold some.
import { CONTROL_CHARACTERS, laysOutText } from '@ravuko/contract/controlCharacters';

function escaped(char: string): string {
  const code = char.charCodeAt(0);
  return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
}

/** One line of output: every control character, newlines and tabs too, shown as an escape. */
export function printableLine(text: string): string {
  return text.replace(CONTROL_CHARACTERS, escaped);
}

/** Text that may span lines: newlines and tabs stay, every other control character is shown as an escape. */
export function printableText(text: string): string {
  return text.replace(CONTROL_CHARACTERS, (char) => (laysOutText(char) ? char : escaped(char)));
}
