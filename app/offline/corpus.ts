import type { Job, JobQuery } from '@ravuko/contract';
import { isRecord } from '@ravuko/contract/answers';
import { useEffect, useSyncExternalStore } from 'react';
import { getItem, removeItem, setItem } from '../platform/storage';
import { localDay } from './day';
import { searchJobs, textOf, type OfflineResult } from './search';
import { createSerial } from './serial';

// The vacancies kept on the phone so that search works without a connection. One copy lives in
// memory for the life of the process; storage is read once and rewritten whole on every merge.
// Its summary (how many vacancies the phone holds, since when, how big) is owned here too, so
// every screen that states the figure reads the same one, updated as soon as new pages join.

export interface Corpus {
  at: number;
  total: number;
  jobs: Job[];
}

export interface CorpusSummary {
  count: number;
  at: number;
  bytes: number;
}

export const CORPUS_KEY = 'ravuko.offline.corpus.v1';
export const CORPUS_MAX = 800;
export const CORPUS_TTL_MS = 21600000;

const NO_SUMMARY: CorpusSummary = { count: 0, at: 0, bytes: 0 };

let memory: Corpus | null = null;
let summary: CorpusSummary = NO_SUMMARY;
const listeners = new Set<() => void>();
const serial = createSerial();

/** The in-memory copy changes: its summary with it, and every screen showing the figure is told. */
function keep(corpus: Corpus | null, storedText: string | null): void {
  memory = corpus;
  summary = corpus
    ? { count: corpus.jobs.length, at: corpus.at, bytes: (storedText ?? JSON.stringify(corpus)).length * 2 }
    : NO_SUMMARY;
  for (const listener of listeners) listener();
}

/** A stored value as a corpus, or nothing; entries that are not vacancies are dropped, the cap is kept. */
function parseCorpus(stored: string | null): Corpus | null {
  if (!stored) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(value) || !Array.isArray(value.jobs)) return null;
  const jobs = value.jobs.filter((j): j is Job => isRecord(j) && typeof j.id === 'string').slice(0, CORPUS_MAX);
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return { at: number(value.at), total: number(value.total), jobs };
}

export async function readCorpus(): Promise<Corpus | null> {
  if (memory) return memory;
  const text = await getItem(CORPUS_KEY);
  const stored = parseCorpus(text);
  // A merge may have landed while storage was being read; the newer copy wins.
  if (!memory && stored) keep(stored, text);
  return memory;
}

/** For tests: forget the in-memory copy, as a new process would. */
export function forgetCorpusInMemory(): void {
  keep(null, null);
}

export function mergeCorpus(jobs: readonly Job[], stamp?: { at: number; total: number }): Promise<void> {
  if (jobs.length === 0) return Promise.resolve();
  return serial(async () => {
    const base = (await readCorpus()) ?? { at: 0, total: 0, jobs: [] };
    const byId = new Map<string, Job>();
    for (const job of base.jobs) byId.set(job.id, job);
    // A Map keeps first-insertion order, so a replaced entry keeps its place.
    for (const job of jobs) byId.set(job.id, job);
    const merged = [...byId.values()].sort((a, b) => {
      const left = textOf(a.datePosted);
      const right = textOf(b.datePosted);
      return left < right ? 1 : left > right ? -1 : 0;
    });
    const next: Corpus = {
      at: stamp ? stamp.at : base.at,
      total: stamp ? stamp.total : base.total,
      jobs: merged.slice(0, CORPUS_MAX),
    };
    const text = JSON.stringify(next);
    keep(next, text);
    await setItem(CORPUS_KEY, text);
  });
}

export function clearCorpus(): Promise<void> {
  return serial(async () => {
    keep(null, null);
    await removeItem(CORPUS_KEY);
  });
}

export async function corpusSummary(): Promise<CorpusSummary> {
  await readCorpus();
  return summary;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The phone's copy as every screen states it, current after each merge or clearing. */
export function useCorpusSummary(): CorpusSummary {
  const current = useSyncExternalStore(subscribe, () => summary);
  // The first screen to ask loads the stored copy; its arrival is announced like a merge.
  useEffect(() => {
    void readCorpus().catch(() => undefined);
  }, []);
  return current;
}

/**
 * The count of the phone's copy for a screen that states it only at times (the board does while it
 * shows the phone's copy): while `wanted` is false it stays null, so the pages of a background
 * download joining the copy do not redraw that screen each time.
 */
export function useCorpusCount(wanted: boolean): number | null {
  const count = useSyncExternalStore(subscribe, () => (wanted ? summary.count : null));
  useEffect(() => {
    void readCorpus().catch(() => undefined);
  }, []);
  return count;
}

export async function findCachedJob(id: string): Promise<Job | undefined> {
  const corpus = await readCorpus();
  return corpus?.jobs.find((job) => job.id === id);
}

export async function searchCorpus(query: JobQuery): Promise<OfflineResult | undefined> {
  const corpus = await readCorpus();
  if (!corpus || corpus.jobs.length === 0) return undefined;
  return searchJobs(corpus.jobs, query, localDay());
}
