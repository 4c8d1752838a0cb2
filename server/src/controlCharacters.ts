// The characters no text may carry as they are onto a screen, into a log or into storage: they move
// a cursor, clear a screen, set a terminal's title, forge a log line or reverse the text around them.

/**
 * C0 controls, DEL, C1 controls, the line and paragraph separators, and the bidirectional
 * embeddings, overrides and isolates. Newlines and tabs are among them: callers that keep the lines
 * of a text let those two through (`laysOutText`).
 */
export const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** Newlines and tabs: the controls that lay out a text that may span lines. */
export function laysOutText(char: string): boolean {
  return char === '\n' || char === '\t';
}
