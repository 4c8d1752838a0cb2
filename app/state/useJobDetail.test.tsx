/*
 * Mounts the job detail route in a real router and store over a fake network, and checks what the
 * reader sees online, offline and when the service refuses. A test sets `answers` by path,
 * `openDetail` renders the screen, and the fake fetch serves those answers while logging each
 * address in `requested`. The query cache, AsyncStorage and the in-memory corpus outlive a single
 * test, so they are emptied before each one, and a test must seed them before it opens the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Job } from '@ravuko/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { jobKey } from '../api/jobs';
import { queryClient } from '../api/queryClient';
import { CORPUS_KEY, forgetCorpusInMemory } from '../offline/corpus';
import JobDetailScreen from '../routes/job/[id]';
import { AppProvider } from './store';
import { TEST_METRICS } from '../ui/kit/testUtils';

jest.mock('../lib/haptics', () => ({ tapFeedback: jest.fn() }));
jest.mock('../ui/kit/icons', () => require('../ui/kit/testUtils').iconsMock);

const job = (fields: Partial<Job> = {}): Job => ({
  id: 'driver-1',
  title: 'Delivery Driver',
  company: 'Desert Freight CC',
  location: 'Walvis Bay',
  region: 'Erongo',
  category: 'Logistics',
  jobType: 'Full-time',
  datePosted: '2026-12-20',
  applicationDeadline: '2027-01-15',
  description: 'Drive the coastal route.',
  requirements: '• Code 10 licence',
  ...fields,
});

/**
 * 'offline' makes fetch itself reject; an object is a reply from the service, even when its status
 * is an error. The screen words the two cases differently.
 */
type Answer = { status: number; body?: unknown } | 'offline';
let answers: Record<string, Answer> = {};
const requested: string[] = [];

afterAll(() => queryClient.clear());

beforeEach(async () => {
  queryClient.clear();
  await AsyncStorage.clear();
  // Emptying AsyncStorage does not reach what a module holds in memory, so the corpus is dropped
  // there as well; otherwise one test's entry could answer the "not stored" test.
  forgetCorpusInMemory();
  answers = {};
  requested.length = 0;
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    requested.push(url);
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    // A path without an answer counts as offline, so a test that sets nothing runs with no network
    // at all.
    const answer = answers[path] ?? 'offline';
    // Real fetch rejects with a TypeError when the connection fails, but resolves for 404 or 503;
    // those take the Response below.
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(answer.body ?? {}), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
});

function openDetail(id: string) {
  return renderRouter(
    {
      // The provider needs initial metrics here: no native side measures the insets in a test, and
      // it draws its children only once it has them.
      _layout: () => (
        <SafeAreaProvider initialMetrics={TEST_METRICS}>
          <AppProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </AppProvider>
        </SafeAreaProvider>
      ),
      index: () => null,
      'job/[id]': JobDetailScreen,
    },
    { initialUrl: `/job/${id}` },
  );
}

it('shows the vacancy from the service in full and counts the view', async () => {
  answers['/api/jobs/driver-1'] = { status: 200, body: job() };
  answers['/api/jobs/view'] = { status: 200, body: { ok: true } };
  openDetail('driver-1');
  expect(await screen.findByText('Delivery Driver')).toBeTruthy();
  expect(screen.getByText('Drive the coastal route.')).toBeTruthy();
  expect(screen.getByText('Code 10 licence')).toBeTruthy();
  expect(screen.queryByText('Saved summary only')).toBeNull();
  // The hook does not await `recordView`, so the request may come after the text is on screen.
  await waitFor(() => expect(requested.some((u) => u.endsWith('/api/jobs/view'))).toBe(true));
});

it('offline, shows the saved copy of the vacancy in full without the summary note', async () => {
  // Seeded under the key of the saved copy, not the hook's own 'jobDetail' key, so it reaches the
  // screen through `fetchJob`. It has a description, hence no summary note.
  queryClient.setQueryData(jobKey('driver-1'), job());
  openDetail('driver-1');
  expect(await screen.findByText('Drive the coastal route.')).toBeTruthy();
  expect(screen.queryByText('Saved summary only')).toBeNull();
});

it('offline, shows the corpus entry as a summary with the note and its retry', async () => {
  // The stored entry carries its full text on purpose: the hook blanks description and
  // requirements of a corpus entry, so both headings must be missing below.
  await AsyncStorage.setItem(CORPUS_KEY, JSON.stringify({ at: Date.now(), total: 1, jobs: [job()] }));
  openDetail('driver-1');
  expect(await screen.findByText('Saved summary only')).toBeTruthy();
  expect(screen.getByText('Delivery Driver')).toBeTruthy();
  expect(screen.queryByText('About the role')).toBeNull();
  expect(screen.queryByText('Requirements')).toBeNull();

  // Back online, RETRY brings the full advert.
  answers['/api/jobs/driver-1'] = { status: 200, body: job() };
  fireEvent.press(screen.getByRole('button', { name: 'Retry: Download the full advert' }));
  expect(await screen.findByText('Drive the coastal route.')).toBeTruthy();
  expect(screen.queryByText('Saved summary only')).toBeNull();
});

it('offline and not stored, says so with "Try again", which loads it once online, and a way to the saved jobs', async () => {
  openDetail('driver-1');
  expect(await screen.findByText('You are offline')).toBeTruthy();
  expect(screen.getByText(/not on this phone yet/)).toBeTruthy();
  expect(screen.queryByText('This job could not be loaded')).toBeNull();
  expect(screen.getByRole('button', { name: 'Saved jobs' })).toBeTruthy();
  // The fake fetch reads `answers` at each call, so setting one now is enough for the next press
  // to succeed.
  answers['/api/jobs/driver-1'] = { status: 200, body: job() };
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Drive the coastal route.')).toBeTruthy();
});

it('a service error is not called offline: its own words with "Try again"', async () => {
  answers['/api/jobs/driver-1'] = {
    status: 503,
    body: { error: 'The board is being updated. Try again in a minute.' },
  };
  openDetail('driver-1');
  expect(await screen.findByText('This job could not be loaded')).toBeTruthy();
  expect(screen.getByText('The board is being updated. Try again in a minute.')).toBeTruthy();
  expect(screen.queryByText('You are offline')).toBeNull();
});

it('an unknown id shows that the vacancy was not found', async () => {
  // The service's own 'No such vacancy.' is not what appears: a 404 is replaced by the fixed text
  // expected below.
  answers['/api/jobs/nope'] = { status: 404, body: { error: 'No such vacancy.' } };
  openDetail('nope');
  expect(await screen.findByText('This job could not be loaded')).toBeTruthy();
  expect(screen.getByText('It may have closed, or the advert is not saved on this phone yet.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back to jobs' })).toBeTruthy();
});
