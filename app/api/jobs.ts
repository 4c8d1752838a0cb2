import type { ContactMessage, Job, JobPage, JobQuery } from '@ravuko/contract';
import { isJob, isJobPage, isOk, isRecord } from '@ravuko/contract/answers';
import { ENDPOINTS } from '@ravuko/contract/endpoints';
import { SITE_JOB_PATH } from '../lib/jobLinks';
import { getJson, setJson } from '../platform/storage';
import { expectJson, send } from './client';
import { SITE_URL } from './config';
import { ApiError, isOffline } from './failure';

// The client of the service's public endpoints, and the owner of the job cache: the first page
// of every search and every vacancy opened, kept so they can be shown again without a connection.

export type { ContactMessage, Job, JobPage, JobQuery };

/** Every key of the job cache starts so; the store clears the cache by it. */
export const JOB_CACHE_PREFIX = 'ravuko.cache.';
export const JOB_CACHE_V1 = `${JOB_CACHE_PREFIX}v1.`;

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

const feedKey = (query: JobQuery) => `${JOB_CACHE_V1}feed.${queryKey(query)}`;
const jobKey = (id: string) => `${JOB_CACHE_V1}job.${id}`;

// Work the client does not make its callers wait for (cache writes, view counts), kept until done
// so that a caller that needs it finished can wait for it.
const background = new Set<Promise<unknown>>();

function inBackground(work: Promise<unknown>): void {
  const tracked = work.catch(() => undefined).finally(() => background.delete(tracked));
  background.add(tracked);
}

/** Resolves once the cache writes and view counts under way when called have finished. */
export async function backgroundDone(): Promise<void> {
  await Promise.all([...background]);
}

interface CachedPage {
  at: number;
  page: JobPage;
}

// A cache entry of the wrong shape counts as no entry rather than reaching a screen.
function isCachedPage(v: unknown): v is CachedPage {
  return isRecord(v) && typeof v.at === 'number' && isRecord(v.page) && Array.isArray(v.page.jobs);
}

// Pages being fetched, by request path. The feed and the board download both want the board's
// first page at start-up; a second ask for a page already on its way shares that answer, and so
// does the download's ask just after it (it waits for the feed's page to be drawn).
const pending = new Map<string, Promise<JobPage>>();
let justAnswered: { path: string; at: number; page: JobPage } | undefined;
/** How long a page just answered stands in for the download's own ask. */
const JUST_ANSWERED_MS = 60_000;

export function fetchJobs(query: JobQuery = {}, options: { takeJustAnswered?: boolean } = {}): Promise<JobPage> {
  const path = `${ENDPOINTS.jobs.path}?${queryString(query)}`;
  const running = pending.get(path);
  if (running) return running;
  const recent = justAnswered?.path === path ? justAnswered : undefined;
  if (recent) justAnswered = undefined;
  if (options.takeJustAnswered && recent && Date.now() - recent.at < JUST_ANSWERED_MS) return Promise.resolve(recent.page);
  const made = loadJobs(query).finally(() => pending.delete(path));
  pending.set(path, made);
  // Kept for the download only from another asker (the feed), fresh from the service.
  if (!options.takeJustAnswered) {
    void made.then(
      (page) => {
        if (!page.stale) justAnswered = { path, at: Date.now(), page };
      },
      () => undefined,
    );
  }
  return made;
}

async function loadJobs(query: JobQuery): Promise<JobPage> {
  const firstPage = (query.page ?? 1) === 1;
  try {
    const page = expectJson(await send(ENDPOINTS.jobs, undefined, { query: queryString(query) }), isJobPage);
    if (firstPage) inBackground(setJson(feedKey(query), { at: Date.now(), page }));
    return page;
  } catch (error) {
    // Only a request that never reached the service falls back; an error the service answered is shown.
    if (!firstPage || !isOffline(error)) throw error;
    const cached = await getJson(feedKey(query));
    if (!isCachedPage(cached)) throw error;
    return { ...cached.page, stale: true, cachedAt: cached.at };
  }
}

export async function fetchJob(id: string): Promise<Job> {
  try {
    const job = expectJson(await send(ENDPOINTS.job(id)), isJob);
    inBackground(setJson(jobKey(id), job));
    return job;
  } catch (error) {
    const cached = await getJson(jobKey(id));
    if (!isJob(cached)) throw error;
    return { ...cached, stale: true };
  }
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
