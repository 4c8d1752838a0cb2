/*
 * Mounts the provider over a queue already seeded in storage, then compares two records of usage:
 * the analytics queue and the store's own event list. The seed must be written before the hook
 * renders, because the order found afterwards is what shows that stored events come ahead of new
 * ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ANALYTICS_QUEUE_KEY, pendingEvents } from '../analytics/analytics';
import { AppProvider, useApp } from './store';

// The store's part in usage events: "app_open" once ready, and `track` forwarding. The service
// is not reachable here (the preset's fetch), so what was queued stays to be read.

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Pending fake timers are dropped while the fakes are still installed, then the real ones return.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const wrapper = ({ children }: { children: ReactNode }) => <AppProvider>{children}</AppProvider>;

it('queues "app_open" at ready, after the stored queue, and forwards tracked names normalised', async () => {
  // These three stay real so that awaited work can settle while setTimeout and setInterval are
  // under Jest's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.setItem(
    ANALYTICS_QUEUE_KEY,
    JSON.stringify([{ id: 'kept-from-last-run', name: 'job_saved', at: 1766400000000 }]),
  );
  const { result } = renderHook(() => useApp(), { wrapper });
  await waitFor(() => expect(pendingEvents().map((e) => e.name)).toEqual(['job_saved', 'app_open']));
  act(() => result.current.track('Apply Tapped', { channel: 'whatsapp' }));
  expect(result.current.events[0].name).toBe('Apply Tapped');
  expect(pendingEvents().at(-1)).toMatchObject({ name: 'apply_tapped', props: { channel: 'whatsapp' } });
  // The opening event goes to the queue alone, so the store's list must not hold it.
  expect(result.current.events.some((e) => e.name === 'app_open')).toBe(false);
});
