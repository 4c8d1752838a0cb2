/*
 * Runs the reminder service against a fake notification platform, a fixed clock and the
 * AsyncStorage that holds its flag and identifier list. Tests set the flag or list directly, call
 * the service, then compare three things: the result, what the fake has pending, and what was
 * recorded. The pending set and the recorded list should agree after a sync, because the next sync
 * or clear cancels from the list alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Job } from '@ravuko/contract';
import { DENIED, fakeNotifications, GRANTED, UNDETERMINED, type FakeNotifications } from './testing/fakeNotifications';
import { CHANNEL_ID, createReminderService, ENABLED_KEY, permissionFrom, SCHEDULED_KEY } from './reminderService';

/**
 * Months count from zero, so this is 10 March 2025 at 08:00 local time.
 */
const NOW = new Date(2025, 2, 10, 8, 0);
/**
 * The cast lets a job carry just the fields these tests set; without a second argument it has no
 * deadline.
 */
const job = (id: string, applicationDeadline?: string): Job =>
  ({
    id,
    title: 'Clerk',
    company: 'Town Council',
    location: '',
    region: '',
    category: '',
    jobType: '',
    datePosted: '',
    applicationDeadline,
  }) as Job;
// Each of these yields a "soon" and a "last-day" reminder at NOW.
const a = job('a', '2025-03-20');
const b = job('b', '2025-03-21');

let fake: FakeNotifications;
/**
 * Makes a new service on each call, with a queue of its own. A test about overlapping runs must
 * therefore keep one instance and call it twice.
 */
const service = () => createReminderService(fake, () => NOW);
const stored = async (key: string) => AsyncStorage.getItem(key);

// Both the stored keys and the fake start fresh, as a leftover identifier list would make the next
// sync cancel things the test never scheduled.
beforeEach(async () => {
  await AsyncStorage.clear();
  fake = fakeNotifications();
});

/**
 * Writes the flag straight to storage; the fake's permission is left as it was made, which is
 * enough for a sync to go through.
 */
async function turnedOn() {
  await AsyncStorage.setItem(ENABLED_KEY, '1');
  return service();
}

