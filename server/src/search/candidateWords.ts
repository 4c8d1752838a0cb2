import { fieldWords, type Candidate } from '@ravuko/contract/searchRank';
import { sql } from 'kysely';
import type { DB } from '../db/database';
import { jobsVersion } from '../jobs/version';

// Each vacancy as the ranking takes it (its indexed words cut into fields, its id and days), kept
// in memory: a broad search has thousands of candidates, and reading them from the rows again for
// every search would cost more than the search itself (the index alone names them cheaply). The words are kept per version of the vacancies (which every
// writer bumps, in any process): a change anywhere drops the words of the vacancies it changed
// (stamped with its version, see jobs/version.ts), which are read afresh when a search needs them.

const READ_AT_ONCE = 500;

/** A vacancy as the ranking takes it, with its row number. */
export type KeptCandidate = Candidate & { seq: number };

const kept = new WeakMap<DB, { version: string; words: Map<number, KeptCandidate> }>();

export interface TermsRow {
  seq: number;
  id: string;
  date_posted: string;
  application_deadline: string | null;
  terms_title: string | null;
  terms_company: string | null;
  terms_place: string | null;
  terms_kind: string | null;
  terms_body: string | null;
}

/** The words kept, less those of the vacancies changed since they were read (stamped later, or not yet). */
async function withoutChanged(
  db: DB,
  entry: { version: string; words: Map<number, KeptCandidate> },
): Promise<Map<number, KeptCandidate>> {
  const { rows } = await sql<{
    seq: number;
  }>`select seq from jobs where words_stamp > ${Number(entry.version)} or words_stamp is null`.execute(db);
  const words = new Map(entry.words);
  for (const row of rows) words.delete(row.seq);
  return words;
}

/** The vacancies with these row numbers as the ranking takes them; the ones not read yet are read now. */
export async function candidateWords(db: DB, seqs: readonly number[]): Promise<Map<number, KeptCandidate>> {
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
    const { rows } =
      await sql<TermsRow>`select seq, id, date_posted, application_deadline, terms_title, terms_company, terms_place, terms_kind, terms_body
      from jobs where seq in (${sql.join(chunk)})`.execute(db);
    for (const row of rows) words.set(row.seq, candidateOf(row));
  }
  return words;
}

/**
 * Keeps vacancies read elsewhere at this version (the whole board's words read at start-up), so
 * that searches need not read them again; kept words of another version are left to the searches.
 */
export function keepCandidates(db: DB, version: string, candidates: Iterable<KeptCandidate>): void {
  let entry = kept.get(db);
  if (!entry) kept.set(db, (entry = { version, words: new Map() }));
  if (entry.version !== version) return;
  for (const candidate of candidates) entry.words.set(candidate.seq, candidate);
}

/** A vacancy's row as the ranking takes it: its words cut into fields once. */
export const candidateOf = (row: TermsRow): KeptCandidate => ({
  seq: row.seq,
  id: row.id,
  datePosted: row.date_posted,
  deadline: row.application_deadline ?? '',
  fields: fieldWords({
    title: row.terms_title ?? '',
    company: row.terms_company ?? '',
    place: row.terms_place ?? '',
    kind: row.terms_kind ?? '',
    body: row.terms_body ?? '',
  }),
});
