/*
 * Checks what the app gets back from storage when the stored state is missing, damaged or of
 * another shape, and which keys the job cache covers. Reading and writing are tested against
 * AsyncStorage, including calls that fail, and none of those failures reaches the caller.
 * mergeStoredState is tested on plain values: whatever it is given, the expected result is a
 * complete state. The cache tests put entries beside unrelated keys to show where measuring and
 * clearing stop.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SERVER_STATE_KEY } from '../api/queryClient';
import { sizeLabel } from '../lib/format';
import { cacheSizeLabel, clearJobCache, mergeStoredState, readState, STATE_KEY, writeState } from './persist';
import { defaultState } from './types';

// Storage is shared by the tests, so an entry left behind would count towards the size another
// test reads.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('readState', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty value', ''],
    ['text that is not JSON', '{"saved": [oops'],
  ])('gives nothing for %s', async (_label, stored) => {
    // A missing key and a stored empty string are separate cases, so undefined means that nothing
    // is written at all.
    if (stored !== undefined) await AsyncStorage.setItem(STATE_KEY, stored);
    await expect(readState()).resolves.toBeUndefined();
  });

  // A failed read looks the same as nothing stored, so a caller cannot tell the two apart from the
  // result.
  it('gives nothing when the read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readState()).resolves.toBeUndefined();
  });

  it('round-trips what was written, keys in their documented order', async () => {
    // futureField is not one of the state's known fields. It must survive the round trip and be
    // written after the known ones.
    const state = { ...defaultState(), onboarded: true, futureField: { kept: 1 } };
    await writeState(state);
    const text = (await AsyncStorage.getItem(STATE_KEY))!;
    // The order is checked on the raw text through an array of keys, because toEqual on two
    // objects ignores key order.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'saved',
      'searches',
      'profile',
      'settings',
      'viewed',
      'events',
      'onboarded',
      'applications',
      'futureField',
    ]);
    await expect(readState()).resolves.toEqual(state);
  });

  // The promise resolves even though nothing was stored, so callers get no sign of a lost write.
  it('drops a failed write without throwing', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(writeState(defaultState())).resolves.toBeUndefined();
  });
});

describe('mergeStoredState', () => {
  const job = { id: 'j1', title: 'Nurse' };
  // A well-formed application, whose jobId equals the id of the job inside it. The variants below
  // each break one thing: a jobId that differs from job.id, an unlisted status, a time that is not
  // a number. Each is dropped without taking the good entry with it.
  const application = {
    jobId: 'j1',
    job,
    appliedAt: 1,
    channel: 'email',
    cvId: null,
    cvName: null,
    status: 'applied',
    statusAt: 1,
    note: '',
    updatedAt: 1,
  };
  // Repair goes as deep as the field allows. Profile and settings are mended field by field, so {
  // name: 7, region: 'Erongo' } loses the name and keeps the region. A list of the wrong type
  // becomes the default, while a real list loses only its bad entries. Unknown fields pass through
  // untouched.
  it.each([
    ['a value that is not an object', 42, defaultState()],
    ['an array', [1, 2], defaultState()],
    ['an older record without settings', { saved: [job] }, { ...defaultState(), saved: [job] }],
    [
      'a record lacking urgentFirst',
      { settings: { dataSaver: true } },
      { ...defaultState(), settings: { dataSaver: true, urgentFirst: false } },
    ],
    [
      'wrong field types (bad ones take defaults, good ones stay)',
      {
        saved: 'nope',
        searches: {},
        profile: { name: 7, region: 'Erongo' },
        settings: { dataSaver: 'yes', urgentFirst: true },
        onboarded: 'x',
        viewed: [job],
      },
      {
        ...defaultState(),
        profile: { name: '', email: '', phone: '', region: 'Erongo' },
        settings: { dataSaver: false, urgentFirst: true },
        viewed: [job],
      },
    ],
    ['saved entries without an id', { saved: [{ title: 'no id' }] }, defaultState()],
    [
      'extra fields of another version',
      { extra: [1], onboarded: true },
      { ...defaultState(), extra: [1], onboarded: true },
    ],
    [
      'applications, keeping the well-formed ones only',
      {
        applications: [
          application,
          { ...application, jobId: 'j2' },
          { ...application, status: 'hired' },
          { ...application, appliedAt: 'today' },
          'x',
        ],
      },
      { ...defaultState(), applications: [application] },
    ],
    ['applications that are not a list', { applications: { j1: application } }, defaultState()],
  ])('handles %s', (_label, stored, expected) => {
    expect(mergeStoredState(stored)).toEqual(expected);
  });
});

describe('job cache', () => {
  // The unit is picked before rounding: 1048575 is still below 1024 × 1024, so it shows as 1024 KB
  // and not 1.0 MB. KB are rounded to whole numbers, so 1535 (1.499) gives 1 and 1536 (1.5) gives
  // 2.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
  ])('labels %i characters as %s', (total, label) => {
    expect(sizeLabel(total)).toBe(label);
  });

  it('labels an empty cache "Empty" and counts only cache keys, other versions included', async () => {
    // Were the app's state counted, these 5000 characters would show up as 5 KB.
    await AsyncStorage.setItem(STATE_KEY, 'x'.repeat(5000));
    await expect(cacheSizeLabel()).resolves.toBe('Empty');
    await AsyncStorage.multiSet([
      ['ravuko.cache.v1.feed.||||newest', 'a'.repeat(1000)],
      ['ravuko.cache.v2.job.9', 'b'.repeat(536)],
    ]);
    // 1000 + 536 = 1536 characters, which rounds to 2 KB. Either entry alone would be labelled in
    // B, so both versions must have been counted.
    await expect(cacheSizeLabel()).resolves.toBe('2 KB');
  });

  it('falls back to "Empty" when storage fails', async () => {
    // With an entry present, "Empty" can only come from the failed read.
    await AsyncStorage.setItem('ravuko.cache.v1.job.1', 'x');
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    await expect(cacheSizeLabel()).resolves.toBe('Empty');
  });

  it('clears cached pages and jobs and leaves every other key', async () => {
    // The keys written out here share the "ravuko." start with the cache but not "ravuko.cache.",
    // so clearing by the shorter prefix would also remove the offline corpus and the queues.
    const others = [
      STATE_KEY,
      'ravuko.offline.corpus.v1',
      'ravuko.offline.queue.v1',
      'ravuko.analytics.queue',
      'ravuko.notifications.scheduled.v1',
    ];
    // The v0 key stands for an entry of another cache version, which has to be removed too.
    await AsyncStorage.multiSet([
      ...others.map((k) => [k, '1'] as [string, string]),
      ['ravuko.cache.v1.feed.x', '1'],
      ['ravuko.cache.v1.job.2', '1'],
      ['ravuko.cache.v0.old', '1'],
    ]);
    await clearJobCache();
    // The query cache's own record stays: it also holds the saves still to send.
    expect([...(await AsyncStorage.getAllKeys())].filter((k) => k !== SERVER_STATE_KEY).sort()).toEqual(
      [...others].sort(),
    );
  });
});
