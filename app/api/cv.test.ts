/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type * as CvModule from './cv';
import { freshEmail, liveJobIds, signUpCookie } from './testing/accounts';
import { fakeDevice } from './testing/fakeCvDevice';
import { startFront, startJobService, useNodeFetch, type JobService } from './testing/liveService';

// The CV client against the real service on 127.0.0.1. Replaced: the session holder (the phone's
// secure store) and the file side of the phone (cache directory and share sheet), here plain files.

jest.mock('./auth', () => {
  // Jest lifts this factory above the imports, so it loads the fake device itself instead of using
  // the imported name.
  const { fakeDevice } = require('./testing/fakeCvDevice');
  return {
    // The cookie is read on each call, so a test that empties it signs the client out without
    // loading the client again.
    requestSession: async () => (fakeDevice.cookie ? { cookie: fakeDevice.cookie, credentials: 'omit' } : undefined),
    authCookie: async () => fakeDevice.cookie,
  };
});
jest.mock('./cvDevice', () => require('./testing/fakeCvDevice'));

const device = fakeDevice;
const cacheDir = fakeDevice.cacheDir;

const FIXTURE_PDF = join(__dirname, 'testing', 'fixtures', 'cv.pdf');

let service: JobService;
let cv: typeof CvModule;
let jobId: string;

/** Loads the client against a base address. */
function clientAt(base: string): typeof CvModule {
  // Set before the require, because a base address held in a module constant is fixed when the
  // module loads.
  process.env.EXPO_PUBLIC_API_BASE = base;
  let loaded!: typeof CvModule;
  // A fresh module registry gives each base address its own copy of the client. The callback runs
  // synchronously, so loaded is filled before it is returned.
  jest.isolateModules(() => {
    loaded = require('./cv');
  });
  return loaded;
}

