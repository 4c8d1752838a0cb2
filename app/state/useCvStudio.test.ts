/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CvRecord } from '../api/cv';
import { freshEmail, liveJobIds, signUpCookie } from '../api/testing/accounts';
import { fakeDevice } from '../api/testing/fakeCvDevice';
import { startJobService, useNodeFetch, type JobService } from '../api/testing/liveService';
import { madeKind, NOT_READABLE_MESSAGE, type StudioParams } from '../lib/cvStudio';
import type * as Studio from './useCvStudio';

// The studio's state and actions against the real service on 127.0.0.1. Replaced: the session holder,
// the phone's file side, the document picker and the alert dialogs, none of which run here.

jest.mock('../api/auth', () => {
  // Jest lifts this factory above the imports, so the fake device is required inside it instead of
  // taken from the import.
  const { fakeDevice: device } = require('../api/testing/fakeCvDevice');
  return {
    // The cookie is read on each call, so the account signed up before each test takes effect
    // without loading the module again; with no cookie there is no session.
    requestSession: async () => (device.cookie ? { cookie: device.cookie, credentials: 'omit' } : undefined),
    authCookie: async () => device.cookie,
  };
});
jest.mock('../api/cvDevice', () => require('../api/testing/fakeCvDevice'));
/**
 * The "mock" prefix is what lets a lifted factory refer to an outer variable. The file is read
 * only when the picker is called, and null plays the user backing out.
 */
const mockPicked: { file: { uri: string; name: string; mimeType: string } | null } = { file: null };
jest.mock('../lib/pickDocument', () => ({ pickDocument: async () => mockPicked.file }));
const mockDialogs: [string, string][] = [];
jest.mock('../lib/dialog', () => ({
  // Only title and message are kept. Buttons passed as a third argument are dropped, so no button
  // action runs in these tests.
  showDialog: (title: string, message: string) => mockDialogs.push([title, message]),
}));

const FIXTURES = join(__dirname, '..', 'api', 'testing', 'fixtures');
const pdf = (name: string) => ({ uri: join(FIXTURES, name), name, mimeType: 'application/pdf' });

let service: JobService;
let studio: typeof Studio;
let jobId: string;

beforeAll(async () => {
  useNodeFetch();
  // Set ahead of the service start, since each test signs up an account of its own and then sends
  // several requests in quick succession.
  process.env.RATE_LIMIT = 'off';
  service = await startJobService(20);
  process.env.EXPO_PUBLIC_API_BASE = service.base;
  // Loaded only now, so that the client reads the service's address; a separate module registry
  // would bring a second copy of React.
  studio = require('./useCvStudio');
  [jobId] = await liveJobIds(service.base, 1);
});

// The optional call covers a failed start: afterAll still runs then, with the service never
// assigned.
afterAll(() => service?.stop());

beforeEach(async () => {
  // A new account for each test means an empty CV list at the start, which the exact counts below
  // depend on.
  fakeDevice.cookie = await signUpCookie(service, freshEmail());
  fakeDevice.shared = [];
  // Emptied in place, because the dialog mock pushes into this same array.
  mockDialogs.length = 0;
  mockPicked.file = null;
});

function open(params: StudioParams = {}) {
  const events: string[] = [];
  // The track function is new on every render, so the hook's actions change too; tests read them
  // from result.current each time instead of keeping a copy.
  const hook = renderHook(() => studio.useCvStudio({ params, signedIn: true, track: (name) => events.push(name) }));
  return { ...hook, events };
}

async function opened(params: StudioParams = {}) {
  const view = open(params);
  // Loading ends once the first list has been applied, so that answer cannot land in the middle of
  // a later action.
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view;
}

async function upload(view: ReturnType<typeof open>, file: { uri: string; name: string; mimeType: string }) {
  mockPicked.file = file;
  // Awaiting the action inside act covers the whole chain: pick, send, reload the list, select.
  await act(() => view.result.current.upload());
}

it('uploads, selects the first upload, and keeps the selection on a second upload', async () => {
  const view = await opened();
  expect(view.result.current.cvs).toEqual([]);
  await upload(view, pdf('cv.pdf'));
  const first = view.result.current.selected;
  expect(view.result.current.uploads.map((c) => c.filename)).toEqual(['cv.pdf']);
  await upload(view, pdf('long-cv.pdf'));
  expect(view.result.current.uploads).toHaveLength(2);
  // The first upload was selected because nothing was; the second finds a valid selection and
  // leaves it.
  expect(view.result.current.selected).toBe(first);
  expect(view.events).toEqual(['cv_uploaded', 'cv_uploaded']);
});

