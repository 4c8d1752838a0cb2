// Where a long unspaced run (an e-mail address, a link) may turn onto the next line on a narrow
// screen: after an "@", a dot, a slash or a hyphen that stands between a letter or digit and more
// of the run, as a reader expects ("selma@ / traders.com.na"), rather than wherever the line ends
// ("selma@trad / ers.com.na"). The service's pages and the app's web build draw the same chances.

/** Runs this long or shorter fit a line of a 320 px screen at any text size: left whole. */
export const SHORT_RUN = 12;
const RUN = /\S+/g;
const AFTER_MARK = /(?<=[\p{L}\p{N}][@./-])(?=\S)/u;

/**
 * `text` cut where its long runs may turn; the pieces joined are `text` again. `lengthOf` counts
 * a run as drawn (markup counts an escaped character as one).
 */
export function breakPieces(text: string, lengthOf: (run: string) => number = (run) => run.length): string[] {
  const pieces: string[] = [];
  let from = 0;
  for (const run of text.matchAll(RUN)) {
    if (lengthOf(run[0]) <= SHORT_RUN) continue;
    const parts = run[0].split(AFTER_MARK);
    if (parts.length === 1) continue;
    pieces.push(text.slice(from, run.index) + parts[0]!, ...parts.slice(1, -1));
    from = run.index + run[0].length - parts.at(-1)!.length;
  }
  pieces.push(text.slice(from));
  return pieces;
}
