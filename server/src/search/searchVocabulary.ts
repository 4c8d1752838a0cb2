import { stemVocabulary, writtenWordsOf, type BoardWords } from '@ravuko/contract/searchWords';
import { SearchVocabulary } from '@ravuko/contract/typos';
import { sql } from 'kysely';
import type { DB } from '../db/database';
import { jobsVersion } from '../jobs/version';
import { candidateOf, keepCandidates, type KeptCandidate, type TermsRow } from './candidateWords';
import { giveTurn } from './giveTurn';

// The live board's words: every indexed stem (whether a typed word can match anything), and the
// words of titles, employers and places as written, with the number of vacancies holding each
// (what a misspelt word is put right to). Both are counted from the vacancies' own columns, as the
// phone counts its jobs': the first search reads the whole board once; after a write, in this
// process or any other, the next one reads only the vacancies stamped since (see jobs/version.ts)
// and replaces what each of them brought. A vacancy taken down brings nothing. The first read also
// hands the ranking its words of every live vacancy (candidateWords.ts).

const READ_AT_ONCE = 1000;

/** What one vacancy brings: its distinct stems, and its words as written with their weights. */
interface Brought {
  stems: readonly string[];
  written: ReadonlyMap<string, number>;
}

interface Held {
  /** The version of the vacancies read up to: those stamped later, or not yet, are read again. */
  version: number;
  vacancies: Map<number, Brought>;
  stems: Map<string, number>;
  written: Map<string, number>;
  words: BoardWords;
}

const held = new WeakMap<DB, Promise<Held>>();

export async function boardWords(db: DB): Promise<BoardWords> {
  const version = Number(await jobsVersion(db));
  for (;;) {
    const pending = held.get(db);
    const last = pending ? await pending.catch(() => undefined) : undefined;
    if (last && last.version >= version) return last.words;
    // Another search started a newer read meanwhile: that one serves this search too.
    if (held.get(db) !== pending) continue;
    const next = readSince(db, last, version);
    held.set(db, next);
    // A failed read is tried again by the next search rather than kept.
    next.catch(() => {
      if (held.get(db) === next) held.delete(db);
    });
    return (await next).words;
  }
}

interface WordsRow extends TermsRow {
  live: number;
  title: string;
  company: string;
  location: string;
}

const add = (counts: Map<string, number>, word: string, by: number) => {
  const count = (counts.get(word) ?? 0) + by;
  if (count > 0) counts.set(word, count);
  else counts.delete(word);
};

/** The highest row number of the vacancies: every one written before the version read is at or below it. */
async function lastSeq(db: DB): Promise<number> {
  const { rows } = await sql<{ last: number | null }>`select max(seq) as last from jobs`.execute(db);
  return Number(rows[0]?.last ?? 0);
}

function distinctWords(fields: readonly (readonly string[])[]): string[] {
  const words = new Set<string>();
  for (const field of fields) for (const word of field) words.add(word);
  return [...words];
}

/** The vacancies changed since `before` (the whole live board without it) read into its counts. */
async function readSince(db: DB, before: Held | undefined, version: number): Promise<Held> {
  const vacancies = new Map(before?.vacancies);
  const stems = new Map(before?.stems);
  const written = new Map(before?.written);
  const bring = (seq: number, brought: Brought | undefined) => {
    const old = vacancies.get(seq);
    if (old) {
      for (const stem of old.stems) add(stems, stem, -1);
      for (const [word, weight] of old.written) add(written, word, -weight);
    }
    if (brought) {
      for (const stem of brought.stems) add(stems, stem, 1);
      for (const [word, weight] of brought.written) add(written, word, weight);
      vacancies.set(seq, brought);
    } else vacancies.delete(seq);
  };
  // The whole board is read in row order, by ranges of row numbers: a page asked for by a limit
  // made both databases gather and sort every remaining live vacancy for each page (SQLite through
  // the status index, which `status || ''` keeps it off; PostgreSQL on its own). The vacancies
  // changed since `before` are few and found through their stamps.
  const last = before ? undefined : await lastSeq(db);
  const pageOf = (after: number) =>
    before
      ? sql`seq > ${after} and (words_stamp > ${before.version} or words_stamp is null) order by seq limit ${READ_AT_ONCE}`
      : sql`seq > ${after} and seq <= ${after + READ_AT_ONCE} and status || '' = 'live' order by seq`;
  // Titles, employers and places repeat across a board: each distinct one is folded into words once.
  const writtenOf = new Map<string, ReadonlyMap<string, number>>();
  const writtenWords = (row: WordsRow) => {
    const key = `${row.title}\n${row.company}\n${row.location}`;
    let counts = writtenOf.get(key);
    if (!counts) writtenOf.set(key, (counts = writtenWordsOf(row.title, [row.company, row.location])));
    return counts;
  };
  for (let after = -1; ;) {
    const { rows } = await sql<WordsRow>`select seq, case when status = 'live' then 1 else 0 end as live,
        terms_title, terms_company, terms_place, terms_kind, terms_body, title, company, location, id, date_posted, application_deadline
      from jobs where ${pageOf(after)}`.execute(db);
    // Each vacancy's words are split once, for the vocabulary and for the ranking.
    const candidates: KeptCandidate[] = [];
    for (const row of rows) {
      // Words not written yet are written before any search runs (see terms.ts); until then the vacancy brings none.
      if (!Number(row.live) || row.terms_title === null) {
        bring(row.seq, undefined);
        continue;
      }
      const candidate = candidateOf(row);
      candidates.push(candidate);
      bring(row.seq, { stems: distinctWords(candidate.fields), written: writtenWords(row) });
    }
    // Read afresh, the whole board's vacancies are what the ranking keeps too: its searches need not read them again.
    if (!before) keepCandidates(db, String(version), candidates);
    if (last === undefined ? rows.length < READ_AT_ONCE : after + READ_AT_ONCE >= last) break;
    after = last === undefined ? rows[rows.length - 1]!.seq : after + READ_AT_ONCE;
    // Without this the whole board would be read before any other request (health, a page) got its turn.
    await giveTurn();
  }
  return {
    version,
    vacancies,
    stems,
    written,
    words: { words: new SearchVocabulary(written), stems: stemVocabulary(stems.keys()) },
  };
}
