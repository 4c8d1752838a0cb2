import type { ContactMessage, Job, JobPage, JobQuery } from '@ravuko/contract';
import { isJob, isJobPage, isOk } from '@ravuko/contract/answers';
import { ENDPOINTS } from '@ravuko/contract/endpoints';
import { SITE_JOB_PATH } from '../lib/jobLinks';
import { expectJson, send } from './client';
import { SITE_URL } from './config';
import { ApiError, isOffline } from './failure';
import { JOB, JOB_PAGE, queryClient, storeNow, whenRestored } from './queryClient';

// The client of the service's public endpoints. Pages and vacancies go through the query cache,
// which keeps the first page of every search and every vacancy opened for use without a connection.

export type { ContactMessage, Job, JobPage, JobQuery };

/** Every key of the job cache of earlier versions started so; clearing the cache removes them too. */
export const JOB_CACHE_PREFIX = 'ravuko.cache.';

export { ApiError };

export function queryString(query: JobQuery = {}): string {
  const params = new URLSearchParams();
  const q = query.q?.trim();
  if (q) params.append('q', q);
  if (query.category) params.append('category', query.category);
  if (query.regions && query.regions.length > 0) params.append('region', query.regions.join(','));
  if (query.types && query.types.length > 0) params.append('type', query.types.join(','));
  if (query.sort) params.append('sort', query.sort);
  params.append('page', String(query.page ?? 1));
  return params.toString();
}

/** The name of a search in the job cache; the page is not part of it. */
export function queryKey(query: JobQuery = {}): string {
  return [
    (query.q ?? '').trim().toLowerCase(),
    query.category ?? '',
    (query.regions ?? []).join('+'),
    (query.types ?? []).join('+'),
    query.sort ?? 'newest',
  ].join('|');
}

/** A page of a search in the query cache; the first pages are kept on the phone. */
export const jobPageKey = (query: JobQuery = {}) => [JOB_PAGE, queryKey(query), query.page ?? 1] as const;
export const jobKey = (id: string) => [JOB, id] as const;

/** How long a page just answered stands in for the board download's own ask. */
const JUST_ANSWERED_MS = 60_000;

/**
 * A page of a search. Asks for a page already on its way share its answer; the board download
 * (`takeJustAnswered`) takes a live page answered in the last minute instead of asking again.
 * A first page that cannot reach the service is answered by the copy kept of it, marked stale.
 */
export async function fetchJobs(query: JobQuery = {}, options: { takeJustAnswered?: boolean } = {}): Promise<JobPage> {
  await whenRestored();
  const key = jobPageKey(query);
  try {
    return await queryClient.fetchQuery({
      queryKey: key,
      queryFn: async () => expectJson(await send(ENDPOINTS.jobs, undefined, { query: queryString(query) }), isJobPage),
      staleTime: options.takeJustAnswered ? JUST_ANSWERED_MS : 0,
    });
  } catch (error) {
    // Only a request that never reached the service falls back; an error the service answered is shown.
    if (key[2] !== 1 || !isOffline(error)) throw error;
    const kept = queryClient.getQueryState<JobPage>(key);
    if (!kept?.data || !isJobPage(kept.data)) throw error;
    return { ...kept.data, stale: true, cachedAt: kept.dataUpdatedAt };
  }
}

/** A vacancy, live; without a connection (or when the service fails) the copy kept of it, marked stale. */
export async function fetchJob(id: string): Promise<Job> {
  await whenRestored();
  const key = jobKey(id);
  try {
    return await queryClient.fetchQuery({
      queryKey: key,
      queryFn: async () => expectJson(await send(ENDPOINTS.job(id)), isJob),
      staleTime: 0,
    });
  } catch (error) {
    const kept = queryClient.getQueryData<Job>(key);
    if (!isJob(kept)) throw error;
    return { ...kept, stale: true };
  }
}

// View counts are not waited for by their callers, kept until done so a test can wait for them.
const background = new Set<Promise<unknown>>();

/** Resolves once the view counts under way when called have been sent, and the cache stored. */
export async function backgroundDone(): Promise<void> {
  await Promise.all([...background]);
  await storeNow();
}

function inBackground(work: Promise<unknown>): void {
  const tracked = work.catch(() => undefined).finally(() => background.delete(tracked));
  background.add(tracked);
}

/** Counts a view; fire and forget, never fails. */
export function recordView(id: string): void {
  // a view that could not be sent is simply not counted
  inBackground(send(ENDPOINTS.jobView, { id }));
}

export async function sendContact(message: ContactMessage): Promise<void> {
  // "website" is the form's bot trap: people leave it empty.
  expectJson(await send(ENDPOINTS.contact, { website: '', ...message }), isOk);
}

export function jobUrl(id: string): string {
  return `${SITE_URL}${SITE_JOB_PATH}${id}`;
}
