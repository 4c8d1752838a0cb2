/*
 * Runs the whole app through its routes against a faked service and checks that the address and
 * the Jobs tab's search follow each other in both directions. The fake `fetch` records the
 * parameters of each list request in `asked` and builds the title of its one job from them, so a
 * title on screen tells which search was answered. Storage, the in-memory corpus and `asked`
 * outlive a render, so they are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { forgetCorpusInMemory } from './offline/corpus';
import { job } from './offline/testing/jobFixture';

// The Jobs tab's search lives in its address: opened on "/?q=…&region=…" it shows that search (the
// one the service drew before the app's code arrived), and each search made in it is written back.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('./lib/haptics', () => ({ tapFeedback: jest.fn() }));

/** The searches the app asked the service for, as their parameters. */
const asked: Record<string, string>[] = [];
const answer = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetCorpusInMemory();
  asked.length = 0;
  // The base address lets a relative request parse; an absolute one ignores it.
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input), 'http://localhost');
    // Other requests get a plain ok and stay out of `asked`, so `asked[0]` is the first search
    // whatever else the app fetches at its start.
    if (url.pathname !== '/api/jobs') return answer({ ok: true });
    const params = Object.fromEntries(url.searchParams);
    asked.push(params);
    // A parameter left out shows as its fallback: region=Erongo without q gives "Any in Erongo".
    const title = `${params.q ?? 'Any'} in ${params.region ?? 'Namibia'}`;
    return answer({ jobs: [job('j1', { title })], total: 1, pageSize: 24 });
  }) as typeof fetch;
});

const searchBox = () => screen.getByLabelText('Search jobs');
const selected = (region: string) =>
  Boolean(screen.getByRole('button', { name: region }).props.accessibilityState?.selected);
/** What the app asked the service for, without the page. */
const searchesAsked = () => asked.map(({ page: _page, ...search }) => search);

it('opens on the search in the address: its text in the box, its regions chosen, its results asked for first', async () => {
  renderRouter('./routes', { initialUrl: '/?q=night%20nurse&region=Erongo,Khomas&sort=deadline&utm_source=chat' });
  expect(await screen.findByText('night nurse in Erongo,Khomas')).toBeTruthy();
  expect(searchBox().props.value).toBe('night nurse');
  expect([selected('Erongo'), selected('Khomas'), selected('Oshana'), selected('All Namibia')]).toEqual([
    true,
    true,
    false,
    false,
  ]);
  // The first request must already carry the address's search, not follow one for the whole board.
  // The exact match also shows that utm_source is not passed on.
  expect(searchesAsked()[0]).toEqual({ q: 'night nurse', region: 'Erongo,Khomas', sort: 'deadline' });
  expect(searchesAsked().every((search) => search.q === 'night nurse')).toBe(true);
});

it('opens an address that breaks the limits on the whole board', async () => {
  // The 201 letters break the limit, and the valid region=Erongo is dropped along with them: the
  // address is not taken in part.
  renderRouter('./routes', { initialUrl: `/?q=${'a'.repeat(201)}&region=Erongo` });
  expect(await screen.findByText('Any in Namibia')).toBeTruthy();
  expect(searchBox().props.value).toBe('');
  expect(selected('All Namibia')).toBe(true);
  expect(searchesAsked()[0]).toEqual({ sort: 'newest' });
});

it('writes each search made in the tab into its address, and takes up a search linked to', async () => {
  const view = renderRouter('./routes', { initialUrl: '/?region=Erongo' });
  expect(await screen.findByText('Any in Erongo')).toBeTruthy();

  fireEvent.changeText(searchBox(), 'cook');
  // Once typing pauses, the search runs and the address follows it.
  expect(await screen.findByText('cook in Erongo', undefined, { timeout: 10_000 })).toBeTruthy();
  // The address may change after the results show, hence the wait. It names no sort, although the
  // request for an address without one carries sort=newest.
  await waitFor(() => expect(view.getSearchParams()).toEqual({ q: 'cook', region: 'Erongo' }));
  expect(view.getPathname()).toBe('/');

  fireEvent.press(screen.getByRole('button', { name: 'All Namibia' }));
  // Choosing the whole country removes the region key instead of leaving it empty.
  await waitFor(() => expect(view.getSearchParams()).toEqual({ q: 'cook' }));
  expect(await screen.findByText('cook in Namibia')).toBeTruthy();

  // The link replaces the running search as a whole: it has no q, so "cook" must leave the box and
  // not be combined with Khomas.
  act(() => router.navigate('/?region=Khomas'));
  expect(await screen.findByText('Any in Khomas', undefined, { timeout: 10_000 })).toBeTruthy();
  expect(searchBox().props.value).toBe('');
  expect(selected('Khomas')).toBe(true);
  expect(view.getSearchParams()).toEqual({ region: 'Khomas' });
});
