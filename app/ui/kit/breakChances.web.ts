import { breakPieces } from '@ravuko/contract/breakChances';
import { createElement, type ReactNode } from 'react';

// A long e-mail address or link turns onto the next line only after its "@", dots, slashes and
// hyphens (the contract's rule, as on the service's pages): a <wbr> between its pieces, which the
// browser takes only when the run does not fit and which copying and reading leave out.

/** A text as drawn, with the chances a long address has to turn onto the next line. */
export function withBreakChances(text: string): ReactNode {
  const pieces = breakPieces(text);
  if (pieces.length === 1) return text;
  return pieces.flatMap((piece, i) => (i === 0 ? [piece] : [createElement('wbr', { key: i }), piece]));
}
