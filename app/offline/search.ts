import type { Job, JobQuery } from '@ravuko/contract';
import { foldForSearch } from '@ravuko/contract/searchText';

// The offline search itself: plain functions over a list of jobs, free of storage so that
// benchmarks can run it in Node.

export const OFFLINE_PAGE_SIZE = 24;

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

/** Pure search over a list of jobs; `today` is the local day YYYY-MM-DD. */
export function searchJobs(jobs: readonly Job[], query: JobQuery, today: string): { jobs: Job[]; total: number } {
  const terms = foldForSearch(query.q ?? '').trim().split(/\s+/).filter(Boolean);
  const regions = query.regions ?? [];
  const types = query.types ?? [];
  const passing = jobs.filter((job) => {
    const deadline = textOf(job.applicationDeadline);
    if (deadline && deadline < today) return false;
    if (query.category && job.category !== query.category) return false;
    if (types.length > 0 && !types.includes(job.jobType)) return false;
    if (regions.length > 0 && !regions.includes(job.region)) return false;
    if (terms.length === 0) return true;
    const haystack = searchText(job);
    return terms.every((term) => haystack.includes(term));
  });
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
  const requested = Math.floor(query.page ?? 1);
  const page = Number.isFinite(requested) && requested > 1 ? requested : 1;
  const start = (page - 1) * OFFLINE_PAGE_SIZE;
  return { jobs: passing.slice(start, start + OFFLINE_PAGE_SIZE), total: passing.length };
}
