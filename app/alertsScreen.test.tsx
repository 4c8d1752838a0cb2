/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNodeFetch } from './api/testing/liveService';
import type { DialogButton } from './lib/dialog';
import { renderWithKit } from './ui/kit/testUtils';

// The Alerts tab on the real store. Replaced: the session holder (a platform part) and the dialog,
// so a test can read and press its buttons. While signed in, the service address is a closed port
// on 127.0.0.1, so every account request really fails, as it does offline.

const mockUser = { current: undefined as { id: string; name: string; email: string } | undefined };
// Jest moves this call above the imports and lets a factory refer only to outer variables whose
// names start with "mock". The user sits in a holder object that is read at each call, so a test
// can sign in by setting current.
jest.mock('./api/auth', () => ({
  requestSession: async () =>
    mockUser.current ? { cookie: 'better-auth.session_token=t', credentials: 'omit' } : undefined,
  useAuth: () => ({
    user: mockUser.current,
    signedIn: Boolean(mockUser.current),
    loading: false,
    signOut: async () => undefined,
    finishSignOut: async () => undefined,
  }),
}));
const mockDialogs: { title: string; message: string; buttons?: DialogButton[] }[] = [];
// Nothing is displayed; the arguments are only recorded, and a test presses a button by calling
// its onPress.
jest.mock('./lib/dialog', () => ({
  showDialog: (title: string, message: string, buttons?: DialogButton[]) =>
    mockDialogs.push({ title, message, buttons }),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useRouter: () => ({ canGoBack: () => false, back: jest.fn(), replace: jest.fn() }),
}));
jest.mock('./lib/haptics', () => ({ tapFeedback: jest.fn() }));
jest.mock('./ui/kit/icons', () => require('./ui/kit/testUtils').iconsMock);

let Screen: typeof import('./routes/(tabs)/alerts').default;
let Provider: typeof import('./state/store').AppProvider;

// The screen and the store are required here, not imported, so that Node's fetch and the service
// address are in place before these modules first run.
beforeAll(() => {
  useNodeFetch();
  process.env.EXPO_PUBLIC_API_BASE = 'http://127.0.0.1:9';
  Screen = require('./routes/(tabs)/alerts').default;
  Provider = require('./state/store').AppProvider;
});

beforeEach(() => {
  mockDialogs.length = 0;
  mockUser.current = undefined;
  return AsyncStorage.clear();
});

async function open() {
  renderWithKit(
    <Provider>
      <Screen />
    </Provider>,
  );
  await screen.findByText('Alerts');
}

it('signed out: the warning card, the explainer and the empty state; a new alert from the sheet', async () => {
  await open();
  expect(screen.getByText('These alerts are not being emailed yet')).toBeTruthy();
  expect(screen.getByText(/We compare each alert against every new vacancy/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Create your first alert' }));
  expect(await screen.findByText('New alert')).toBeTruthy();
  expect(
    screen.getByText('Sign in to have these emailed — on this phone alone they are just a saved search.'),
  ).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Alert keywords'), ' nurse ');
  // The second press on Khomas takes it out again: Khomas, then Khomas and Erongo, then Erongo
  // alone. The alert's title below therefore names one region, and shows the keyword without its
  // blanks.
  for (const region of ['Khomas', 'Erongo', 'Khomas']) fireEvent.press(screen.getByRole('button', { name: region }));
  await act(async () => {
    // With the sheet open, more than one button can carry this name. The last one is the sheet's
    // own, which submits the form.
    fireEvent.press(screen.getAllByRole('button', { name: 'Create alert' }).at(-1)!);
  });
  expect(await screen.findByText('"nurse" · Erongo')).toBeTruthy();
  expect(screen.getByText('This phone only')).toBeTruthy();
  expect(screen.queryByText('No alerts yet')).toBeNull();
});

it('deleting asks first; Keep leaves the alert, Delete removes it', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Create alert' }));
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Create alert' }).at(-1)!);
  });
  // An alert with no keywords and no regions gets this title, so the sheet can be submitted
  // untouched.
  expect(await screen.findByText('All jobs in Namibia')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Delete alert' }));
  const [dialog] = mockDialogs;
  expect(dialog).toMatchObject({ title: 'Delete this alert?', message: 'All jobs in Namibia' });
  expect(dialog!.buttons!.map((b) => [b.text, b.style])).toEqual([
    ['Keep', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  // Keep may come without a handler, hence the optional call. The alert must still be listed
  // before Delete is pressed from the same recorded dialog.
  act(() => dialog!.buttons![0]!.onPress?.());
  expect(screen.getByText('All jobs in Namibia')).toBeTruthy();
  act(() => dialog!.buttons![1]!.onPress?.());
  await waitFor(() => expect(screen.getByText('No alerts yet')).toBeTruthy());
});

it('signed in and offline: creating says it could not save and keeps the sheet open', async () => {
  // Set before open, because the session is read while rendering and changing the holder does not
  // cause a new render.
  mockUser.current = { id: 'u1', name: 'Ana', email: '' };
  await open();
  expect(screen.getByText('Off. Your alerts are saved but nothing is being emailed.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Create alert' }));
  expect(await screen.findByText('Email is sent from the board every weekday morning.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name: 'Create alert' }).at(-1)!);
  });
  // The request has to fail on the closed port first, so the dialog is awaited. It has no buttons
  // of its own, unlike the delete dialog.
  await waitFor(() =>
    expect(mockDialogs).toContainEqual({
      title: 'Could not save the alert',
      message: 'The server did not accept it. Check your connection and try again.',
      buttons: undefined,
    }),
  );
  // The sheet's heading is still there, so what the user entered is not thrown away and can be
  // submitted again.
  expect(screen.getByText('New alert')).toBeTruthy();
});
