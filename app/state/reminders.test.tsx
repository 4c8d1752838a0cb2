/*
 * Mounts the store and the prompt hook under one provider and checks three things: the store's
 * reminder fields, the reminders held by a fake notification platform, and the flags left in
 * AsyncStorage. A test first seeds storage and the fake's permission, then mounts, because the
 * provider reads both as it starts. The first group follows scheduling through saving, turning on,
 * turning off and reset. The second steps a fake clock through the one-time offer, whose module
 * flag carries over from one test to the next, so the order of those tests is part of what they
 * check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { FakeNotifications } from '../notifications/testing/fakeNotifications';
import { DENIED, GRANTED, UNDETERMINED } from '../notifications/testing/fakeNotifications';
import { notificationPlatform } from '../notifications/notifications';
import { ENABLED_KEY, SCHEDULED_KEY } from '../notifications/reminderService';
import { PROMPT_DELAY_MS, useReminderPrompt } from './reminderPrompt';
import { AppProvider, useApp } from './store';
import type { Job } from './types';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// load the fake with `requireActual` itself.
jest.mock('../notifications/notifications', () => ({
  notificationPlatform: jest.requireActual('../notifications/testing/fakeNotifications').fakeNotifications(),
}));

/**
 * The import yields the object made by the factory above. The cast opens up the fields the tests
 * steer: `permission` is the present state, `answer` what a request will give, `pending` what is
 * scheduled.
 */
const fake = notificationPlatform as FakeNotifications;

/**
 * A calendar date n days from today. `setDate` rolls over month ends: on 28 January, n = 10 asks
 * for day 38 and gives 7 February, written with "-02-07". The local getters are used because an
 * ISO string is in UTC and could name the neighbouring day around midnight.
 */
const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * The default of ten days leaves both reminders, three days before and on the last day, still to
 * come, so such a job counts for two. With one day left only the last-day reminder remains.
 */
const job = (id: string, days = 10): Job =>
  ({
    id,
    title: 'Clerk',
    company: 'Council',
    location: '',
    region: '',
    category: '',
    jobType: '',
    datePosted: '',
    applicationDeadline: inDays(days),
  }) as Job;

// One fake serves the whole file, so whatever a test scheduled or set must be undone here. The
// starting point is a permission not yet asked for, which a request will grant unless the test
// sets another `answer`.
beforeEach(async () => {
  await AsyncStorage.clear();
  fake.pending.clear();
  fake.permission = UNDETERMINED;
  fake.answer = GRANTED;
  fake.refuse.clear();
});

/**
 * Storage has to be filled before mounting, since the provider reads it once on mount. Waiting for
 * `ready` matters too: loading lays the stored fields over the state and would replace a save made
 * earlier. The reminder flag and permission arrive separately, so tests that need them wait again.
 */
async function renderStore(stored?: { saved: Job[] }) {
  if (stored) await AsyncStorage.setItem('ravuko.state.v1', JSON.stringify(stored));
  const view = renderHook(() => ({ store: useApp(), offer: useReminderPrompt() }), { wrapper: AppProvider });
  await waitFor(() => expect(view.result.current.store.ready).toBe(true));
  return view;
}
/**
 * Sorted, so the checks do not depend on the order in which reminders were scheduled.
 */
const pendingIds = () => [...fake.pending.keys()].sort();

