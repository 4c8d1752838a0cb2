/*
 * Drives the hook with fake timers, so the pause is measured to the millisecond without real
 * waiting.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useDebouncedValue } from './useDebouncedValue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('settles 350 ms after the last change, and a word typed and deleted in time never settles', () => {
  const seen: string[] = [];
  const { rerender, result } = renderHook(
    ({ value }: { value: string }) => {
      const settled = useDebouncedValue(value, 350);
      // Collects a value when it differs from the one before, so a value that settled briefly
      // would still show up in the list.
      if (seen.at(-1) !== settled) seen.push(settled);
      return settled;
    },
    { initialProps: { value: '' } },
  );

  rerender({ value: 'n' });
  act(() => jest.advanceTimersByTime(200));
  rerender({ value: 'nu' });
  // By now 549 ms have passed since "n", but the change to "nu" cleared that timer and started a
  // new one, so one more millisecond is needed.
  act(() => jest.advanceTimersByTime(349));
  expect(result.current).toBe('');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('nu');

  rerender({ value: 'nur' });
  act(() => jest.advanceTimersByTime(100));
  // Going back to "nu" after 100 ms cancels the timer for "nur", which therefore never reaches
  // seen.
  rerender({ value: 'nu' });
  act(() => jest.advanceTimersByTime(1000));
  expect(seen).toEqual(['', 'nu']);
});
