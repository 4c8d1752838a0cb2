import type { JobSearch } from '@ravuko/contract';
import { boardAddress, boardAddressParams, readBoardAddress } from '@ravuko/contract/boardAddress';
import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDebouncedValue } from '../lib/useDebouncedValue';
import type { JobFilters } from '../ui/jobs/filters';

// The Jobs tab's search, kept in the tab's address ("/?q=nurse&region=Khomas"): a tab opened on
// such an address shows that search (the one the service drew into the page before the app's code
// arrived, so nothing moves when the app takes over), and every search the seeker makes is written
// back, so it can be shared as a link and is there again on the way back to the tab. The address
// is replaced, not pushed: the back button leaves the tab rather than stepping through searches.

export interface BoardSearch {
  /** The text as typed. */
  text: string;
  setText: (text: string) => void;
  /** The text searched for: the typed one once typing has paused. */
  queryText: string;
  filters: JobFilters;
  setFilters: (change: JobFilters | ((filters: JobFilters) => JobFilters)) => void;
}

const filtersOf = ({ regions, category, types, sort }: JobSearch): JobFilters => ({ regions, category, types, sort });

export function useBoardSearch(pauseMs: number): BoardSearch {
  const params = useLocalSearchParams();
  // This screen's own route, not whichever is focused when typing pauses (a vacancy opened meanwhile).
  const navigation = useNavigation<{ setParams(params: Record<string, string | undefined>): void }>();
  const [text, setText] = useState(() => readBoardAddress(params).q);
  const [filters, setFilters] = useState(() => filtersOf(readBoardAddress(params)));
  const queryText = useDebouncedValue(text, pauseMs);
  const search = useMemo(() => ({ ...filters, q: queryText }), [filters, queryText]);
  const address = boardAddress(search);
  // The address this tab last showed or wrote: a different one arriving is a link followed.
  const written = useRef(address);

  useEffect(() => {
    const asked = readBoardAddress(params);
    const askedAddress = boardAddress(asked);
    if (askedAddress === written.current) return;
    written.current = askedAddress;
    setText(asked.q);
    setFilters(filtersOf(asked));
  }, [params]);

  const typing = text !== queryText;
  useEffect(() => {
    // While typing (or while a followed link's text settles) the address waits for the search.
    if (typing || address === written.current) return;
    written.current = address;
    navigation.setParams(boardAddressParams(search));
  }, [typing, address, search, navigation]);

  return { text, setText, queryText, filters, setFilters };
}
