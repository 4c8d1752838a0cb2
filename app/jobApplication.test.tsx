/*
 * Follows an application through the whole app: applying from the vacancy, answering the question
 * on return, and finding the entry in the Saved tab. The service, the link opener, the return
 * signal and the CV list are faked, and a test steers them through `mockOpened`, `mockReturns` and
 * `mockCvs`. A typical path presses "Apply now", calls `comeBack` and answers the question. The
 * order matters, since a return asks nothing unless an application was started before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { queryClient } from './api/queryClient';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { forgetCorpusInMemory } from './offline/corpus';
import { job } from './offline/testing/jobFixture';

// The vacancy screen with an application: the question after a return from the e-mail app, the
// line that replaces a second "Apply now", the follow-up, and the Applied list of the Saved tab.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('./lib/haptics', () => ({ tapFeedback: jest.fn() }));
/**
 * Jest lifts the mock factories above this line and lets them use outer variables only if their
 * names begin with "mock". The array is read when a link is opened, by which time it exists.
 */
const mockOpened: string[] = [];
jest.mock('./lib/links', () => ({
  canOpenUrl: async () => true,
  // The comma expression records the address and then answers true, as if the phone had opened it.
  openUrl: async (url: string) => (mockOpened.push(url), true),
  openInAppBrowser: async (url: string) => (mockOpened.push(url), true),
}));
// The platform's "the app is active again", driven by the test.
const mockReturns = new Set<() => void>();
jest.mock('./lib/appReturns', () => ({
  // Subscribing hands back the function that unsubscribes, so a screen that calls it on leaving no
  // longer hears `comeBack`.
  onReturnToApp: (listener: () => void) => (mockReturns.add(listener), () => mockReturns.delete(listener)),
}));
// The account's CVs, as the CV client answers them (none when signed out).
const mockCvs: { id: string; filename: string }[] = [];
jest.mock('./api/cv', () => ({
  ...jest.requireActual('./api/cv'),
  // Looks at the array on each call, so a test can fill `mockCvs` before it opens the screen.
  fetchCvs: async () => (mockCvs.length > 0 ? mockCvs : null),
}));
// Gives the tests here 60 seconds in place of the 180 set in jest.config.js.
jest.setTimeout(60000);

/**
 * `act` applies the state changes the listeners cause before the next line looks at the screen.
 */
const comeBack = () => act(() => mockReturns.forEach((listener) => listener()));
const answer = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
/**
 * The e-mail address is what "Apply now" and "Follow up" write to; the description is the text
 * looked for once the service no longer has the vacancy.
 */
const CLERK = job('clerk-1', {
  title: 'Stores Clerk',
  company: 'Namib Mills',
  applicationEmail: 'hr@namibmills.example',
  description: 'Keeps the books.',
});

afterAll(() => queryClient.clear());

beforeEach(async () => {
  // Each test opens the vacancy afresh, without the copy an earlier one kept.
  queryClient.clear();
  await AsyncStorage.clear();
  forgetCorpusInMemory();
  // Emptied in place, since the mocks hold on to these same arrays.
  mockOpened.length = 0;
  mockCvs.length = 0;
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const path = String(input).replace(/^https?:\/\/[^/]+/, '');
    if (path === '/api/jobs/clerk-1') return answer(CLERK);
    if (path.startsWith('/api/jobs?')) return answer({ jobs: [], total: 0, pageSize: 24 });
    return answer({ ok: true });
  }) as typeof fetch;
});

async function openClerk() {
  const view = renderRouter('./routes', { initialUrl: '/job/clerk-1' });
  expect(await screen.findByText('Stores Clerk')).toBeTruthy();
  return view;
}

