import { countWrittenWords, stemVocabulary, type BoardWords } from '@ravuko/contract/searchWords';
import { dialectOf } from '../db/dialect';
import { sql } from 'kysely';
import type { DB } from '../db/database';
import { jobsVersion } from '../jobs/version';

// The live board's words: every indexed stem (whether a typed word can match anything), and the
// words of titles, employers and places as written, with the number of vacancies holding each
// (what a misspelt word is put right to). Read once per version of the vacancies and process.
const loaded = new WeakMap<DB, { version: string; words: Promise<BoardWords> }>();

export async function boardWords(db: DB): Promise<BoardWords> {
  const version = await jobsVersion(db);
  const known = loaded.get(db);
  if (known && known.version === version) return known.words;
  const words = readBoardWords(db);
  loaded.set(db, { version, words });
  // A failed read is tried again by the next search rather than kept.
  words.catch(() => {
    if (loaded.get(db)?.words === words) loaded.delete(db);
  });
  return words;
}

async function readBoardWords(db: DB): Promise<BoardWords> {
  // The stems come from each index's own word list (they are written already read, so every index
  // holds them as they are); the words as written are counted here, the same way as on the phone,
  // from each distinct text once.
  const [texts, stems] = await Promise.all([
    db
      .selectFrom('jobs')
      .select(['title', 'company', 'location'])
      .select((eb) => eb.fn.countAll<number>().as('vacancies'))
      .where('status', '=', 'live')
      .groupBy(['title', 'company', 'location'])
      .execute(),
    dialectOf(db) === 'postgres'
      ? sql<{ word: string }>`select word from ts_stat(${"select search_terms from jobs where status = 'live'"})`.execute(db)
      : // The index also holds vacancies taken down; their words stay known until removed.
        sql<{ word: string }>`select term as word from jobs_terms_words`.execute(db),
  ]);
  const titles = texts.map((r) => [r.title, Number(r.vacancies)] as const);
  const names = texts.flatMap((r) => [[r.company, Number(r.vacancies)] as const, [r.location, Number(r.vacancies)] as const]);
  return {
    words: countWrittenWords(titles, names),
    stems: stemVocabulary(stems.rows.map((row) => row.word)),
  };
}
