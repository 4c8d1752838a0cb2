import type { Job } from '@ravuko/contract';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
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

type Shown = Omit<JobDetailState, 'loading'>;

/**
 * One vacancy as the screen shows it: the network, else its saved copy (both through fetchJob),
 * else the copy kept with an application, else the corpus entry as a summary, else the error.
 * Asked afresh each time a screen opens it; the vacancy counts as viewed whenever one is found,
 * also when the screen closed meanwhile.
 */
export function useJobDetail(id: string): JobDetailState & { reload(): void } {
  const { markViewed, applicationFor } = useApp('markViewed', 'applicationFor');
  const viewed = useRef(markViewed);
  viewed.current = markViewed;
  const applied = useRef(applicationFor);
  applied.current = applicationFor;
  // Started just after the first draw; a screen closed before that loads nothing.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setStarted(true), 0);
    return () => clearTimeout(timer);
  }, []);

  const query = useQuery({
    queryKey: ['jobDetail', id],
    enabled: started,
    // What a screen shows is its own ask's: never an earlier screen's answer.
    gcTime: 0,
    queryFn: async (): Promise<Shown> => {
      try {
        const job = await fetchJob(id);
        viewed.current(job);
        recordView(id);
        return { job, offline: false, summaryOnly: job.stale === true && !job.description };
      } catch (failure) {
        // A vacancy applied for keeps its copy, also once it has closed and left the board.
        const copy = applied.current(id)?.job;
        if (copy) {
          viewed.current(copy);
          return { job: { ...copy, stale: true }, summaryOnly: !copy.description };
        }
        const entry = await findCachedJob(id);
        if (entry) {
          viewed.current(entry);
          return { job: { ...entry, description: '', requirements: '' }, summaryOnly: true };
        }
        if (failure instanceof ApiError && failure.status === 404) return { error: NOT_FOUND_TEXT, summaryOnly: false };
        const message = failure instanceof Error && failure.message ? failure.message : 'This job could not be loaded.';
        return { error: message, offline: isOffline(failure), summaryOnly: false };
      }
    },
  });

  const shown = query.data ?? { summaryOnly: false };
  return { ...shown, loading: !query.data || query.isRefetching, reload: () => void query.refetch() };
}
