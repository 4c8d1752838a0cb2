import { breakPieces } from '@ravuko/contract/breakChances';

// A long e-mail address or link on a narrow screen would otherwise break wherever the line ends.
// Every text of a page gets a break chance (<wbr>) where the contract's rule lets such a run turn;
// the browser takes one only when the run does not fit.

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
    else out += breakPieces(part, drawnLength).join('<wbr>');
  }
  return out;
}
