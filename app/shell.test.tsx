/*
 * Renders the route tree and checks what the tab shell shows before and after the stored state is
 * read. Each test sets up AsyncStorage first, then renders at the root address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { STATE_KEY } from './state/persist';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const SplashScreen = jest.requireMock('expo-splash-screen') as { hideAsync: jest.Mock };

beforeEach(async () => {
  await AsyncStorage.clear();
  SplashScreen.hideAsync.mockClear();
});

it('shows only the splash until the stored state is read, then the four tabs', async () => {
  let finishRead: (value: string | null) => void = () => undefined;
  // Holds the first read open: finishRead becomes the promise's resolve when getItem is called.
  // Later reads use the usual mock again.
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));
  renderRouter('./routes', { initialUrl: '/' });

  expect(screen.queryByText('Jobs')).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  finishRead(null);
  for (const tab of ['Jobs', 'Saved', 'Alerts', 'Account'])
    expect(await screen.findByLabelText(new RegExp(`^${tab}, tab`))).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});

it('shows the saved dot only while something is saved', async () => {
  // Stored before rendering, because the app reads its state as it starts.
  await AsyncStorage.setItem(STATE_KEY, JSON.stringify({ saved: [{ id: 'j1', title: 'Nurse' }] }));
  renderRouter('./routes', { initialUrl: '/' });
  expect((await screen.findAllByTestId('saved-badge', { includeHiddenElements: true })).length).toBeGreaterThan(0);
});

it('has no saved dot with nothing saved', async () => {
  renderRouter('./routes', { initialUrl: '/' });
  await screen.findByLabelText(/^Saved, tab/);
  // Hidden elements are included, so a dot that is present but hidden would also fail this.
  await waitFor(() => expect(screen.queryAllByTestId('saved-badge', { includeHiddenElements: true })).toHaveLength(0));
});
