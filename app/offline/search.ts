import type { Correction, Job, JobQuery } from '@ravuko/contract';
import { correctTerms, mayCorrect, quotedPieces, searchTerms, wordsOf, type SearchTerm } from '@ravuko/contract/searchWords';
import { foldForSearch } from '@ravuko/contract/searchText';
import { SearchVocabulary } from '@ravuko/contract/typos';
import { PAGE_SIZE } from '@ravuko/contract/limits';

// The offline search itself: plain functions over a list of jobs, free of storage so that
// benchmarks can run it in Node.

/** One page of an offline search; `corrected` as in the service's answer. */
export interface OfflineResult {
  jobs: Job[];
  total: number;
  corrected?: Correction;
}

/** A field as text; a missing or broken field reads as empty. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

// Each job's folded search text, made once per job record rather than once per search.
const searchTexts = new WeakMap<Job, string>();

function searchText(job: Job): string {
  let found = searchTexts.get(job);
  if (found === undefined) {
    found = foldForSearch([job.title, job.company, job.location, job.region, job.category, job.benefits, job.salaryRange].map(textOf).join(' '));
    searchTexts.set(job, found);
  }
  return found;
}

// The words of the jobs' titles, employers and places, with how many jobs hold each: what a
// misspelt search is put right from, as the service does from its whole board. Made once per list.
const vocabularies = new WeakMap<readonly Job[], SearchVocabulary>();

function vocabularyOf(jobs: readonly Job[]): SearchVocabulary {
  let found = vocabularies.get(jobs);
  if (!found) {
    const counts = new Map<string, number>();
    for (const job of jobs) {
      const words = new Set(wordsOf([job.title, job.company, job.location].map(textOf).join(' ')));
      for (const word of words) counts.set(word, (counts.get(word) ?? 0) + 1);
    }
    found = new SearchVocabulary(counts);
    vocabularies.set(jobs, found);
  }
  return found;
}

/** The search's terms: the text's words as typed (a quoted word stays exact), each with its synonyms. */
function termsOf(text: string): SearchTerm[] {
  return searchTerms(quotedPieces(text).flatMap((piece) => piece.text.split(/\s+/).filter(Boolean).map((word) => ({ word, exact: piece.exact }))));
}

/**
 * Pure search over a list of jobs; `today` is the local day YYYY-MM-DD. A text that finds nothing
 * as typed is put right from the jobs' own words and searched again; the answer then says so.
 */
export function searchJobs(jobs: readonly Job[], query: JobQuery, today: string): OfflineResult {
  const terms = termsOf(query.q ?? '');
  let passing = matching(jobs, query, today, terms);
  let corrected: Correction | undefined;
  if (passing.length === 0 && mayCorrect(terms)) {
    const correction = correctTerms(terms, vocabularyOf(jobs));
    const found = correction ? matching(jobs, query, today, correction.terms) : [];
    if (correction && found.length > 0) {
      passing = found;
      corrected = correction.corrected;
    }
  }
  const page = pageOf(sorted(passing, query), query);
  return corrected ? { ...page, corrected } : page;
}

/**
 * The open jobs that pass the filters and whose search text holds every term: one of its
 * alternatives, contained anywhere (so a term may match inside a word).
 */
function matching(jobs: readonly Job[], query: JobQuery, today: string, terms: readonly SearchTerm[]): Job[] {
  const regions = query.regions ?? [];
  const types = query.types ?? [];
  const phrases = terms.map((term) => term.alternatives.map((words) => words.join(' ')));
  return jobs.filter((job) => {
    const deadline = textOf(job.applicationDeadline);
    if (deadline && deadline < today) return false;
    if (query.category && job.category !== query.category) return false;
    if (types.length > 0 && !types.includes(job.jobType)) return false;
    if (regions.length > 0 && !regions.includes(job.region)) return false;
    if (phrases.length === 0) return true;
    const haystack = searchText(job);
    return phrases.every((alternatives) => alternatives.some((phrase) => haystack.includes(phrase)));
  });
}

function sorted(passing: Job[], query: JobQuery): Job[] {
  if (query.sort === 'deadline') {
    // Vacancies without a closing day go last.
    passing.sort((a, b) => {
      const left = textOf(a.applicationDeadline);
      const right = textOf(b.applicationDeadline);
      if (!left || !right) return left ? -1 : right ? 1 : 0;
      return left < right ? -1 : left > right ? 1 : 0;
    });
  } else {
    passing.sort((a, b) => {
      const left = textOf(a.datePosted);
      const right = textOf(b.datePosted);
      return left < right ? 1 : left > right ? -1 : 0;
    });
  }
  return passing;
}

function pageOf(passing: Job[], query: JobQuery): { jobs: Job[]; total: number } {
  const requested = Math.floor(query.page ?? 1);
  const page = Number.isFinite(requested) && requested > 1 ? requested : 1;
  const start = (page - 1) * PAGE_SIZE;
  return { jobs: passing.slice(start, start + PAGE_SIZE), total: passing.length };
}