beforeAll(async () => {
  useNodeFetch();
  // Set before the service starts. The beforeEach below signs up a new account for every test,
  // many within a short time.
  process.env.RATE_LIMIT = 'off';
  service = await startJobService(30);
  cv = clientAt(service.base);
  [jobId] = await liveJobIds(service.base, 1);
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before the service was assigned; the cache
  // directory is still removed.
  await service?.stop();
  rmSync(cacheDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Each test gets an account of its own, so its CV list starts empty. The checks for an empty
  // list and the first-entry lookup in uploadFixture depend on that.
  device.cookie = await signUpCookie(service, freshEmail());
  device.canShare = true;
  device.shared = [];
});

/**
 * Uploads the fixture and returns its stored record. Taking the first entry is right only while
 * the account holds no other CV, so call it before a test makes any.
 */
async function uploadFixture() {
  expect(await cv.uploadCv(FIXTURE_PDF, 'My CV.pdf', 'application/pdf')).toEqual({ ok: true, extractionError: null });
  const list = await cv.fetchCvs();
  return list![0]!;
}

it('lists, uploads, reviews, rewrites, builds, redraws and downloads against the service', async () => {
  expect(await cv.fetchCvs()).toEqual([]);
  const uploaded = await uploadFixture();
  expect(uploaded).toMatchObject({ filename: 'My CV.pdf', source: 'upload', mimeType: 'application/pdf' });

  const review = await cv.fetchCvReview(uploaded.id);
  // A failed review turns this into false, which toBeGreaterThan rejects because it is not a
  // number, so the failure cannot slip through.
  expect(review.ok && review.review.overallScore).toBeGreaterThan(0);

  const rewrite = await cv.rewriteCv({
    cvId: uploaded.id,
    jobId,
    notes: '  Play up the training.  ',
    template: 'modern',
    length: 'one',
  });
  expect(rewrite).toMatchObject({
    ok: true,
    result: { pages: 1, warnings: [], cv: { source: 'rewrite', template: 'modern' } },
  });

  // No template or length is given, so the record that comes back shows the client's defaults,
  // classic and one page, as the service stored them.
  const built = await cv.generateCv({
    raw: 'My name is Petrus Haufiku. I worked as a security guard at Karas Mall from 2020 to 2024.',
  });
  expect(built).toMatchObject({ ok: true, result: { cv: { source: 'build', template: 'classic', length: 'one' } } });

  // The check on the rewrite above has already failed the test if it was not ok; the other branch
  // is there for the type.
  const made = rewrite.ok ? rewrite.result.cv! : uploaded;
  expect(await cv.changeCvTemplate(made.id, 'elegant')).toEqual({ ok: true, warnings: [], pages: 1 });
  // The list is fetched again to show that the service kept the new look, beyond merely answering
  // the redraw with success.
  expect((await cv.fetchCvs())!.find((c) => c.id === made.id)?.template).toBe('elegant');

  expect(await cv.shareCv(made)).toEqual({ ok: true });
  // The second share finds the file of the first already in the cache under the same name and must
  // still succeed.
  expect(await cv.shareCv(made)).toEqual({ ok: true });
  expect(device.shared).toHaveLength(2);
  // The location equals the plain file name because cacheFileName has nothing to remove from it.
  expect(device.shared[1]).toEqual({
    uri: join(cacheDir, made.filename),
    options: { mimeType: 'application/pdf', dialogTitle: made.filename, UTI: 'com.adobe.pdf' },
  });
  // A PDF file starts with these five characters, so an error page saved under the CV's name would
  // fail here.
  expect(readFileSync(device.shared[1]!.uri).subarray(0, 5).toString()).toBe('%PDF-');
});

it('sends the rewrite body in its order with trimmed notes, and the defaults for what is not given', async () => {
  const uploaded = await uploadFixture();
  // Bodies are kept as raw text, not parsed, so the comparison below also fixes the order of the
  // keys.
  const bodies: unknown[] = [];
  const realFetch = globalThis.fetch;
  globalThis.fetch = (async (url: string, init: RequestInit) => {
    // Only string bodies are recorded. The fixture was uploaded before fetch was wrapped, so the
    // list holds exactly the three calls below.
    if (typeof init?.body === 'string') bodies.push(init.body);
    return realFetch(url, init);
  }) as typeof fetch;
  try {
    // Notes of three spaces trim to an empty string, which is sent as null, just like notes that
    // were not given.
    await cv.rewriteCv({ cvId: uploaded.id, notes: '   ' });
    await cv.rewriteCv({ cvId: uploaded.id, jobId, notes: ' Start now ', template: 'bold', length: 'two' });
    await cv.generateCv({ raw: 'x'.repeat(40) });
  } finally {
    // Put back even when a call throws; otherwise the later tests would go on running through the
    // recording wrapper.
    globalThis.fetch = realFetch;
  }
  expect(bodies).toEqual([
    JSON.stringify({ cvId: uploaded.id, jobId: null, notes: null, template: 'classic', length: 'one' }),
    JSON.stringify({ cvId: uploaded.id, jobId, notes: 'Start now', template: 'bold', length: 'two' }),
    JSON.stringify({ raw: 'x'.repeat(40), jobId: null, template: 'classic', length: 'one' }),
  ]);
});

it("passes the service's own error texts on word for word", async () => {
  const uploaded = await uploadFixture();
  // The fixture was uploaded, not made by a rewrite or build, so the service refuses to redraw it
  // and errorMessage hands its sentence on.
  expect(await cv.changeCvTemplate(uploaded.id, 'plain')).toEqual({
    ok: false,
    error: 'Only CVs made in the studio can be redrawn. Rewrite this CV first to choose its look.',
  });
  expect(await cv.rewriteCv({ cvId: 'nope' })).toEqual({ ok: false, error: 'That CV could not be found.' });
  // The client does not check the length itself: the five characters are sent and the refusal
  // comes from the service.
  expect(await cv.generateCv({ raw: 'short' })).toEqual({
    ok: false,
    error: 'Write at least 40 characters about yourself.',
  });
  expect(await cv.fetchCvReview('nope')).toEqual({ ok: false, error: 'That CV could not be found.' });
  const form = join(cacheDir, 'photo.png');
  writeFileSync(form, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]));
  expect(await cv.uploadCv(form, 'photo.png', 'image/png')).toEqual({
    ok: false,
    error: 'Upload a PDF, a Word document (.docx) or a plain text file.',
  });
});

// A hotspot or proxy that answers 200 with a page of its own: nothing was made, and nothing is read as made.
it('reads a 2xx without the CV made as a failure, never as a CV', async () => {
  const front = await startFront(service.base);
  try {
    front.mode = 'not-json';
    // A second client is loaded for the front's address; cv keeps talking to the service directly.
    const behind = clientAt(front.base);
    // The reply is a 2xx, so toOutcome skips any service text and gives the general sentence. The
    // rewrite's own exception text would appear only if something had thrown.
    expect(await behind.rewriteCv({ cvId: 'any' })).toEqual({
      ok: false,
      error: 'The CV could not be generated. Please try again.',
    });
    expect(await behind.generateCv({ raw: 'x'.repeat(40) })).toEqual({
      ok: false,
      error: 'The CV could not be generated. Please try again.',
    });
    // An unreadable list is null, not an empty array, so a screen can tell a failure from an
    // account without CVs.
    expect(await behind.fetchCvs()).toBeNull();
  } finally {
    await front.stop();
  }
});

