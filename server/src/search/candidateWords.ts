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

interface TermsRow {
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
async function withoutChanged(db: DB, entry: { version: string; words: Map<number, KeptCandidate> }): Promise<Map<number, KeptCandidate>> {
  const { rows } = await sql<{ seq: number }>`select seq from jobs where words_stamp > ${Number(entry.version)} or words_stamp is null`.execute(db);
  const words = new Map(entry.words);
  for (const row of rows) words.delete(row.seq);
  return words;
}

/** Every live vacancy's words being read ahead of the first search (see warmSearch.ts). */
const keeping = new WeakMap<DB, Promise<unknown>>();

/** Reads every live vacancy's words ahead of the searches; a search meanwhile waits on this read rather than starting its own. */
export function keepLiveCandidates(db: DB): Promise<unknown> {
  const read = (async () => {
    const live = await sql<{ seq: number }>`select seq from jobs where status = 'live'`.execute(db);
    return readCandidates(db, live.rows.map((row) => row.seq));
  })();
  keeping.set(db, read);
  const done = () => {
    if (keeping.get(db) === read) keeping.delete(db);
  };
  read.then(done, done);
  return read;
}

/** The vacancies with these row numbers as the ranking takes them; the ones not read yet are read now. */
export async function candidateWords(db: DB, seqs: readonly number[]): Promise<Map<number, KeptCandidate>> {
  await keeping.get(db)?.catch(() => undefined);
  return readCandidates(db, seqs);
}

async function readCandidates(db: DB, seqs: readonly number[]): Promise<Map<number, KeptCandidate>> {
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
    const { rows } = await sql<TermsRow>`select seq, id, date_posted, application_deadline, terms_title, terms_company, terms_place, terms_kind, terms_body
      from jobs where seq in (${sql.join(chunk)})`.execute(db);
    for (const row of rows) {
      words.set(row.seq, {
        seq: row.seq,
        id: row.id,
        datePosted: row.date_posted,
        deadline: row.application_deadline ?? '',
        fields: fieldWords({ title: row.terms_title ?? '', company: row.terms_company ?? '', place: row.terms_place ?? '', kind: row.terms_kind ?? '', body: row.terms_body ?? '' }),
      });
    }
  }
  return words;
}
