/*
 * Checks when a search is recorded, first with texts that have already settled, then with
 * useDebouncedValue in front as the source of settled text. The second part shows that typing key
 * by key makes one event, not five.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useDebouncedValue } from './useDebouncedValue';
import { useSearchEvent } from './useSearchEvent';

// The hook remembers the last trimmed, lower-cased text, starting from an empty one. Clearing the
// box replaces that memory without an event, so nurse, empty, nurse gives 2.
it.each<[string, string[], number]>([
  ['an empty box', [''], 0],
  ['one search', ['', 'nurse'], 1],
  ['the same search in other case or with blanks', ['nurse', 'Nurse ', ' nurse'], 1],
  ['blanks only', ['', '   '], 0],
  ['two different searches', ['nurse', 'driver'], 2],
  ['a search cleared and run again', ['nurse', '', 'nurse'], 2],
])('%s records %i', (_name, settled, count) => {
  const track = jest.fn();
  const { rerender } = renderHook(({ text }: { text: string }) => useSearchEvent(text, track), {
    initialProps: { text: settled[0] },
  });
  for (const text of settled.slice(1)) rerender({ text });
  expect(track).toHaveBeenCalledTimes(count);
  // The event carries its name alone; the searched text must not be passed along.
  for (const call of track.mock.calls) expect(call).toEqual(['job_searched']);
});

describe('behind the typing pause', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a word typed key by key is one search, recorded when the pause ends', () => {
    const track = jest.fn();
    const { rerender } = renderHook(
      ({ text }: { text: string }) => useSearchEvent(useDebouncedValue(text, 350), track),
      {
        initialProps: { text: '' },
      },
    );
    // The typing takes 5 × 120 = 600 ms in all, longer than the pause, but no single gap reaches
    // 350 ms, so nothing settles on the way.
    for (const text of ['n', 'nu', 'nur', 'nurs', 'nurse']) {
      rerender({ text });
      act(() => jest.advanceTimersByTime(120));
    }
    expect(track).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(350));
    expect(track).toHaveBeenCalledTimes(1);
  });
});
