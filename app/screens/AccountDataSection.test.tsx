/*
 * Renders the section inside the real AppProvider, with the device and service modules mocked, and
 * checks the dialogs, the sign-out and the stored state. Alert.alert is replaced by a spy, so no
 * dialog opens: a test finds the recorded call and presses a button by calling its onPress. The
 * auth and api mocks are shared between tests, so beforeEach puts them back and seeds the storage
 * before anything is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { AppProvider } from '../state/store';
import { renderWithKit } from '../ui/kit/testUtils';
import { AccountDataSection, DELETE_CONFIRM_MESSAGE, DELETE_CONFIRM_TITLE } from './AccountDataSection';

jest.mock('../lib/haptics', () => ({ tapFeedback: jest.fn() }));
jest.mock('../ui/kit/icons', () => require('../ui/kit/testUtils').iconsMock);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('../notifications/notifications', () => ({
  notificationPlatform: jest.requireActual('../notifications/testing/fakeNotifications').fakeNotifications(),
}));
// The exchange with the real service is the browser test's; here only what the screen does with its answer.
jest.mock('../api/accountData', () => ({ deleteAccount: jest.fn(), downloadAccountData: jest.fn() }));
// The object is built inside the factory because Jest hoists jest.mock above the imports, where
// outer constants do not exist yet. Each useAuth call returns this same object, so a test changes
// the sign-in state by assigning to it before rendering; an assignment alone redraws nothing.
jest.mock('../api/auth', () => {
  const auth = {
    user: { id: 'u1', name: 'Test User', email: 'test@example.na' } as
      undefined | { id: string; name: string; email: string },
    loading: false,
    signedIn: true,
    signOut: jest.fn(async () => undefined),
    refresh: async () => undefined,
    finishSignOut: async () => undefined,
  };
  return { auth, useAuth: () => auth, authCookie: async () => '', requestSession: async () => undefined };
});
const auth = jest.requireMock('../api/auth').auth;
const api = jest.requireMock('../api/accountData') as { deleteAccount: jest.Mock; downloadAccountData: jest.Mock };

/**
 * The single saved job in the seeded state. A phone that kept its data therefore has a saved list
 * of length 1, and one that forgot it has an empty list.
 */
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
 * Waits for the delete button so that no test presses it before the section is drawn. The
 * signed-out test renders for itself, since this wait would fail there.
 */
async function renderSection() {
  renderWithKit(
    <AppProvider>
      <AccountDataSection />
    </AppProvider>,
  );
  await screen.findByRole('button', { name: /Delete account/ });
}

/**
 * Returns the message and buttons of the first recorded dialog with this title. The dialog must
 * have been requested already, which holds right after a press because the confirmation opens
 * synchronously. The expect gives a readable failure before the non-null assertions are reached.
 */
function dialogButtons(title: string) {
  const call = (Alert.alert as jest.Mock).mock.calls.find(([t]) => t === title);
  expect(call).toBeDefined();
  return { message: call![1] as string, buttons: call![2] as { text: string; style?: string; onPress?: () => void }[] };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    'ravuko.state.v1',
    JSON.stringify({ saved: [job], profile: { name: 'Test User', email: 'test@example.na', phone: '', region: '' } }),
  );
  // The signed-out test changes this shared object, so the user and the flag are set again before
  // each test, whatever order they run in.
  Object.assign(auth, { user: { id: 'u1', name: 'Test User', email: 'test@example.na' }, signedIn: true });
  // mockClear forgets the calls but keeps the async implementation. The api mocks are reset in
  // full instead, so an answer set by one test cannot serve the next.
  auth.signOut.mockClear();
  api.deleteAccount.mockReset();
  api.downloadAccountData.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AccountDataSection', () => {
  it('asks first, saying what goes and what stays with the staff, with a destructive button and a cancel', async () => {
    await renderSection();
    fireEvent.press(screen.getByRole('button', { name: /Delete account/ }));
    const { message, buttons } = dialogButtons(DELETE_CONFIRM_TITLE);
    // The phrases are checked besides the whole constant. Comparing with the constant alone would
    // still pass if a rewording dropped one of these statements.
    for (const part of [
      'saved jobs',
      'alerts',
      'CVs and the CVs you made',
      'your account',
      'Listing requests you already sent stay with the board’s staff',
    ]) {
      expect(message).toContain(part);
    }
    expect(message).toBe(DELETE_CONFIRM_MESSAGE);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete account', 'destructive'],
    ]);
    // Cancel carries no onPress, so the optional call does nothing. If a deletion were ever
    // attached to it, the next line would fail.
    buttons[0]!.onPress?.();
    expect(api.deleteAccount).not.toHaveBeenCalled();
  });

  it('signs this phone out once the service has deleted the account, and says so', async () => {
    api.deleteAccount.mockResolvedValue({ ok: true });
    await renderSection();
    fireEvent.press(screen.getByRole('button', { name: /Delete account/ }));
    // Index 1 is the destructive button. Its handler starts the deletion without returning the
    // promise, so the test has to wait for the closing dialog.
    dialogButtons(DELETE_CONFIRM_TITLE).buttons[1]!.onPress?.();
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Account deleted', expect.any(String), expect.anything()),
    );
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    // Reads the storage again until the saved list is empty, as the write may finish after the
    // dialog is shown.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('ravuko.state.v1'))!).saved).toEqual([]));
  });

  it('keeps the account and the phone signed in when the deletion fails, and shows why', async () => {
    api.deleteAccount.mockResolvedValue({ ok: false, error: 'No connection.' });
    await renderSection();
    fireEvent.press(screen.getByRole('button', { name: /Delete account/ }));
    dialogButtons(DELETE_CONFIRM_TITLE).buttons[1]!.onPress?.();
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith('Could not delete your account', 'No connection.', expect.anything()),
    );
    expect(auth.signOut).not.toHaveBeenCalled();
    // The seeded job is still stored, so a failed deletion costs the phone nothing.
    expect(JSON.parse((await AsyncStorage.getItem('ravuko.state.v1'))!).saved).toHaveLength(1);
  });

  it('downloads the data, and says why when it cannot', async () => {
    api.downloadAccountData.mockResolvedValue({ ok: false, error: 'Saving files is not available on this device.' });
    await renderSection();
    fireEvent.press(screen.getByRole('button', { name: /Download my data/ }));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Could not download your data',
        'Saving files is not available on this device.',
        expect.anything(),
      ),
    );
    expect(api.downloadAccountData).toHaveBeenCalledTimes(1);
  });

  it('is not there for someone not signed in', async () => {
    Object.assign(auth, { user: undefined, signedIn: false });
    renderWithKit(
      <AppProvider>
        <AccountDataSection />
      </AppProvider>,
    );
    await waitFor(() => expect(screen.queryByText('YOUR DATA')).toBeNull());
    expect(screen.queryByRole('button', { name: /Delete account/ })).toBeNull();
  });
});
