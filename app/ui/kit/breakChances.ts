import type { ReactNode } from 'react';

// Phones' line breakers know no break chance short of a character of its own, which would travel
// with the text when it is copied or read out; there a long address breaks where the system
// breaks it.

/** A text as drawn, with the chances a long address has to turn onto the next line. */
export function withBreakChances(text: string): ReactNode {
  return text;
}
