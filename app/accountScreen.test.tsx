/*
 * Mounts the account screen inside the app's real store, over the AsyncStorage that the tests
 * import, and checks what its buttons and switches leave on screen and in storage. Each test seeds
 * storage and the shared session object first, then renders, since the screen takes its starting
 * state from both. Dialogs are not shown: Alert.alert is replaced by a spy, and the tests look up
 * a recorded dialog and call its button by hand. Writes go on after a press returns, so results
 * are mostly polled with waitFor. The second group repeats the outer setup and then signs a user
 * in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { AppProvider } from './state/store';
import { renderWithKit } from './ui/kit/testUtils';
import AccountScreen from './routes/(tabs)/account';

jest.mock('./lib/haptics', () => ({ tapFeedback: jest.fn() }));
// The helper is loaded by a require inside the factory because Jest moves jest.mock calls above
// the imports, where an imported name would not be ready yet.
jest.mock('./ui/kit/icons', () => require('./ui/kit/testUtils').iconsMock);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('./notifications/notifications', () => ({
  notificationPlatform: jest.requireActual('./notifications/testing/fakeNotifications').fakeNotifications(),
}));
// Signing in needs the real service; tests set the session they need on this stand-in.
jest.mock('./api/auth', () => {
  // One object serves the whole file. useAuth hands out this same object, so a test changes the
  // session by assigning to its fields. Such a change triggers no render, so it has to be made
  // before the screen is mounted.
  const auth = {
    user: undefined as undefined | { id: string; name: string; email: string },
    loading: false,
    signedIn: false,
    updateName: jest.fn(async () => ({ error: undefined as string | undefined })),
    signOut: async () => undefined,
    refresh: async () => undefined,
    finishSignOut: async () => undefined,
  };
  return { auth, useAuth: () => auth, authCookie: async () => '', requestSession: async () => undefined };
});
/**
 * Fetches the very object the screen receives through useAuth, since the factory runs once for
 * this file's module registry.
 */
const auth = jest.requireMock('./api/auth').auth;

const job = {
  id: 'j1',
  title: 'Clerk',
  company: 'Council',
  location: '',
  region: 'Khomas',
  category: '',
  jobType: '',
  datePosted: '2025-03-01',
};

/**
 * Entries a reset must leave alone. They are compared as text later, so even rewriting one with
 * the same meaning but another spacing or key order would fail.
 */
const KEPT = {
  'ravuko.offline.corpus.v1': JSON.stringify({ at: 1, total: 1, jobs: [job] }),
  'ravuko.offline.queue.v1': JSON.stringify([{ op: 'save', jobId: 'j1' }]),
  'ravuko.notifications.enabled.v1': '0',
  'ravuko.notifications.scheduled.v1': '[]',
  // (the analytics queue is left out: the app itself queues "app_open" into it at start)
  'ravuko.analytics.installId': 'install-1',
  'someone.else.key': 'x',
};
/**
 * Entries a reset must remove. The v0 key is here to show that the clearing goes by the prefix and
 * not by the current cache version.
 */
const CACHE = {
  'ravuko.cache.v1.feed.|||newest': JSON.stringify({ at: 1, page: { jobs: [job], total: 1, pageSize: 24 } }),
  'ravuko.cache.v1.job.j1': JSON.stringify(job),
  'ravuko.cache.v0.legacy': 'old',
};

/**
 * Returns once the given text is on screen, so callers can query at once. Signed-in tests pass the
 * account name, because the default text belongs to the signed-out screen.
 */
async function renderAccount(ready = 'Not signed in') {
  renderWithKit(
    <AppProvider>
      <AccountScreen />
    </AppProvider>,
  );
  await screen.findByText(ready);
}

/**
 * Takes the first recorded dialog with this title and runs the button's handler, if it has one.
 * The button is returned so that the caller can check its style. The handler's work may still be
 * running on return, so its effects have to be awaited.
 */
