/*
 * Opens the app on a full https vacancy address and checks that it lands on that vacancy with a
 * way back to the jobs list. The faked service answers by path and keeps each path in `requested`,
 * which shows that the id from the link reached the vacancy request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { forgetCorpusInMemory } from './offline/corpus';
import { job } from './offline/testing/jobFixture';

// A vacancy link shared on a chat app, as the phone hands it to the app that claims the site.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('./lib/haptics', () => ({ tapFeedback: jest.fn() }));

const requested: string[] = [];
const answer = (body: unknown) =>
  new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetCorpusInMemory();
  requested.length = 0;
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    // Cuts off scheme and host, so the comparisons below hold for any service address. The query
    // stays, so a vacancy request carrying utm_source would miss the exact match and get no job.
    const path = String(input).replace(/^https?:\/\/[^/]+/, '');
    requested.push(path);
    if (path === '/api/jobs/driver-1')
      return answer(job('driver-1', { title: 'Delivery Driver', company: 'Desert Freight CC' }));
    if (path.startsWith('/api/jobs?')) return answer({ jobs: [], total: 0, pageSize: 24 });
    return answer({ ok: true });
  }) as typeof fetch;
});

it('opens https://<site>/jobs/<id> on the vacancy, with the jobs list behind it', async () => {
  const view = renderRouter('./routes', { initialUrl: 'https://ravuko.na/jobs/driver-1?utm_source=whatsapp' });

  expect(await screen.findByText('Delivery Driver')).toBeTruthy();
  expect(screen.getByText('Desert Freight CC')).toBeTruthy();
  expect(requested).toContain('/api/jobs/driver-1');
  // The site's /jobs/ path has become the app's own /job/ route, and the query did not disturb the
  // id.
  expect(view.getPathname()).toBe('/job/driver-1');

  // Nothing was visited before the vacancy, so going back works only if the list was placed
  // beneath it.
  fireEvent.press(screen.getByLabelText('Go back'));
  expect(await screen.findByLabelText(/^Jobs, tab/)).toBeTruthy();
  expect(view.getPathname()).toBe('/');
});