describe('syncReminders', () => {
  it('schedules the plan under stable identifiers on the deadlines channel and records them', async () => {
    const s = await turnedOn();
    expect(await s.syncReminders([a, b])).toEqual({ scheduled: 4, skipped: false });
    // The recorded list keeps the order of the plan, and toEqual checks it: both "soon" reminders
    // come before the "last-day" ones.
    expect(JSON.parse((await stored(SCHEDULED_KEY))!)).toEqual([
      'deadline:a:soon',
      'deadline:b:soon',
      'deadline:a:last-day',
      'deadline:b:last-day',
    ]);
    // The deadline is 20 March, and 3 days earlier at 09:00 is 17 March, the moment expected here.
    const soon = fake.pending.get('deadline:a:soon')!;
    expect(soon).toEqual({
      content: {
        title: 'Closes in 3 days',
        body: 'Clerk at Town Council — apply before 20 Mar.',
        data: { jobId: 'a', kind: 'soon' },
      },
      at: new Date(2025, 2, 17, 9, 0),
      channelId: CHANNEL_ID,
    });
  });

  // The second run cancels the four recorded reminders and schedules the same four identifiers
  // again, so the count stays at 4 instead of growing to 8.
  it('is idempotent: a second run over the same list leaves the same set pending', async () => {
    const s = await turnedOn();
    await s.syncReminders([a, b]);
    const first = [...fake.pending.keys()].sort();
    await s.syncReminders([a, b]);
    expect([...fake.pending.keys()].sort()).toEqual(first);
    expect(JSON.parse((await stored(SCHEDULED_KEY))!)).toHaveLength(4);
  });

  it('cancels the reminders of a removed save', async () => {
    const s = await turnedOn();
    await s.syncReminders([a, b]);
    // The result counts what this run scheduled, not what changed: b was pending already and still
    // gives 2.
    expect(await s.syncReminders([b])).toEqual({ scheduled: 2, skipped: false });
    expect([...fake.pending.keys()].sort()).toEqual(['deadline:b:last-day', 'deadline:b:soon']);
  });

  it('cancels everything over an empty list and records none', async () => {
    const s = await turnedOn();
    await s.syncReminders([a]);
    expect(await s.syncReminders([])).toEqual({ scheduled: 0, skipped: false });
    expect(fake.pending.size).toBe(0);
    expect(await stored(SCHEDULED_KEY)).toBe('[]');
  });

  // Four reminders are planned and one is refused, so 3 are counted. The refused identifier stays
  // off the list, since nothing is pending under it.
  it('keeps the others when the platform refuses one reminder', async () => {
    fake.refuse.add('deadline:a:soon');
    const s = await turnedOn();
    expect(await s.syncReminders([a, b])).toEqual({ scheduled: 3, skipped: false });
    expect(JSON.parse((await stored(SCHEDULED_KEY))!)).not.toContain('deadline:a:soon');
    expect(fake.pending.has('deadline:a:last-day')).toBe(true);
  });

  // Both old identifiers must be tried although the first cancel fails, and the new reminders are
  // still scheduled afterwards.
  it('goes on after a failed cancel', async () => {
    const s = await turnedOn();
    await AsyncStorage.setItem(SCHEDULED_KEY, JSON.stringify(['old:1', 'old:2']));
    fake.failCancel = true;
    expect(await s.syncReminders([a])).toEqual({ scheduled: 2, skipped: false });
    expect(fake.cancelCalls).toEqual(['old:1', 'old:2']);
  });

  // A skipped sync returns before it reads the identifier list, so the stored entry is left for a
  // later sync or clear to cancel. An undetermined permission is reported as "denied" too, as a
  // sync never prompts.
  it.each([
    ['the flag is missing', null, GRANTED, 'disabled'],
    ['the flag is "0"', '0', GRANTED, 'disabled'],
    ['the permission is undetermined', '1', UNDETERMINED, 'denied'],
    ['the permission is denied', '1', DENIED, 'denied'],
  ])('skips without cancelling anything when %s', async (_name, flag, permission, reason) => {
    if (flag !== null) await AsyncStorage.setItem(ENABLED_KEY, flag);
    await AsyncStorage.setItem(SCHEDULED_KEY, JSON.stringify(['deadline:x:soon']));
    fake.permission = permission;
    expect(await service().syncReminders([a])).toEqual({ scheduled: 0, skipped: true, reason });
    expect(fake.cancelCalls).toEqual([]);
    expect(fake.scheduleCalls).toEqual([]);
  });

  it('reports unavailable on a platform that cannot schedule', async () => {
    fake = fakeNotifications({ available: false });
    const s = await turnedOn();
    expect(await s.syncReminders([a])).toEqual({ scheduled: 0, skipped: true, reason: 'unavailable' });
    expect(fake.scheduleCalls).toEqual([]);
  });

  // An empty job list makes the cancel calls show exactly what was read. Entries that are not text
  // are dropped one by one; a value that is not a JSON array gives an empty list instead of an
  // error.
  it.each([
    ['texts, a number and a null', JSON.stringify(['old:a', 3, 'old:b', null]), ['old:a', 'old:b']],
    ['text that is not JSON', '[broken', []],
    ['a JSON object', '{"a":1}', []],
  ])('reads a stored list of %s', async (_name, value, cancelled) => {
    const s = await turnedOn();
    await AsyncStorage.setItem(SCHEDULED_KEY, value);
    await s.syncReminders([]);
    expect(fake.cancelCalls).toEqual(cancelled);
  });

  // The first run schedules four reminders and records them; the second waits for it, cancels
  // those four and leaves the two for b. Run side by side, the second could read the list before
  // the first had written it.
  it('runs overlapping syncs one after another, leaving only the later list pending and recorded', async () => {
    const s = await turnedOn();
    await Promise.all([s.syncReminders([a, b]), s.syncReminders([b])]);
    expect([...fake.pending.keys()].sort()).toEqual(['deadline:b:last-day', 'deadline:b:soon']);
    expect(JSON.parse((await stored(SCHEDULED_KEY))!).sort()).toEqual(['deadline:b:last-day', 'deadline:b:soon']);
  });

  // At two reminders a save, 30 saves would come to 60. The limit comes from the plan, as
  // syncReminders schedules whatever the plan holds.
  it('schedules at most 40 of 30 saves', async () => {
    const s = await turnedOn();
    const many = Array.from({ length: 30 }, (_, i) => job(`m${i}`, '2025-04-01'));
    expect(await s.syncReminders(many)).toEqual({ scheduled: 40, skipped: false });
    expect(JSON.parse((await stored(SCHEDULED_KEY))!)).toHaveLength(40);
  });
});

