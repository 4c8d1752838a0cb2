import { fieldWords, type FieldWords } from '@ravuko/contract/searchRank';
import { sql } from 'kysely';
import type { DB } from '../db/database';
import { jobsVersion } from '../jobs/version';

// Each vacancy's indexed words, cut into fields, kept in memory for the ranking: a broad search
// has thousands of candidates, and reading and cutting their words again for every search would
// cost more than the search itself. The words are kept per version of the vacancies (which every
// writer bumps, in any process): a change anywhere drops the words of the vacancies it changed
// (stamped with its version, see jobs/version.ts), which are read afresh when a search needs them.

const READ_AT_ONCE = 500;

const kept = new WeakMap<DB, { version: string; words: Map<number, FieldWords> }>();

interface TermsRow {
  seq: number;
  terms_title: string | null;
  terms_company: string | null;
  terms_place: string | null;
  terms_kind: string | null;
  terms_body: string | null;
}

/** The words kept, less those of the vacancies changed since they were read (stamped later, or not yet). */
async function withoutChanged(db: DB, entry: { version: string; words: Map<number, FieldWords> }): Promise<Map<number, FieldWords>> {
  const { rows } = await sql<{ seq: number }>`select seq from jobs where words_stamp > ${Number(entry.version)} or words_stamp is null`.execute(db);
  const words = new Map(entry.words);
  for (const row of rows) words.delete(row.seq);
  return words;
}

/** The words of the vacancies with these row numbers; the ones not read yet are read now. */
export async function candidateWords(db: DB, seqs: readonly number[]): Promise<Map<number, FieldWords>> {
  const version = await jobsVersion(db);
  let entry = kept.get(db);
  if (!entry || entry.version !== version) {
    entry = { version, words: entry ? await withoutChanged(db, entry) : new Map() };
    kept.set(db, entry);
  }
  const { words } = entry;
  const missing = seqs.filter((seq) => !words.has(seq));
  for (let i = 0; i < missing.length; i += READ_AT_ONCE) {
    const chunk = missing.slice(i, i + READ_AT_ONCE);
    const { rows } = await sql<TermsRow>`select seq, terms_title, terms_company, terms_place, terms_kind, terms_body
      from jobs where seq in (${sql.join(chunk)})`.execute(db);
    for (const row of rows) {
      words.set(
        row.seq,
        fieldWords({ title: row.terms_title ?? '', company: row.terms_company ?? '', place: row.terms_place ?? '', kind: row.terms_kind ?? '', body: row.terms_body ?? '' }),
      );
    }
  }
  return words;
}