function pressDialogButton(title: string, button: string) {
  const call = (Alert.alert as jest.Mock).mock.calls.find(([t]) => t === title);
  expect(call).toBeDefined();
  const found = (call![2] as { text: string; style?: string; onPress?: () => void }[]).find((b) => b.text === button);
  found!.onPress?.();
  return found!;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Object.assign(auth, { user: undefined, signedIn: false });
  // Clears the recorded calls but keeps the implementation, so a rename still succeeds unless a
  // test queues another answer.
  auth.updateName.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AccountScreen', () => {
  it('resets exactly the stored state and the job cache, after a destructive confirm', async () => {
    await AsyncStorage.multiSet([
      [
        'ravuko.state.v1',
        JSON.stringify({
          saved: [job],
          searches: [
            {
              id: 'search-1',
              q: 'clerk',
              category: '',
              regions: [],
              types: [],
              createdAt: 1,
              lastCount: 0,
              channel: 'email',
              active: true,
              frequency: 'daily',
              server: false,
            },
          ],
          profile: { name: 'Selma', email: 's@example.na', phone: '081', region: 'Khomas' },
          settings: { dataSaver: true, urgentFirst: false },
          viewed: [job],
          events: [{ name: 'app_open', at: 1 }],
          onboarded: true,
        }),
      ],
      ...Object.entries(KEPT),
      ...Object.entries(CACHE),
    ]);
    await renderAccount();
    // The seeded state has dataSaver on, so a checked switch proves the stored state has been
    // loaded. Resetting earlier could pass merely because the store still held its defaults.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Data saver' })).toBeChecked());

    fireEvent.press(screen.getByRole('button', { name: 'Reset this app' }));
    const reset = pressDialogButton('Reset this app?', 'Reset');
    expect(reset.style).toBe('destructive');

    // The cache and the state are written separately after the press, so each is awaited by its
    // own sign before the exact checks below.
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).not.toContain('ravuko.cache.v1.job.j1'));
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('ravuko.state.v1'))!).saved).toEqual([]));
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.filter((k) => k.startsWith('ravuko.cache.'))).toEqual([]);
    for (const [key, value] of Object.entries(KEPT)) expect(await AsyncStorage.getItem(key)).toBe(value);
    // The comparison covers the whole stored object, so a field added to the state has to be added
    // here too. The seeded text had no applications, yet the list is expected, because a reset
    // writes the full default state.
    expect(JSON.parse((await AsyncStorage.getItem('ravuko.state.v1'))!)).toEqual({
      saved: [],
      searches: [],
      profile: { name: '', email: '', phone: '', region: '' },
      settings: { dataSaver: false, urgentFirst: false },
      viewed: [],
      events: [],
      onboarded: false,
      applications: [],
    });
    expect(screen.getByRole('switch', { name: 'Data saver' })).not.toBeChecked();
  });

  it('keeps everything when the reset is cancelled', async () => {
    await AsyncStorage.multiSet(Object.entries(CACHE));
    await renderAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Reset this app' }));
    expect(pressDialogButton('Reset this app?', 'Cancel').style).toBe('cancel');
    // Sorted on both sides because the order of the keys doesn't matter here. Equality means that
    // no key was removed and none was added.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(Object.keys(CACHE).sort());
  });

  it('shows the offline corpus, the cache size and the session line', async () => {
    await AsyncStorage.multiSet([...Object.entries(KEPT), ...Object.entries(CACHE)]);
    await renderAccount();
    expect(await screen.findByText('1 job on this phone')).toBeTruthy();
    // The number is left open, so CACHE may change as long as its size is still shown in plain
    // bytes.
    await screen.findByText(/^Cached on this phone: \d+ B$/);
    expect(screen.getByText(/^This session: /)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove offline jobs' })).toBeTruthy();
  });

  it('says so when turning reminders on is refused', async () => {
    const fake = jest.requireMock('./notifications/notifications').notificationPlatform;
    // beforeEach does not put this answer back. The tests after this one leave the reminders
    // switch alone.
    fake.answer = { granted: false, canAskAgain: false, status: 'denied', provisional: false };
    await renderAccount();
    fireEvent(screen.getByRole('switch', { name: 'Deadline reminders' }), 'valueChange', true);
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Notifications are blocked',
        'Allow notifications for Ravuko Jobs in your phone settings, then turn this on again.',
        expect.anything(),
      ),
    );
    expect(screen.getByRole('switch', { name: 'Deadline reminders' })).not.toBeChecked();
    expect(await screen.findByText('Blocked in your phone settings')).toBeTruthy();
  });
});

