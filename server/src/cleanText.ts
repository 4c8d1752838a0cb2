// What a person typed, cleaned where it enters the service: no stored text can move a cursor,
// clear a screen, set a terminal's title, forge a log line or reverse the text around it.

// C0 controls (tab and newline kept separately below), DEL, C1 controls, and the bidirectional
// embeddings, overrides and isolates. Carriage returns become newlines first.
const CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;
const LINE_BREAKS = /\r\n?|[\u2028\u2029]/g;

/**
 * The text without control characters. `multiline` keeps newlines and tabs, for texts that may span
 * lines (messages, descriptions); one-line texts (names, titles) have every break and tab made a
 * space.
 */
export function cleanText(text: string, multiline = false): string {
  const lines = text.replace(LINE_BREAKS, '\n');
  const kept = multiline ? lines : lines.replace(/[\n\t]/g, ' ');
  return kept.replace(CONTROLS, '');
}
