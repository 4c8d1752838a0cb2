import { useSyncExternalStore } from 'react';
import { createListeners } from '../lib/listeners';
import { prefetchBoard, type PrefetchBudget, type PrefetchResult } from './prefetch';

// The one board download of the app, shared by the Jobs screen (in the background) and the
// Account screen (on demand), with its progress for a progress bar. Downloads run one after
// another: a forced one asked for while another runs starts when that one ends.

export interface BoardDownload {
  running: boolean;
  pagesDone: number;
  pagesPlanned: number;
  /** What the last finished download did; null before the first. */
  last: PrefetchResult | null;
}

let state: BoardDownload = { running: false, pagesDone: 0, pagesPlanned: 0, last: null };
const listeners = createListeners();
let tail: Promise<unknown> = Promise.resolve();

function set(change: Partial<BoardDownload>): void {
  state = { ...state, ...change };
  listeners.notify();
}

export function downloadBoard(budget: PrefetchBudget, options: { force?: boolean } = {}): Promise<PrefetchResult> {
  const run = tail.then(async () => {
    set({ running: true, pagesDone: 0, pagesPlanned: 0 });
    try {
      const result = await prefetchBoard(budget, {
        force: options.force,
        onProgress: ({ pagesDone, pagesPlanned }) => set({ pagesDone, pagesPlanned }),
      });
      set({ running: false, last: result });
      return result;
    } catch {
      // prefetchBoard folds its failures; this only guards the shared state
      const result = { added: 0, pages: state.pagesDone, skipped: false };
      set({ running: false, last: result });
      return result;
    }
  });
  tail = run;
  return run;
}

export function getBoardDownload(): BoardDownload {
  return state;
}

export function subscribeBoardDownload(listener: () => void): () => void {
  return listeners.subscribe(listener);
}

export function useBoardDownload(): BoardDownload {
  return useSyncExternalStore(subscribeBoardDownload, getBoardDownload, getBoardDownload);
}
