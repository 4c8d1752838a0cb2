/*
 * Exercises the store through its provider, looking both at the record readers receive and at the
 * JSON that ends up under `STATE_KEY`. Tests mount, wait for loading to finish, call actions
 * inside `act` and then check; stored text is polled, because writing follows a render and nobody
 * waits for it. The last group counts draws, to hold the store to its promise that a reader is
 * redrawn only for the fields it names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { STATE_KEY } from './persist';
import { AppProvider, useApp, type AppStore } from './store';
import type { Job } from './types';

const job = (id: string): Job => ({
  id,
  title: `Job ${id}`,
  company: 'Acme',
  location: 'Windhoek',
  region: 'Khomas',
  category: 'IT',
  jobType: 'Full-time',
  datePosted: '2026-12-01',
});
const wrapper = ({ children }: { children: ReactNode }) => <AppProvider>{children}</AppProvider>;

/**
 * Returns only after loading, because the loaded fields are laid over the state and would replace
 * an earlier change. `result.current` has to be read afresh after each action, since every change
 * publishes a new record.
 */
async function renderStore() {
  const hook = renderHook(() => useApp(), { wrapper });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

/**
 * Gives null while nothing is stored, which is why callers use `?.` inside their polling.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(STATE_KEY)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('fails outside the provider with a clear message', () => {
  // React logs an error thrown while rendering, so the console is muted for this expected one.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useApp())).toThrow('useApp must be used inside <AppProvider>');
});

it('starts from the defaults and does not write the loaded state back', async () => {
  const { result } = await renderStore();
  expect(result.current).toMatchObject({
    saved: [],
    searches: [],
    profile: { name: '', email: '', phone: '', region: '' },
    settings: { dataSaver: false, urgentFirst: false },
    viewed: [],
    events: [],
    onboarded: false,
    emailAlerts: false,
  });
  // The provider lets the first write after loading go by; without that, merely opening the app
  // would store a record.
  expect(await AsyncStorage.getItem(STATE_KEY)).toBeNull();
});

it('loads a corrupt stored state as the defaults without crashing', async () => {
  // Text that does not parse is treated like an absent record, so loading still reaches `ready`,
  // with the defaults.
  await AsyncStorage.setItem(STATE_KEY, '{not json');
  const { result } = await renderStore();
  expect(result.current.saved).toEqual([]);
});

it('toggles a save on and off and writes each change', async () => {
  const { result } = await renderStore();
  let outcome = '';
  act(() => {
    outcome = result.current.toggleSave(job('1'));
  });
  expect(outcome).toBe('saved');
  expect(result.current.isSaved('1')).toBe(true);
  await waitFor(async () => expect((await stored())?.saved).toHaveLength(1));
  act(() => {
    outcome = result.current.toggleSave(job('1'));
  });
  expect(outcome).toBe('removed');
  expect(result.current.saved).toEqual([]);
  // An emptied list is written as an empty list, so the next start does not bring the removed job
  // back.
  await waitFor(async () => expect((await stored())?.saved).toEqual([]));
});

it('keeps the same saved-check while the saved list is unchanged, so lists that draw the saved mark are not redrawn', async () => {
  const { result } = await renderStore();
  const before = result.current.isSaved;
  // Tracking changes `events` and so the store's whole record, yet the saved list keeps its
  // identity and with it the check function.
  act(() => result.current.track('search'));
  expect(result.current.events).toHaveLength(1);
  expect(result.current.isSaved).toBe(before);
  act(() => {
    result.current.toggleSave(job('1'));
  });
  // The new identity is the signal: a reader of `isSaved` would not be redrawn if the function
  // stayed the same while its answers changed.
  expect(result.current.isSaved).not.toBe(before);
  expect(result.current.isSaved('1')).toBe(true);
});

it('puts new saves first and removes every entry of an id', async () => {
  const { result } = await renderStore();
  const outcomes: string[] = [];
  // All four calls run before any render, so each must see the result of the one before. The list
  // goes [1], [2, 1], [1], [2, 1]; working from the last rendered state, the calls for job 2 would
  // all have answered "saved".
  act(() => {
    outcomes.push(
      result.current.toggleSave(job('1')),
      result.current.toggleSave(job('2')),
      result.current.toggleSave(job('2')),
      result.current.toggleSave(job('2')),
    );
  });
  expect(outcomes).toEqual(['saved', 'saved', 'removed', 'saved']);
  expect(result.current.saved.map((j) => j.id)).toEqual(['2', '1']);
  act(() => result.current.removeSaved('1'));
  expect(result.current.saved.map((j) => j.id)).toEqual(['2']);
});

it('keeps viewed to 20, newest first, without repeats', async () => {
  const { result } = await renderStore();
  act(() => {
    // After 21 views the list holds 21 down to 2, as the cap of 20 pushed out job 1. Viewing 10
    // again moves it to the front in place of its old entry, so the length stays 20 and nothing
    // else drops out.
    for (let i = 1; i <= 21; i++) result.current.markViewed(job(String(i)));
    result.current.markViewed(job('10'));
  });
  const ids = result.current.viewed.map((j) => j.id);
  expect(ids).toHaveLength(20);
  expect(ids[0]).toBe('10');
  expect(ids.filter((id) => id === '10')).toHaveLength(1);
  expect(ids).not.toContain('1');
});

it('keeps the latest 120 events with names unchanged', async () => {
  const { result } = await renderStore();
  act(() => {
    // One more than the cap: the newest event sits at index 0, "Event 1" falls off the end and
    // "Event 2" becomes the last.
    for (let i = 1; i <= 121; i++) result.current.track(`Event ${i}`);
  });
  expect(result.current.events).toHaveLength(120);
  expect(result.current.events[0].name).toBe('Event 121');
  expect(result.current.events.at(-1)!.name).toBe('Event 2');
});

it('adds a phone alert with the store own fields and the channel asked for', async () => {
  // The clock is fixed because the alert's id and its `createdAt` both come from it, which lets
  // the whole record be compared below.
  jest.spyOn(Date, 'now').mockReturnValue(1766400000000);
  const { result } = await renderStore();
  let outcome = '';
  // Adding returns a promise, so `act` has to be awaited before the outcome and the list are read.
  await act(async () => {
    outcome = await result.current.addSearch({
      q: 'nurse',
      category: 'Health',
      regions: ['Khomas'],
      types: [],
      channel: 'whatsapp',
    });
  });
  // Puts the real clock back before the remaining steps.
  jest.restoreAllMocks();
  expect(outcome).toBe('added');
  expect(result.current.searches[0]).toEqual({
    q: 'nurse',
    category: 'Health',
    regions: ['Khomas'],
    types: [],
    id: 'search-1766400000000',
    createdAt: 1766400000000,
    lastCount: 0,
    channel: 'whatsapp',
    active: true,
    frequency: 'daily',
    server: false,
  });
  // The id is "search-" followed by the fixed time. Only the fields given change; the others stay
  // on the record.
  act(() => result.current.updateSearch('search-1766400000000', { active: false }));
  expect(result.current.searches[0].active).toBe(false);
  act(() => result.current.removeSearch('search-1766400000000'));
  expect(result.current.searches).toEqual([]);
});

it('merges partial profile and settings and resets everything to defaults', async () => {
  // Just one field of each group is stored. Loading fills the rest from the defaults, so the
  // profile comes back with empty texts beside the name.
  await AsyncStorage.setItem(
    STATE_KEY,
    JSON.stringify({ profile: { name: 'Ndapewa' }, settings: { dataSaver: true }, unknown: 'kept' }),
  );
  const { result } = await renderStore();
  expect(result.current.profile).toEqual({ name: 'Ndapewa', email: '', phone: '', region: '' });
  // Two partial changes and a switch in one go: each is merged into the latest state, so the
  // stored name and `dataSaver` survive.
  act(() => {
    result.current.setProfile({ region: 'Oshana' });
    result.current.setSettings({ urgentFirst: true });
    result.current.setEmailAlerts(true);
  });
  expect(result.current.profile).toEqual({ name: 'Ndapewa', email: '', phone: '', region: 'Oshana' });
  expect(result.current.settings).toEqual({ dataSaver: true, urgentFirst: true });
  await waitFor(async () => expect((await stored())?.unknown).toBe('kept'));
  act(() => result.current.resetAll());
  expect(result.current.profile.name).toBe('');
  expect(result.current.settings.dataSaver).toBe(false);
  // `emailAlerts` is not among the stored fields or their defaults, so reset has to clear it
  // separately.
  expect(result.current.emailAlerts).toBe(false);
});

it('keeps working when writes fail', async () => {
  // Replaced before mounting, so every write of this test is refused.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('full'));
  const { result } = await renderStore();
  act(() => {
    result.current.toggleSave(job('1'));
  });
  // The change is made in memory first and written afterwards, so a refused write cannot take it
  // back.
  expect(result.current.isSaved('1')).toBe(true);
  jest.restoreAllMocks();
});

describe('readers of one part of the store', () => {
  // Each reader counts its draws; the whole store is kept aside to drive the changes.
  function renderReaders() {
    const draws = { settings: 0, saved: 0 };
    // Filled by `Driver` on each of its draws, so a test calls the actions of the newest record
    // from outside the tree.
    const whole: { current?: AppStore } = {};
    function SettingsReader() {
      useApp('settings');
      draws.settings += 1;
      return null;
    }
    function SavedReader() {
      // Both fields change with a save but are published in one record, so this reader is drawn
      // once, not twice.
      useApp('saved', 'isSaved');
      draws.saved += 1;
      return null;
    }
    function Driver() {
      // Without names the hook follows the whole record, so this component redraws on every
      // change, while its siblings must not be drawn along with it.
      whole.current = useApp();
      return null;
    }
    render(
      <AppProvider>
        <SettingsReader />
        <SavedReader />
        <Driver />
      </AppProvider>,
    );
    return { draws, whole };
  }

  // The numbers are the extra draws caused by the one change, not totals.
  it.each([
    ['a save redraws the saved reader only', (s: AppStore) => s.toggleSave(job('1')), { settings: 0, saved: 1 }],
    [
      'a setting redraws the settings reader only',
      (s: AppStore) => s.setSettings({ dataSaver: true }),
      { settings: 1, saved: 0 },
    ],
    ['a profile change redraws neither', (s: AppStore) => s.setProfile({ name: 'Ana' }), { settings: 0, saved: 0 }],
  ])('%s', async (_name, change, redrawn) => {
    const { draws, whole } = renderReaders();
    await waitFor(() => expect(whole.current?.ready).toBe(true));
    // Mounting and loading cause draws of their own, so only the difference from here counts. It
    // must be a copy, because the readers go on raising the same object; with the object itself
    // each difference would be 0.
    const before = { ...draws };
    act(() => change(whole.current!));
    expect({ settings: draws.settings - before.settings, saved: draws.saved - before.saved }).toEqual(redrawn);
  });
});
