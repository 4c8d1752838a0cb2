// The characters no text may carry as they are onto a screen, into a log or into storage: they move
// a cursor, clear a screen, set a terminal's title, forge a log line or reverse the text around them.
// One list for the service (cleaning what comes in, escaping what it prints) and the app (the
// service's words it shows, the file names it writes).

const CONTROL = '[\\u0000-\\u001f\\u007f-\\u009f\\u2028\\u2029\\u202a-\\u202e\\u2066-\\u2069]';

/**
 * C0 controls, DEL, C1 controls, the line and paragraph separators, and the bidirectional
 * embeddings, overrides and isolates. Newlines and tabs are among them: callers that keep the lines
 * of a text let those two through (`laysOutText`).
 */
export const CONTROL_CHARACTERS = new RegExp(CONTROL, 'g');
/** Runs of them, for a caller that puts one space for a run. */
export const CONTROL_RUNS = new RegExp(`${CONTROL}+`, 'g');

/** Newlines and tabs: the controls that lay out a text that may span lines. */
export function laysOutText(char: string): boolean {
  return char === '\n' || char === '\t';
}