describe('AccountScreen signed in', () => {
  // Runs after the outer beforeEach, which empties the storage and the session; in the other order
  // this setup would be wiped.
  beforeEach(async () => {
    Object.assign(auth, { user: { id: 'u1', name: 'Test User', email: 'test@example.na' }, signedIn: true });
    await AsyncStorage.setItem(
      'ravuko.state.v1',
      JSON.stringify({ profile: { name: 'Test User', email: 'test@example.na', phone: '', region: 'Erongo' } }),
    );
  });

  // Leaving out the name skips typing altogether, which differs from typing an empty one. It
  // returns right after the press on Save, without waiting for the save to end.
  const editAndSave = async (name?: string) => {
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    if (name !== undefined) fireEvent.changeText(screen.getByLabelText('Name'), name);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  };

  it('shows the account with initials from the profile name and the sign-out section', async () => {
    // The profile name differs from the account name on purpose: "Test Middle User" gives TM,
    // while "Test User" would give TU. The profile e-mail is blank, so the address found below
    // must come from the account.
    await AsyncStorage.setItem(
      'ravuko.state.v1',
      JSON.stringify({ profile: { name: 'Test Middle User', email: '', phone: '', region: '' } }),
    );
    await renderAccount('Test User');
    expect(screen.getByText('TM')).toBeTruthy();
    expect(screen.getByText('Synced')).toBeTruthy();
    expect(screen.getByText('test@example.na')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  });

  // The name is compared after trimming: "  Test User  " becomes the name already held, and "   "
  // becomes empty, so neither is a rename.
  it.each([
    ['unchanged', undefined],
    ['changed only in its surrounding blanks', '  Test User  '],
    ['emptied', '   '],
  ])('sends no rename when the name is %s', async (_case, name) => {
    await renderAccount('Test User');
    await editAndSave(name);
    // The closed sheet marks the end of the save. Checking for calls before that could pass simply
    // because none had been made yet.
    await waitFor(() => expect(screen.queryByText('Your details')).toBeNull());
    expect(auth.updateName).not.toHaveBeenCalled();
  });

  it('renames the account, and on a refusal keeps the sheet open and the profile unchanged', async () => {
    await renderAccount('Test User');
    // Only the first call is refused. The second Save falls back to the default implementation,
    // which reports no error.
    auth.updateName.mockResolvedValueOnce({ error: 'Name is too long' });
    await editAndSave('Selma Nangolo');
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Could not save', 'Name is too long', expect.anything()),
    );
    expect(auth.updateName).toHaveBeenCalledWith('Selma Nangolo');
    expect(screen.getByText('Your details')).toBeTruthy();
    // The sheet takes a second Save only once the first one's spinner is gone.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(auth.updateName).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText('Your details')).toBeNull());
    // Nothing was typed again before the second Save, so SN also shows that the sheet kept the
    // refused text.
    expect(screen.getByText('SN')).toBeTruthy();
  });

  it('clears the home region when its selected chip is pressed again', async () => {
    await renderAccount('Test User');
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // Erongo is the region seeded in beforeEach, so this press takes the choice away instead of
    // making one.
    fireEvent.press(screen.getByRole('button', { name: 'Erongo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('ravuko.state.v1'))!).profile.region).toBe(''),
    );
  });
});