it('deletes a CV from the account; one already gone counts as deleted', async () => {
  const uploaded = await uploadFixture();
  expect(await cv.deleteCv(uploaded.id)).toEqual({ ok: true });
  expect(await cv.fetchCvs()).toEqual([]);
  expect(await cv.deleteCv(uploaded.id)).toEqual({ ok: true });
});

it("without a session answers each operation's own failure and sends nothing", async () => {
  // With no cookie requestSession yields nothing. The sentences expected below are those of the
  // catch branches, so the missing session reaches these operations as a throw.
  device.cookie = '';
  expect(await cv.fetchCvs()).toBeNull();
  expect(await cv.uploadCv(FIXTURE_PDF, 'cv.pdf', 'application/pdf')).toEqual({
    ok: false,
    error: 'The upload failed. Check your data and try again.',
  });
  expect(await cv.rewriteCv({ cvId: 'a' })).toEqual({
    ok: false,
    error: 'The rewrite failed. Check your data and try again.',
  });
  // A build uses one sentence for a throw and for a failed reply, so unlike the rewrite its text
  // does not tell the two apart.
  expect(await cv.generateCv({ raw: 'x'.repeat(40) })).toEqual({
    ok: false,
    error: 'The CV could not be generated. Please try again.',
  });
  expect(await cv.changeCvTemplate('a', 'plain')).toEqual({
    ok: false,
    error: 'The CV could not be redrawn. Check your data and try again.',
  });
  expect(await cv.fetchCvReview('a')).toEqual({
    ok: false,
    error: 'The review failed. Check your data and try again.',
  });
  expect(await cv.deleteCv('a')).toEqual({
    ok: false,
    error: 'The CV could not be deleted. Check your data and try again.',
  });
  // Sharing does not go through cvSend: it finds no download headers and returns the sign-in text
  // without throwing.
  expect(await cv.shareCv({ id: 'a', filename: 'a.pdf', source: 'upload', createdAt: '' })).toEqual({
    ok: false,
    error: 'Please sign in first.',
  });
});

it('says when the device cannot share', async () => {
  device.canShare = false;
  expect(await cv.shareCv({ id: 'a', filename: 'a.pdf', source: 'upload', createdAt: '' })).toEqual({
    ok: false,
    error: 'Sharing is not available on this device.',
  });
});

it('shares an unknown file type without the PDF identifier and an empty type as a PDF', async () => {
  const file = join(cacheDir, 'notes.txt');
  writeFileSync(
    file,
    'Ndapewa Shikongo\nCashier at Sunrise Foods, 2021 – Present\nServed customers at the till every day',
  );
  expect(await cv.uploadCv(file, 'notes.txt', 'text/plain')).toEqual({ ok: true, extractionError: null });
  const [record] = (await cv.fetchCvs())!;
  await cv.shareCv(record!);
  // The type is emptied by hand to reach the fallback: an empty string becomes application/pdf,
  // and only then is the identifier added. The title stays the file's own name.
  await cv.shareCv({ ...record!, mimeType: '' });
  expect(device.shared.map((s) => s.options)).toEqual([
    { mimeType: 'text/plain', dialogTitle: 'notes.txt' },
    { mimeType: 'application/pdf', dialogTitle: 'notes.txt', UTI: 'com.adobe.pdf' },
  ]);
});

