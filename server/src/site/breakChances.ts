// A long e-mail address or link on a narrow screen would otherwise break wherever the line ends
// ("selma@trad / ers.com.na"). Every text of a page gets a break chance (<wbr>) after each "@",
// ".", "/" and "-" inside a long unspaced run, where a reader expects the line to turn; the
// browser takes one only when the run does not fit, and breaks elsewhere only when a part between
// two chances is itself wider than the line.

/** Runs this long or shorter fit a line of a 320 px screen at any text size the pages allow. */
const SHORT_RUN = 12;
const RUN = /[^\s<>]+/g;
/** A mark between a letter or digit and more of the run: "://" and "</" keep together. */
const CHANCE_AFTER = /(?<=[\p{L}\p{N}])([@./-])(?=\S)/gu;
/** Elements whose content is not text drawn on the page. */
const NOT_DRAWN = /^<(script|style|title|textarea)\b/i;
/** A run's length as drawn: an escaped character ("&amp;") is one. */
const drawnLength = (run: string) => run.replace(/&#?\w+;/g, '&').length;

/**
 * `markup` (HTML made by the service's templates: every `<` in it opens a tag, since text and
 * attribute values are escaped) with break chances in its drawn text.
 */
export function withBreakChances(markup: string): string {
  let out = '';
  let closing: string | undefined;
  for (const part of markup.split(/(<[^>]*>)/)) {
    if (part.startsWith('<')) {
      out += part;
      if (closing && part.toLowerCase().startsWith(closing)) closing = undefined;
      else if (!closing) {
        const opened = NOT_DRAWN.exec(part);
        if (opened) closing = `</${opened[1]!.toLowerCase()}`;
      }
    } else if (closing) out += part;
    else out += part.replace(RUN, (run) => (drawnLength(run) > SHORT_RUN ? run.replace(CHANCE_AFTER, '$1<wbr>') : run));
  }
  return out;
}
