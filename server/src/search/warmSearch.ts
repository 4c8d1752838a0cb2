import type { DB } from '../db/database';
import { keepLiveCandidates } from './candidateWords';
import { boardWords } from './searchVocabulary';
import { writePendingTerms } from './terms';

/**
 * Reads what searches keep in this process (the board's words, every live vacancy's ranking words)
 * once it has started, so that its first search does not pay for the whole board. It runs beside
 * the requests: a search arriving meanwhile waits on these same reads instead of starting its own,
 * and a write meanwhile is caught up by the next search, as always (the reads are kept by version).
 */
export async function warmSearch(db: DB): Promise<void> {
  await writePendingTerms(db);
  await boardWords(db);
  await keepLiveCandidates(db);
}
