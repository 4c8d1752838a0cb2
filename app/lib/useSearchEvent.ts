import { useEffect, useRef } from 'react';

/**
 * Records "job_searched" when the settled search text becomes a different non-empty search.
 * Case and surrounding blanks do not make a new search; clearing the box and searching again does.
 */
export function useSearchEvent(settledText: string, track: (name: string) => void): void {
  const last = useRef('');
  useEffect(() => {
    const text = settledText.trim().toLowerCase();
    if (text === last.current) return;
    last.current = text;
    if (text) track('job_searched');
  }, [settledText, track]);
}
