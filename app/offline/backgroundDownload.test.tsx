/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type * as BackgroundModule from './backgroundDownload';
import type * as BoardDownloadModule from './boardDownload';
import type * as CorpusModule from './corpus';
import { useLiveService } from '../api/testing/liveService';

// The Jobs screen's background download against the real service: it waits for the first page,
// and that page joining the phone's copy does not make it skip a board that was due.

const live = useLiveService(60);
let corpus: typeof CorpusModule;
let background: typeof BackgroundModule;
let board: typeof BoardDownloadModule;

// Loaded once the front's address is set: the client reads it when its module loads.
beforeAll(() => {
  corpus = require('./corpus');
  background = require('./backgroundDownload');
  board = require('./boardDownload');
});

beforeEach(async () => {
  await corpus.clearCorpus();
  await AsyncStorage.clear();
});

const boardPages = () => live.front.seen.filter((url) => url.startsWith('/api/jobs?'));
type Props = Parameters<typeof BackgroundModule.useBackgroundBoardDownload>[0];
const wifi = (firstPageShown: boolean): Props => ({
  online: true,
  known: true,
  type: 'wifi',
  dataSaver: false,
  firstPageShown,
});

/** The hook's run until its download has ended; answers that download's result. */
async function settle(before: number) {
  await waitFor(() => expect(board.getBoardDownload().last).not.toBe(null));
  await waitFor(() => expect(board.getBoardDownload().running).toBe(false));
  return { last: board.getBoardDownload().last, requests: boardPages().length - before };
}

it('waits for the first page, then downloads a board that was due though the first page made the copy look fresh', async () => {
  const view = renderHook((props: Props) => background.useBackgroundBoardDownload(props), {
    initialProps: wifi(false),
  });
  // The start's judgement is a read of storage; one read after it has ended when this one has.
  await act(async () => {
    expect(await corpus.readCorpus()).toBe(null);
  });
  expect(boardPages()).toEqual([]);
  // The first page as the feed stores it: stamped now, so the copy looks fresh.
  const first = await (await fetch(`${live.service.base}/api/jobs?sort=newest&page=1`)).json();
  await corpus.mergeCorpus(first.jobs, { at: Date.now(), total: first.total });
  view.rerender(wifi(true));
  const { last, requests } = await settle(0);
  expect(last).toMatchObject({ skipped: false, pages: expect.any(Number) });
  expect(requests).toBeGreaterThan(1);
  view.unmount();
});

it('leaves a board that was fresh at start alone', async () => {
  const first = await (await fetch(`${live.service.base}/api/jobs?sort=newest&page=1`)).json();
  await corpus.mergeCorpus(first.jobs, { at: Date.now(), total: first.total });
  const before = board.getBoardDownload().last;
  const view = renderHook((props: Props) => background.useBackgroundBoardDownload(props), { initialProps: wifi(true) });
  await waitFor(() => expect(board.getBoardDownload().last).not.toBe(before));
  expect(board.getBoardDownload().last).toEqual({ added: 0, pages: 0, skipped: true });
  expect(boardPages()).toEqual([]);
  view.unmount();
});
