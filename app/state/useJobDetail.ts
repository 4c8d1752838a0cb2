import type { Job } from '@ravuko/contract';
import { useCallback, useEffect, useRef, useState } from 'react';
import { isOffline } from '../api/failure';
import { ApiError, fetchJob, recordView } from '../api/jobs';
import { findCachedJob } from '../offline/corpus';
import { useApp } from './store';

export interface JobDetailState {
  job?: Job;
  error?: string;
  loading: boolean;
  /** Only the corpus entry, or a saved copy without its text, could be shown. */
  summaryOnly: boolean;
  /** The error is the connection's and the phone has no copy of this vacancy. */
  offline?: boolean;
}

/** What the screen says for a vacancy the service does not have: clearer than "Request failed (404)". */
export const NOT_FOUND_TEXT = 'It may have closed, or the advert is not saved on this phone yet.';

/**
 * Loads one vacancy: the network, else its saved copy (both through fetchJob), else the copy kept
 * with an application, else the corpus entry as a summary, else the error. A load that ends after the screen closed changes nothing
 * on screen, but the vacancy still counts as viewed.
 */
export function useJobDetail(id: string): JobDetailState & { reload(): void } {
  const { markViewed, applicationFor } = useApp();
  const [state, setState] = useState<JobDetailState>({ loading: true, summaryOnly: false });
  const open = useRef(true);
  const viewed = useRef(markViewed);
  viewed.current = markViewed;
  const applied = useRef(applicationFor);
  applied.current = applicationFor;

  const load = useCallback(async () => {
    const show = (change: Partial<JobDetailState>) => {
      if (open.current) setState((s) => ({ ...s, ...change, loading: false }));
    };
    try {
      const job = await fetchJob(id);
      viewed.current(job);
      recordView(id);
      show({ job, error: undefined, offline: false, summaryOnly: job.stale === true && !job.description });
    } catch (failure) {
      // A vacancy applied for keeps its copy, also once it has closed and left the board.
      const copy = applied.current(id)?.job;
      if (copy) {
        viewed.current(copy);
        show({ job: { ...copy, stale: true }, error: undefined, summaryOnly: !copy.description });
        return;
      }
      const entry = await findCachedJob(id);
      if (entry) {
        viewed.current(entry);
        show({ job: { ...entry, description: '', requirements: '' }, error: undefined, summaryOnly: true });
      } else if (failure instanceof ApiError && failure.status === 404) {
        show({ error: NOT_FOUND_TEXT });
      } else {
        show({ error: failure instanceof Error && failure.message ? failure.message : 'This job could not be loaded.', offline: isOffline(failure) });
      }
    }
  }, [id]);

  useEffect(() => {
    open.current = true;
    setState({ loading: true, summaryOnly: false });
    // Started just after the first draw; a screen closed before that loads nothing.
    const timer = setTimeout(() => void load(), 0);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, [load]);

  const reload = useCallback(() => {
    setState((s) => ({ ...s, loading: true }));
    void load();
  }, [load]);

  return { ...state, reload };
}
