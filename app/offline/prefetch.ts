import { fetchJob, fetchJobs } from '../api/jobs';
import type { ConnectionType } from './connectivity';
import { CORPUS_TTL_MS, mergeCorpus, readCorpus } from './corpus';

// The background download of the board into the corpus, sized by the connection.

export interface PrefetchBudget {
  pages: number;
  details: number;
}

export interface PrefetchResult {
  added: number;
  pages: number;
  skipped: boolean;
}

/** Pages done of pages planned; the plan shrinks to what was done when the board ends early or a page fails. */
export interface PrefetchProgress {
  pagesDone: number;
  pagesPlanned: number;
}

export function prefetchBudget({ type, dataSaver }: { type: ConnectionType; dataSaver: boolean }): PrefetchBudget {
  if (dataSaver) return { pages: 0, details: 0 };
  if (type === 'wifi' || type === 'other') return { pages: 6, details: 12 };
  if (type === 'cellular' || type === 'unknown') return { pages: 2, details: 0 };
  return { pages: 0, details: 0 };
}

/** The phone's copy of the board is recent enough that a background download would add nothing. */
export async function boardIsFresh(): Promise<boolean> {
  const corpus = await readCorpus();
  return corpus !== null && Date.now() - corpus.at < CORPUS_TTL_MS;
}

const SKIPPED: PrefetchResult = { added: 0, pages: 0, skipped: true };

export async function prefetchBoard(
  budget: PrefetchBudget,
  options: { force?: boolean; onProgress?: (progress: PrefetchProgress) => void } = {},
): Promise<PrefetchResult> {
  if (budget.pages <= 0) return SKIPPED;
  if (!options.force && (await boardIsFresh())) return SKIPPED;
  const report = (pagesDone: number, pagesPlanned: number) => {
    try {
      options.onProgress?.({ pagesDone, pagesPlanned });
    } catch {
      // a listener's fault must not stop the download
    }
  };
  let added = 0;
  let pages = 0;
  report(0, budget.pages);
  for (let page = 1; page <= budget.pages; page += 1) {
    let answer;
    try {
      answer = await fetchJobs({ page, sort: 'newest' }, { takeJustAnswered: page === 1 });
    } catch {
      break;
    }
    await mergeCorpus(answer.jobs, { at: Date.now(), total: answer.total });
    added += answer.jobs.length;
    pages += 1;
    if (answer.jobs.length < answer.pageSize) break;
    if (pages < budget.pages) report(pages, budget.pages);
  }
  report(pages, pages);

  const newest = ((await readCorpus())?.jobs ?? []).slice(0, Math.max(0, budget.details));
  for (const job of newest) {
    try {
      await fetchJob(job.id);
    } catch {
      break;
    }
  }
  return { added, pages, skipped: false };
}
