// What a person typed, cleaned where it enters the service: no stored text can move a cursor,
// clear a screen, set a terminal's title, forge a log line or reverse the text around it.
import { CONTROL_CHARACTERS, laysOutText } from '@ravuko/contract/controlCharacters';

// Carriage returns and the Unicode separators become newlines first.
const LINE_BREAKS = /\r\n?|[\u2028\u2029]/g;

/**
 * The text without control characters. `multiline` keeps newlines and tabs, for texts that may span
 * lines (messages, descriptions); one-line texts (names, titles) have every break and tab made a
 * space.
 */
export function cleanText(text: string, multiline = false): string {
  const lines = text.replace(LINE_BREAKS, '\n');
  const kept = multiline ? lines : lines.replace(/[\n\t]/g, ' ');
  return kept.replace(CONTROL_CHARACTERS, (char) => (laysOutText(char) ? char : ''));
}
