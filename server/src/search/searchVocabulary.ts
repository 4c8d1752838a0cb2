import { countBoardWords, type BoardWords } from '@ravuko/contract/searchWords';
import { sql } from 'kysely';
import type { DB } from '../db/database';
import { jobsVersion } from '../jobs/version';

// The live board's words, with the number of vacancies holding each: every indexed stem (whether
// a typed word can match anything), and the words of titles, employers and places as written
// (what a misspelt word is put right to). Counted here rather than by either database's index,
// so both databases and the phone count alike. Read once per version of the vacancies and process.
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

interface Texts {
  title: string;
  company: string;
  location: string;
  terms_title: string | null;
  terms_company: string | null;
  terms_place: string | null;
  terms_kind: string | null;
  terms_body: string | null;
}

async function readBoardWords(db: DB): Promise<BoardWords> {
  const { rows } = await sql<Texts>`select title, company, location, terms_title, terms_company, terms_place, terms_kind, terms_body
    from jobs where status = 'live'`.execute(db);
  return countBoardWords(
    rows.map((row) => ({
      title: row.title,
      names: `${row.company} ${row.location}`,
      stems: [row.terms_title, row.terms_company, row.terms_place, row.terms_kind, row.terms_body].filter(Boolean).join(' '),
    })),
  );
}