describe('permission', () => {
  // A provisional authorisation counts as granted even while the status is undetermined. In the
  // third row the status is also undetermined, but the system will not ask again, so the answer is
  // denied.
  it.each([
    [{ granted: true, canAskAgain: true, status: 'granted', provisional: false }, 'granted'],
    [{ granted: false, canAskAgain: true, status: 'undetermined', provisional: true }, 'granted'],
    [{ granted: false, canAskAgain: false, status: 'undetermined', provisional: false }, 'denied'],
    [{ granted: false, canAskAgain: true, status: 'denied', provisional: false }, 'denied'],
    [{ granted: false, canAskAgain: true, status: 'undetermined', provisional: false }, 'undetermined'],
  ])('maps %o to %s', (record, state) => {
    expect(permissionFrom(record)).toBe(state);
  });

  // A failed read leaves the question open, while a failed request has to be one of two answers
  // and becomes denied.
  it('reads a failing platform as undetermined and a failing request as denied', async () => {
    fake.readPermission = async () => {
      throw new Error('no');
    };
    fake.askPermission = fake.readPermission;
    expect(await service().getPermission()).toBe('undetermined');
    expect(await service().requestPermission()).toBe('denied');
  });

  it('creates the channel before asking', async () => {
    // The user may leave the prompt without deciding; requestPermission has no third answer, so
    // that counts as denied.
    fake.answer = UNDETERMINED;
    expect(await service().requestPermission()).toBe('denied');
    expect(fake.channels.get(CHANNEL_ID)).toEqual({
      name: 'Application deadlines',
      description: 'A reminder before a saved job closes',
      lightColor: '#D85A30',
      vibrationPattern: [0, 200, 120, 200],
    });
  });
});

describe('switching off and the test notification', () => {
  // The test notification survives because its identifier is never recorded, and clearReminders
  // cancels recorded identifiers only.
  it('clearReminders cancels what was recorded, records none and turns the flag off, sparing a test notification', async () => {
    const s = await turnedOn();
    await s.syncReminders([a]);
    expect(await s.sendTestReminder()).toBe(true);
    await s.clearReminders();
    expect([...fake.pending.values()].map((p) => p.content.title)).toEqual(['Deadline reminders are on']);
    expect(await stored(SCHEDULED_KEY)).toBe('[]');
    expect(await stored(ENABLED_KEY)).toBe('0');
    expect(await s.isEnabled()).toBe(false);
  });

  // Works without turnedOn, as the test notification does not look at the enabled flag.
  it('schedules the test notification 20 seconds out on the channel', async () => {
    expect(await service().sendTestReminder()).toBe(true);
    const [test] = [...fake.pending.values()];
    expect(test).toEqual({
      content: {
        title: 'Deadline reminders are on',
        body: 'You will get a reminder 3 days before a saved job closes, and again on the last morning.',
        data: { test: true },
      },
      seconds: 20,
      channelId: CHANNEL_ID,
    });
  });

  it('answers false when the test cannot be scheduled', async () => {
    fake.failTest = true;
    expect(await service().sendTestReminder()).toBe(false);
  });

  it('installs the foreground rule', () => {
    service().configureHandler();
    expect(fake.foregroundRules).toBe(1);
  });
});

describe('follow-up reminders', () => {
  // Applied on 5 March at noon and still at "applied"; the job has no deadline, so it can add no
  // deadline reminder of its own.
  const application = {
    jobId: 'f',
    job: job('f'),
    appliedAt: new Date(2025, 2, 5, 12, 0).getTime(),
    channel: 'email' as const,
    cvId: null,
    cvName: null,
    status: 'applied' as const,
    statusAt: new Date(2025, 2, 5, 12, 0).getTime(),
    note: '',
    updatedAt: new Date(2025, 2, 5, 12, 0).getTime(),
  };

  // The follow-up falls on 19 March at 09:00, 14 days after the application. After the status
  // change the plan is empty, and the second sync removes the reminder by cancelling the recorded
  // identifier.
  it('go on the same channel as the deadline reminders, and leave once the status changes', async () => {
    const s = await turnedOn();
    expect(await s.syncReminders([], [application])).toEqual({ scheduled: 1, skipped: false });
    expect(fake.pending.get('application:f:follow-up')).toMatchObject({
      at: new Date(2025, 2, 19, 9, 0),
      channelId: CHANNEL_ID,
    });
    await s.syncReminders([], [{ ...application, status: 'heard_back', statusAt: NOW.getTime() }]);
    expect(fake.pending.has('application:f:follow-up')).toBe(false);
  });

  it('are not scheduled while reminders are off', async () => {
    expect(await service().syncReminders([], [application])).toEqual({
      scheduled: 0,
      skipped: true,
      reason: 'disabled',
    });
    expect(fake.pending.size).toBe(0);
  });
});
