import { SearchVocabulary } from '@ravuko/contract/typos';
import { sql } from 'kysely';
import type { DB } from '../db/database';
import { dialectOf } from '../db/dialect';
import { jobsVersion } from '../jobs/version';

// The words of vacancies' titles, employers and places, with the number of vacancies holding each:
// the candidates when a search is put right. Read once per version of the vacancies and process,
// and only when a search found nothing as typed.
const loaded = new WeakMap<DB, { version: string; vocabulary: Promise<SearchVocabulary> }>();

export async function boardVocabulary(db: DB): Promise<SearchVocabulary> {
  const version = await jobsVersion(db);
  const known = loaded.get(db);
  if (known && known.version === version) return known.vocabulary;
  const vocabulary = readVocabulary(db);
  loaded.set(db, { version, vocabulary });
  // A failed read is tried again by the next search rather than kept.
  vocabulary.catch(() => {
    if (loaded.get(db)?.vocabulary === vocabulary) loaded.delete(db);
  });
  return vocabulary;
}

const WORD = /^[\p{L}\p{N}]+$/u;

async function readVocabulary(db: DB): Promise<SearchVocabulary> {
  const { rows } =
    dialectOf(db) === 'postgres'
      ? // Weights A and B are the title, and the employer with the place.
        await sql<{ word: string; vacancies: number }>`select word, ndoc as vacancies
          from ts_stat(${"select search from jobs where status = 'live'"}, 'AB')`.execute(db)
      : // The index also holds vacancies taken down; their words stay candidates until removed.
        await sql<{ word: string; vacancies: number }>`select term as word, sum(doc) as vacancies
          from jobs_fts_words where col in ('title', 'company', 'location') group by term`.execute(db);
  return new SearchVocabulary(rows.filter((row) => WORD.test(row.word)).map((row) => [row.word, Number(row.vacancies)] as const));
}