it('says when an upload is refused or stored without readable text', async () => {
  const view = await opened();
  const scan = join(fakeDevice.cacheDir, 'scan.txt');
  // A single space makes a file that is not empty yet has no text to read, so it is stored and
  // only the reading fails.
  writeFileSync(scan, ' ');
  await upload(view, { uri: scan, name: 'scan.txt', mimeType: 'text/plain' });
  expect(mockDialogs).toEqual([['Stored, but not readable', NOT_READABLE_MESSAGE]]);
  const picture = join(fakeDevice.cacheDir, 'p.png');
  writeFileSync(picture, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]));
  await upload(view, { uri: picture, name: 'p.png', mimeType: 'image/png' });
  expect(mockDialogs[1]).toEqual(['Upload failed', 'Upload a PDF, a Word document (.docx) or a plain text file.']);
  // The flag is cleared before the outcome is looked at, so a refusal does not leave the screen
  // waiting.
  expect(view.result.current.uploading).toBe(false);
});

it('holds a review for the CV it belongs to', async () => {
  const view = await opened();
  await upload(view, pdf('cv.pdf'));
  await upload(view, pdf('long-cv.pdf'));
  // Newest first; the first upload stays selected.
  const [newer, first] = view.result.current.uploads as [CvRecord, CvRecord];
  expect(view.result.current.selected).toBe(first.id);
  await act(() => view.result.current.runReview());
  expect(view.result.current.review?.overallScore).toBeGreaterThan(0);
  expect(view.result.current.hasReviewOfSelected).toBe(true);
  act(() => view.result.current.select(newer.id));
  // The review is still held by the hook but hidden, because it was made for another id. Selecting
  // that CV again brings it back without a request, hence the single "cv_reviewed" below.
  expect(view.result.current.review).toBeNull();
  expect(view.result.current.hasReviewOfSelected).toBe(false);
  act(() => view.result.current.select(first.id));
  expect(view.result.current.hasReviewOfSelected).toBe(true);
  expect(view.events).toEqual(['cv_uploaded', 'cv_uploaded', 'cv_reviewed']);
});

it('rewrites for the target job, then without it, and builds with it, recording each', async () => {
  const view = await opened({ jobId, jobTitle: 'Cashier', jobCompany: 'Shop' });
  await upload(view, pdf('cv.pdf'));
  // The sentence and its space are 22 characters, so 722 go in and the setter cuts them to 600.
  act(() => view.result.current.setNotes('Play up the training. ' + 'x'.repeat(700)));
  expect(view.result.current.notes).toHaveLength(600);
  act(() => view.result.current.setLook('bold'));
  await act(() => view.result.current.rewrite());
  expect(view.result.current.lastResult).toMatchObject({ look: 'bold', pages: 1, warnings: [] });
  expect(view.result.current.lastResult?.changes).toEqual(
    expect.arrayContaining([expect.stringMatching(/^Started \d+ bullets? with an action verb\.$/)]),
  );
  expect(view.result.current.lastResult?.filename).toMatch(/ CV for .+\.pdf$/);

  // Clearing the target in its own act lets the hook render, which refreshes the ref that rewrite
  // reads; the next event is therefore the plain "cv_rewritten".
  act(() => view.result.current.setTarget(null));
  await act(() => view.result.current.rewrite());
  // Trimmed, this is 5 characters, under the minimum for a build, so generate returns without a
  // request or an event.
  act(() => view.result.current.setDetails('   short   '));
  await act(() => view.result.current.generate());
  act(() => view.result.current.setTarget({ id: jobId, title: 'Cashier', company: 'Shop' }));
  act(() =>
    view.result.current.setDetails(
      '  My name is Petrus Haufiku. I worked as a security guard at Karas Mall from 2020 to 2024.  ',
    ),
  );
  await act(() => view.result.current.generate());
  expect(view.result.current.lastResult?.filename).toMatch(/^Petrus Haufiku CV for .+\.pdf$/);
  expect(view.events).toEqual(['cv_uploaded', 'cv_rewritten_for_job', 'cv_rewritten', 'cv_generated']);
  // The list is refreshed in the background after each action and not awaited by it, so the test
  // has to wait for the third CV.
  await waitFor(() => expect(view.result.current.made).toHaveLength(3));
  expect(view.result.current.made.map(madeKind)).toEqual(['Built', 'Rewritten', 'Rewritten']);
});

