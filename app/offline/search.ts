import type { Correction, Job, JobQuery } from '@ravuko/contract';
import { vacancyTerms } from '@ravuko/contract/searchReader';
import { fieldWords, rankCandidates, type Candidate } from '@ravuko/contract/searchRank';
import { countWrittenWords, planSearch, stemVocabulary, type BoardWords } from '@ravuko/contract/searchWords';
import { PAGE_SIZE } from '@ravuko/contract/limits';

// The offline search itself: plain functions over a list of jobs, free of storage so that
// benchmarks can run it in Node. It reads and ranks with the contract's rules, as the service
// does, over the same words: each job's fields read by the shared reader and the advert's words
// the service sent along (`searchTerms`).

/** One page of an offline search; `corrected` and `suggested` as in the service's answer. */
export interface OfflineResult {
  jobs: Job[];
  total: number;
  corrected?: Correction;
  suggested?: Correction;
}

/** A field as text; a missing or broken field reads as empty. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

type OfflineCandidate = Candidate & { job: Job };

// Each job's words, read once per job record rather than once per search.
const candidates = new WeakMap<Job, OfflineCandidate>();

function candidateOf(job: Job): OfflineCandidate {
  let found = candidates.get(job);
  if (!found) {
    const terms = vacancyTerms({
      title: textOf(job.title),
      company: textOf(job.company),
      location: textOf(job.location),
      region: textOf(job.region),
      category: textOf(job.category),
      jobType: textOf(job.jobType),
      // A job saved from an older answer has no words sent along: its own texts are read instead.
      body:
        job.searchTerms === undefined
          ? [job.description, job.requirements, job.benefits, job.salaryRange].map(textOf)
          : [],
    });
    found = {
      job,
      id: textOf(job.id),
      datePosted: textOf(job.datePosted),
      deadline: textOf(job.applicationDeadline),
      fields: fieldWords(job.searchTerms === undefined ? terms : { ...terms, body: textOf(job.searchTerms) }),
    };
    candidates.set(job, found);
  }
  return found;
}

// The jobs' words, as the service counts its board's: made once per list.
const boards = new WeakMap<readonly Job[], BoardWords>();

function boardOf(jobs: readonly Job[]): BoardWords {
  let found = boards.get(jobs);
  if (!found) {
    found = {
      words: countWrittenWords(
        jobs.map((job) => [textOf(job.title), 1] as const),
        jobs.flatMap(
          (job) =>
            [
              [textOf(job.company), 1],
              [textOf(job.location), 1],
            ] as const,
        ),
      ),
      stems: stemVocabulary(jobs.flatMap((job) => candidateOf(job).fields.flat())),
    };
    boards.set(jobs, found);
  }
  return found;
}

/** Pure search over a list of jobs; `today` is the local day YYYY-MM-DD. */
export function searchJobs(jobs: readonly Job[], query: JobQuery, today: string): OfflineResult {
  const text = textOf(query.q).trim();
  const plan = text ? planSearch(text, boardOf(jobs)) : undefined;
  if (plan?.nothing) return { jobs: [], total: 0, ...(plan.suggested ? { suggested: plan.suggested } : {}) };
  const passing = filtered(jobs, query, today);
  const found =
    plan && plan.terms.length > 0
      ? rankCandidates(
          passing.map(candidateOf),
          plan.terms,
          query.sort === 'deadline' ? 'deadline' : 'newest',
        ).candidates.map((c) => c.job)
      : sorted(passing, query);
  const page = pageOf(found, query);
  return plan?.corrected && page.total > 0 ? { ...page, corrected: plan.corrected } : page;
}

/** The open jobs that pass the filters. */
function filtered(jobs: readonly Job[], query: JobQuery, today: string): Job[] {
  const regions = query.regions ?? [];
  const types = query.types ?? [];
  return jobs.filter((job) => {
    const deadline = textOf(job.applicationDeadline);
    if (deadline && deadline < today) return false;
    if (query.category && job.category !== query.category) return false;
    if (types.length > 0 && !types.includes(job.jobType)) return false;
    if (regions.length > 0 && !regions.includes(job.region)) return false;
    return true;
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
