import { useEffect, useRef, useState } from 'react';
import { afterFirstPaint } from '../lib/afterFirstPaint';
import { downloadBoard } from './boardDownload';
import type { ConnectionType } from './connectivity';
import { boardIsFresh, prefetchBudget } from './prefetch';

// The Jobs screen's download of the board in the background, sized to the connection. It starts
// only once the first page is drawn and the browser or phone is idle, so it does not hold that
// page up; whether it is due is judged at start, since the first page joins the phone's copy of
// the board and would make it look fresh.

export function useBackgroundBoardDownload(now: {
  online: boolean;
  known: boolean;
  type: ConnectionType;
  dataSaver: boolean;
  firstPageShown: boolean;
}): void {
  const { online, known, type, dataSaver, firstPageShown } = now;
  const [dueAtStart, setDueAtStart] = useState<boolean>();
  useEffect(() => {
    void boardIsFresh().then(
      (fresh) => setDueAtStart(!fresh),
      () => setDueAtStart(true),
    );
  }, []);
  // Only the first download passes over the freshness that the first page gave the copy.
  const started = useRef(false);
  useEffect(() => {
    if (!online || !known || !firstPageShown || dueAtStart === undefined) return undefined;
    const budget = prefetchBudget({ type, dataSaver });
    if (budget.pages <= 0) return undefined;
    return afterFirstPaint(() => {
      const force = dueAtStart && !started.current;
      started.current = true;
      void downloadBoard(budget, { force });
    });
  }, [online, known, type, dataSaver, firstPageShown, dueAtStart]);
}