it('redraws the result in another look, says what was fitted, and leaves the same look alone', async () => {
  const view = await opened();
  await upload(view, pdf('long-cv.pdf'));
  await act(() => view.result.current.rewrite());
  const made = view.result.current.lastResult!;
  expect(made.look).toBe('classic');
  expect(made.warnings.length).toBeGreaterThan(0);

  // The result is already in this look, so the action returns before any request and no dialog
  // appears.
  await act(() => view.result.current.redrawResult('classic'));
  expect(mockDialogs).toEqual([]);
  await act(() => view.result.current.redrawResult('elegant'));
  // A redraw changes the look alone: the id, filename, changes and the warnings on the card stay
  // as the rewrite left them.
  expect(view.result.current.lastResult).toEqual({ ...made, look: 'elegant' });
  expect(view.result.current.look).toBe('elegant');
  expect(mockDialogs).toHaveLength(1);
  const [title, message] = mockDialogs[0]!;
  expect(title).toBe('Adjusted to fit');
  // One warning a paragraph, and only those the card does not show already.
  const paragraphs = message.split('\n\n');
  expect(paragraphs.every((w) => /to fit one page(?:\.|: .+\.)$/.test(w) && !made.warnings.includes(w))).toBe(true);
  // Drawn in these looks before: nothing new to tell.
  await act(() => view.result.current.redrawResult('classic'));
  // The classic warnings were noted at the rewrite and the elegant ones at the first redraw, so
  // going back and forth finds nothing unseen and the dialog count stays at 1.
  await act(() => view.result.current.redrawResult('elegant'));
  expect(mockDialogs).toHaveLength(1);

  // Sharing looks the result up in the list by id and does nothing until the background refresh
  // has brought it in.
  await waitFor(() => expect(view.result.current.made.map((c) => c.id)).toContain(made.id));
  act(() => view.result.current.shareResult());
  await waitFor(() => expect(fakeDevice.shared).toHaveLength(1));
});

it('applies a look from the sheet to a made CV, also the look it has, and closes the sheet', async () => {
  const view = await opened();
  await upload(view, pdf('cv.pdf'));
  await act(() => view.result.current.rewrite());
  await waitFor(() => expect(view.result.current.made).toHaveLength(1));
  const made = view.result.current.made[0]!;

  // An unknown template name falls back to classic. Applying classic to a classic CV still goes
  // through, unlike redrawResult, and the sheet closing shows that the redraw succeeded.
  act(() => view.result.current.openLookSheet({ ...made, template: 'nonsense' }));
  expect(view.result.current.lookSheetLook).toBe('classic');
  await act(() => view.result.current.applyLook());
  expect(view.result.current.lookSheetCv).toBeNull();

  act(() => view.result.current.openLookSheet(made));
  act(() => view.result.current.setLookSheetLook('modern'));
  await act(() => view.result.current.applyLook());
  expect(view.result.current.made[0]?.template).toBe('modern');
  expect(view.result.current.look).toBe('modern');
  // The sheet updates the row in the list and the studio's look, while the last result keeps the
  // look it was made with.
  expect(view.result.current.lastResult?.look).toBe('classic');
});

it('a failed redraw keeps the sheet open and says why', async () => {
  const view = await opened();
  await upload(view, pdf('cv.pdf'));
  // An uploaded file, not one made in the studio, which the service refuses to redraw.
  const upload0 = view.result.current.uploads[0]!;
  act(() => view.result.current.openLookSheet(upload0));
  await act(() => view.result.current.applyLook());
  expect(mockDialogs).toEqual([
    [
      'Could not change the look',
      'Only CVs made in the studio can be redrawn. Rewrite this CV first to choose its look.',
    ],
  ]);
  expect(view.result.current.lookSheetCv).toEqual(upload0);
  expect(view.result.current.redrawing).toBe(false);
});