describe('failed replies without texts of their own', () => {
  let server: http.Server;
  // Shared with the server below, which reads it when a request ends, so a test must set it before
  // making its call.
  let answer: { status: number; body: string } = { status: 500, body: '' };
  let broken: typeof CvModule;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // The request body has to be drained, or the end event would not fire and the PDF upload
      // would hang without a reply.
      req.resume();
      req.on('end', () => res.writeHead(answer.status, { 'Content-Type': 'text/html' }).end(answer.body));
    });
    // Port 0 lets the system choose a free port, so the client can be loaded only once the server
    // is listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    broken = clientAt(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  // The last four columns are the texts for upload, redraw, review, and rewrite or build. Only
  // upload and redraw have words for 401 and 500; the others go straight to their own fallback. A
  // text from the service, as in the 422 row, wins in all of them.
  it.each([
    [
      401,
      '',
      'Please sign in first.',
      'Please sign in first.',
      'The review could not be generated. Please try again in a moment.',
      'The CV could not be generated. Please try again.',
    ],
    [
      500,
      '',
      'The server had a problem. Please try again.',
      'The server had a problem. Please try again.',
      'The review could not be generated. Please try again in a moment.',
      'The CV could not be generated. Please try again.',
    ],
    [
      404,
      '<html>not json</html>',
      'The upload failed. Please try again.',
      'The CV could not be redrawn. Please try again.',
      'The review could not be generated. Please try again in a moment.',
      'The CV could not be generated. Please try again.',
    ],
    [422, '{"error":"Own words."}', 'Own words.', 'Own words.', 'Own words.', 'Own words.'],
  ])('status %i with body %j', async (status, body, upload, redraw, review, rewrite) => {
    answer = { status, body };
    expect(await broken.uploadCv(FIXTURE_PDF, 'cv.pdf', 'application/pdf')).toEqual({ ok: false, error: upload });
    expect(await broken.changeCvTemplate('a', 'plain')).toEqual({ ok: false, error: redraw });
    expect(await broken.fetchCvReview('a')).toEqual({ ok: false, error: review });
    expect(await broken.rewriteCv({ cvId: 'a' })).toEqual({ ok: false, error: rewrite });
    expect(await broken.generateCv({ raw: 'x'.repeat(40) })).toEqual({ ok: false, error: rewrite });
    expect(await broken.fetchCvs()).toBeNull();
  });

  // The calls are wrapped in functions because Jest builds this table before beforeAll has
  // assigned the client.
  it.each([
    [
      'a successful upload that is not JSON',
      async () => broken.uploadCv(FIXTURE_PDF, 'cv.pdf', 'application/pdf'),
      { ok: false, error: 'The upload failed. Check your data and try again.' },
    ],
    [
      'a successful redraw with an empty body',
      async () => broken.changeCvTemplate('a', 'plain'),
      { ok: true, warnings: [] },
    ],
    [
      'a successful review without a review',
      async () => broken.fetchCvReview('a'),
      { ok: false, error: 'The review could not be generated. Please try again in a moment.' },
    ],
    ['a successful list that is not JSON', async () => broken.fetchCvs(), null],
  ])('%s', async (_what, run, expected) => {
    // The same empty 200 is judged differently: upload, review and list need a readable body,
    // while a redraw counts as done on the status alone and comes back without a page count.
    answer = { status: 200, body: '' };
    expect(await run()).toEqual(expected);
  });
});

describe('the tables', () => {
  it.each([
    ['modern', 'modern'],
    ['elegant', 'elegant'],
    ['fancy', 'classic'],
    [3, 'classic'],
    [undefined, 'classic'],
    [null, 'classic'],
  ])('resolveCvTemplate(%j) is %j', (value, id) => {
    expect(cv.resolveCvTemplate(value)).toBe(id);
  });

  // Only the last path part is kept, and a name that is empty or just dots becomes CV.pdf. In the
  // last two rows the invisible characters go but the ordinary ones around them stay, so "2J"
  // remains.
  it.each([
    ['a/b/c.pdf', 'c.pdf'],
    ['..', 'CV.pdf'],
    ['', 'CV.pdf'],
    ['My "best" CV?.pdf', 'My best CV.pdf'],
    ['\u202efdp.exe\u2066.pdf', 'fdp.exe.pdf'],
    ['CV\u009b2J\u2028.pdf', 'CV2J.pdf'],
  ])('the cached file for %j is %j', (name, file) => {
    expect(cv.cacheFileName(name)).toBe(file);
  });

  it('holds the looks and lengths in their order with the defaults', () => {
    expect(cv.CV_TEMPLATES.map((t) => t.id)).toEqual(['plain', 'classic', 'modern', 'bold', 'elegant']);
    expect(cv.CV_LENGTHS.map((l) => l.id)).toEqual(['one', 'two', 'long']);
    expect([cv.DEFAULT_CV_TEMPLATE, cv.DEFAULT_CV_LENGTH, cv.CV_NOTES_MAX_CHARS, cv.CV_TIMEOUT_MS]).toEqual([
      'classic',
      'one',
      600,
      90000,
    ]);
  });
});
