import type { DB } from '../db/database';
import { boardWords } from './searchVocabulary';
import { writePendingTerms } from './terms';

/**
 * Reads what searches keep in this process (the board's words, every live vacancy's ranking words,
 * see searchVocabulary.ts) once it has started, so that its first search does not pay for the
 * whole board. It runs beside the requests: a search arriving meanwhile waits on this same read
 * instead of starting its own, and a write meanwhile is caught up by the next search, as always
 * (what is kept is kept by version).
 */
export async function warmSearch(db: DB): Promise<void> {
  await writePendingTerms(db);
  await boardWords(db);
}