describe('reminder state in the store', () => {
  it('starts off and undetermined, and schedules nothing', async () => {
    const { result } = await renderStore({ saved: [job('a')] });
    const { remindersEnabled, reminderPermission, reminderCount, remindersAvailable } = result.current.store;
    expect({ remindersEnabled, reminderPermission, reminderCount, remindersAvailable }).toEqual({
      remindersEnabled: false,
      reminderPermission: 'undetermined',
      reminderCount: 0,
      remindersAvailable: true,
    });
    expect(fake.pending.size).toBe(0);
  });

  it('with reminders on, reschedules at start and after every change of the saved list', async () => {
    await AsyncStorage.setItem(ENABLED_KEY, '1');
    fake.permission = GRANTED;
    const { result } = await renderStore({ saved: [job('a')] });
    await waitFor(() => expect(result.current.store.reminderCount).toBe(2));
    expect(pendingIds()).toEqual(['deadline:a:last-day', 'deadline:a:soon']);

    // Job b closes tomorrow, so its three-day reminder is already past and it adds one: 2 + 1 = 3.
    // `void` keeps the toggle's answer from becoming the callback's result.
    act(() => void result.current.store.toggleSave(job('b', 1)));
    await waitFor(() => expect(result.current.store.reminderCount).toBe(3));
    // A freshly built job works here because the toggle compares ids, not objects. Taking a out
    // removes its two reminders, 3 - 2 = 1.
    act(() => void result.current.store.toggleSave(job('a')));
    // The platform's list and the store's count change in separate steps: wait for both.
    await waitFor(() => {
      expect(pendingIds()).toEqual(['deadline:b:last-day']);
      expect(result.current.store.reminderCount).toBe(1);
    });
  });

  it('turning on with the permission refused leaves reminders off', async () => {
    // Only the reply to the request is set; the permission itself is still undetermined when the
    // store mounts.
    fake.answer = DENIED;
    const { result } = await renderStore({ saved: [job('a')] });
    let answer: boolean | undefined;
    await act(async () => {
      answer = await result.current.store.enableReminders();
    });
    expect(answer).toBe(false);
    expect(result.current.store.remindersEnabled).toBe(false);
    expect(result.current.store.reminderPermission).toBe('denied');
    // Null rather than "0": after a refusal the action returns before it touches the flag, so
    // nothing was ever written.
    expect(await AsyncStorage.getItem(ENABLED_KEY)).toBeNull();
    expect(fake.pending.size).toBe(0);
  });

  it('turning on schedules the saved list; turning off cancels it and keeps the flag "0"', async () => {
    const { result } = await renderStore({ saved: [job('a'), job('b')] });
    await act(async () => {
      expect(await result.current.store.enableReminders()).toBe(true);
    });
    expect(result.current.store.remindersEnabled).toBe(true);
    // Two jobs, each ten days from closing, give two reminders apiece.
    expect(result.current.store.reminderCount).toBe(4);
    expect(await AsyncStorage.getItem(ENABLED_KEY)).toBe('1');

    await act(() => result.current.store.disableReminders());
    expect(result.current.store.remindersEnabled).toBe(false);
    expect(result.current.store.reminderCount).toBe(0);
    expect(fake.pending.size).toBe(0);
    expect(await AsyncStorage.getItem(ENABLED_KEY)).toBe('0');
    // The list of scheduled identifiers is stored as an empty list, not removed.
    expect(await AsyncStorage.getItem(SCHEDULED_KEY)).toBe('[]');
  });

  it('reset empties the saved list and so cancels its reminders', async () => {
    await AsyncStorage.setItem(ENABLED_KEY, '1');
    fake.permission = GRANTED;
    const { result } = await renderStore({ saved: [job('a')] });
    await waitFor(() => expect(fake.pending.size).toBe(2));
    // Reset puts the default empty list in place of the saved one, and that change alone reruns
    // the scheduling effect. The on/off flag belongs to the reminder service, so reminders stay
    // on.
    act(() => result.current.store.resetAll());
    await waitFor(() => expect(fake.pending.size).toBe(0));
    expect(result.current.store.remindersEnabled).toBe(true);
  });
});

// The prompt's once-per-run flag lives for the whole process, so these steps run in order as one run.
describe('reminder prompt over one run', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    // Switched before the store mounts, so the offer's delay runs on a clock the test can step.
    jest.useFakeTimers();
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    alertSpy.mockRestore();
    jest.useRealTimers();
  });

  // Runs the timers waiting now, but not those they start in turn, and lets promises finish inside
  // `act`. The offer's delay is then over, so a check that no dialog came is not merely too early.
  const settle = async () => {
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  };

  it('never shows while the permission is denied', async () => {
    fake.permission = DENIED;
    const { result } = await renderStore();
    // The field starts as undetermined. An offer made before the real answer arrives would pass
    // the check and use up the run's only offer.
    await waitFor(() => expect(result.current.store.reminderPermission).toBe('denied'));
    // Turned away before the module flag is set, so the offer is still unused for the tests below.
    act(() => result.current.offer());
    await settle();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('never shows while reminders are on', async () => {
    await AsyncStorage.setItem(ENABLED_KEY, '1');
    fake.permission = GRANTED;
    const { result } = await renderStore();
    await waitFor(() => expect(result.current.store.remindersEnabled).toBe(true));
    act(() => result.current.offer());
    await settle();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows 400 ms after the first save with reminders off, and "Turn on" switches them on', async () => {
    const { result } = await renderStore();
    act(() => {
      expect(result.current.store.toggleSave(job('a'))).toBe('saved');
      result.current.offer();
    });
    // At 399 ms the dialog must not be there yet; the one millisecond below completes the 400.
    act(() => jest.advanceTimersByTime(PROMPT_DELAY_MS - 1));
    expect(alertSpy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertSpy.mock.calls[0];
    expect(title).toBe('Remind you before it closes?');
    expect(message).toBe(
      'We can send one notification three days before a saved job closes, and one on the last morning. You can turn this off any time.',
    );
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Not now', 'cancel'],
      ['Turn on', undefined],
    ]);

    await act(async () => {
      // The alert is mocked, so the button is pressed by calling its handler. The handler does not
      // wait for the switch-on, hence the `waitFor` after it.
      buttons[1].onPress();
      await jest.runOnlyPendingTimersAsync();
    });
    await waitFor(() => expect(result.current.store.remindersEnabled).toBe(true));
    expect(result.current.store.events.map((e) => e.name)).toContain('reminder_prompt_accepted');
  });

  it('is not offered a second time in the same run, even with reminders off again', async () => {
    const { result } = await renderStore();
    // Storage and permission were reset before this test, so neither stands in the way of an
    // offer. Only the flag set by the previous test holds it back.
    expect(result.current.store.remindersEnabled).toBe(false);
    act(() => {
      result.current.store.toggleSave(job('b'));
      result.current.offer();
    });
    await settle();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