it('asks after a return from the e-mail app; "Yes" keeps it, says when and how, and offers a follow-up by e-mail', async () => {
  await openClerk();
  fireEvent.press(screen.getByRole('button', { name: 'Apply now' }));
  await waitFor(() => expect(mockOpened[0]).toMatch(/^mailto:hr@namibmills\.example\?subject=Application/));
  // Opening the e-mail app is not enough; the question waits for the return.
  expect(screen.queryByText('Did you apply?')).toBeNull();
  comeBack();
  fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));

  // The clock is not fixed here, so the pattern accepts any day and month.
  expect(await screen.findByText(/^You applied on \d{1,2} [A-Z][a-z]+ by e-mail$/)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Apply now' })).toBeNull();
  expect(screen.queryByText('Did you apply?')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Follow up' }));
  // Index 1 means that nothing was opened between applying and following up. The subject is
  // percent-encoded: "%3A%20" is the colon and space before the title.
  await waitFor(() =>
    expect(mockOpened[1]).toMatch(/^mailto:hr@namibmills\.example\?subject=Follow-up%3A%20Stores%20Clerk&body=/),
  );
  expect(screen.getByRole('button', { name: 'Applied. Unmark as applied' })).toBeTruthy();
});

it('after "Not yet" asks nothing more during the visit, however often the user applies and returns', async () => {
  await openClerk();
  // A return before any application must not raise the question.
  comeBack();
  expect(screen.queryByText('Did you apply?')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Apply now' }));
  comeBack();
  fireEvent.press(await screen.findByRole('button', { name: 'Not yet' }));
  await waitFor(() => expect(screen.queryByText('Did you apply?')).toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'Apply now' }));
  // Two returns after a second application: "Not yet" has to outlast both.
  comeBack();
  comeBack();
  expect(screen.queryByText('Did you apply?')).toBeNull();
  // Declining leaves marking by hand available.
  expect(screen.getByRole('button', { name: 'Mark as applied' })).toBeTruthy();
});

it('marks by hand, lists it under Applied in the Saved tab, moves its status in one tap, and opens it from its copy once closed', async () => {
  await openClerk();
  fireEvent.press(screen.getByRole('button', { name: 'Mark as applied' }));
  // "Apply now" was not pressed in this test, yet the line still names e-mail as the way.
  expect(await screen.findByText(/^You applied on .* by e-mail$/)).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Go back'));
  fireEvent.press(await screen.findByLabelText(/^Saved, tab/));
  fireEvent.press(await screen.findByRole('tab', { name: 'Applied' }));
  expect(await screen.findByText('Applied · 1')).toBeTruthy();
  expect(screen.getByText(/^Applied today · by e-mail$/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Interview' }));
  expect(await screen.findByText('Interview · 1')).toBeTruthy();
  // The entry moved rather than being copied, and a status left without entries loses its heading.
  expect(screen.queryByText('Applied · 1')).toBeNull();

  // The vacancy has left the board: the screen shows the copy kept with the application.
  global.fetch = jest.fn(
    async () => new Response(JSON.stringify({ error: 'There is nothing at this address.' }), { status: 404 }),
  ) as typeof fetch;
  fireEvent.press(screen.getByRole('button', { name: /^Stores Clerk/ }));
  // Every request now gets a 404, so this text can only come from what the phone already holds.
  expect(await screen.findByText('Keeps the books.')).toBeTruthy();
  expect(screen.getByText('Status: Interview')).toBeTruthy();
});

it('after "Yes" asks which CV went with it, when the user has CVs, and the Applied list names it', async () => {
  // Filled before the screen opens, so the CVs are there whenever it asks for them.
  mockCvs.push({ id: 'cv-1', filename: 'Selma CV 2027.pdf' }, { id: 'cv-2', filename: 'Short CV.pdf' });
  await openClerk();
  fireEvent.press(screen.getByRole('button', { name: 'Apply now' }));
  comeBack();
  fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
  expect(await screen.findByText('Which CV did you send?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Short CV.pdf' }));
  // The question closes once a CV is chosen; waiting for that keeps the test from leaving the
  // screen too early.
  await waitFor(() => expect(screen.queryByText('Which CV did you send?')).toBeNull());

  fireEvent.press(screen.getByLabelText('Go back'));
  fireEvent.press(await screen.findByLabelText(/^Saved, tab/));
  fireEvent.press(await screen.findByRole('tab', { name: 'Applied' }));
  // Naming the second CV shows that the choice was kept, not just the first in the list.
  expect(await screen.findByText('Applied today · by e-mail · with Short CV.pdf')).toBeTruthy();
});
