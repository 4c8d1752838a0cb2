// The contract's endpoint table and the service hold together: every endpoint the app may call is
// answered over real HTTP at the table's method and path, its answer passes the contract's schema,
// and the service serves nothing under /api that the table does not name.
import { AUTH_PATH, ENDPOINT_SCHEMAS, ENDPOINTS, type Endpoint, type EndpointName } from '@ravuko/contract';
import { beforeAll, describe, expect, it } from 'vitest';
import { addJobs, fixtureJob } from '../jobs/testing';
import { seedOnce } from '../seeding/seed';
import { SHORT_CV } from '../cv/testing/samples';
import { listeningForBlock } from '../reliability/harness';
import { describeEachDatabase } from '../test/databases';

/** The one instant the events of this test happened at. */
const AT = Date.parse('2026-12-24T08:00:00Z');
/**
 * The fixed id of the vacancy that `beforeAll` adds, so the saved-job, view and application
 * requests in `CALLS` can name it before any database is running.
 */
const JOB_ID = 'contract-cashier-1';

/**
 * Ids and a session that exist only once `beforeAll` has run. `CALLS` is built when the module
 * loads, so its entries take these as an argument instead of reading them directly.
 */
interface Fixtures {
  /** An uploaded CV, and one made in the studio (only those can be redrawn in another look). */
  cvId: string;
  madeCvId: string;
  cvToDelete: string;
  alertId: string;
  /** The session of a second account, which the account deletion removes. */
  leavingCookie: string;
}

/** One request to an endpoint: which record it is about, the body it sends, and the status it gets. */
interface Call {
  /**
   * Set just for endpoints whose entry in `ENDPOINTS` is a function of an id: its presence is what
   * makes the test call that entry to get the path. Leaving it out for such an endpoint gives an
   * undefined path.
   */
  record?: (f: Fixtures) => string;
  json?: (f: Fixtures) => unknown;
  form?: () => FormData;
  /** Another session than the test's own account. */
  cookie?: (f: Fixtures) => string;
  status: number;
}

/**
 * Returns a maker, not a form, so each request builds its own `FormData`. `upload` calls the maker
 * at once; the `uploadCv` entry hands it over to be called when its turn comes.
 */
const cvForm = (name: string) => () => {
  const form = new FormData();
  form.set('file', new Blob([SHORT_CV]), name);
  return form;
};

/**
 * The requests run in the order of `ENDPOINTS`, not of this table, and share one service.
 * Destructive calls therefore get records of their own: `deleteCv` takes `cvToDelete` and
 * `deleteAccount` the second account's session, so the review, download and account requests still
 * find theirs wherever they fall in that order.
 */
const CALLS: Record<EndpointName, Call> = {
  jobs: { status: 200 },
  job: { record: () => JOB_ID, status: 200 },
  jobView: { json: () => ({ id: JOB_ID }), status: 200 },
  contact: {
    json: () => ({
      website: '',
      name: 'Selma Nangolo',
      email: 'selma@example.na',
      topic: 'report-job',
      message: 'This vacancy asks for a fee.',
    }),
    status: 200,
  },
  listingRequest: {
    json: () => ({
      website: '',
      plan: 'basic',
      company: 'Kavango Traders CC',
      contactName: 'Selma Nangolo',
      email: 'selma@example.na',
      title: 'Accounts Clerk',
      region: 'Khomas',
      category: 'Finance',
      jobType: 'Full-time',
      description: 'Keep the books, prepare invoices and reconcile the bank account every week.',
    }),
    status: 201,
  },

  savedJobs: { status: 200 },
  saveJob: { json: () => ({ jobId: JOB_ID }), status: 200 },
  unsaveJob: { json: () => ({ jobId: JOB_ID }), status: 200 },
  migrateSavedJobs: { json: () => ({ jobIds: [JOB_ID] }), status: 200 },
  alerts: { status: 200 },
  createAlert: { json: () => ({ query: 'cashier', category: '', regions: ['Khomas'], jobTypes: [] }), status: 201 },
  deleteAlert: { json: (f) => ({ id: f.alertId }), status: 200 },
  emailPreference: { status: 200 },
  setEmailPreference: { json: () => ({ enabled: true }), status: 200 },
  deleteAccount: { cookie: (f) => f.leavingCookie, status: 200 },
  accountData: { status: 200 },

  cvs: { status: 200 },
  uploadCv: { form: cvForm('cv.txt'), status: 201 },
  rewriteCv: { json: (f) => ({ cvId: f.cvId }), status: 201 },
  generateCv: { json: () => ({ raw: SHORT_CV }), status: 201 },
  cvTemplate: { record: (f) => f.madeCvId, json: () => ({ template: 'modern' }), status: 200 },
  cvReview: { record: (f) => f.cvId, status: 200 },
  cvDownload: { record: (f) => f.cvId, status: 200 },
  deleteCv: { record: (f) => f.cvToDelete, status: 200 },

  applications: { status: 200 },
  putApplication: {
    json: () => {
      // One instant serves as the applied, status and update time, here 2026-12-24T08:00:00.000Z.
      // The removal below is stamped 1000 ms later, 08:00:01.000Z, so it is newer than the record
      // it removes.
      const at = new Date(AT).toISOString();
      const job = {
        id: JOB_ID,
        title: 'Cashier',
        company: 'Katutura Traders CC',
        location: 'Windhoek',
        region: 'Khomas',
        category: 'Retail',
        jobType: 'Full-time',
        datePosted: '2026-12-20',
      };
      return {
        jobId: JOB_ID,
        job,
        appliedAt: at,
        channel: 'email',
        cvId: null,
        cvName: null,
        status: 'applied',
        statusAt: at,
        note: '',
        updatedAt: at,
      };
    },
    status: 200,
  },
  removeApplication: { json: () => ({ jobId: JOB_ID, updatedAt: new Date(AT + 1000).toISOString() }), status: 200 },

  events: {
    json: () => ({
      installId: 'install-0001',
      platform: 'web',
      appVersion: '1.0.0',
      events: [{ id: 'event-0001', name: 'app_open', at: AT }],
    }),
    status: 200,
  },
  session: { status: 200 },
  signInWays: { status: 200 },
  health: { status: 200 },
};

/**
 * `Object.entries` types its keys as plain strings; the cast gives the endpoint names back, so
 * they can index `CALLS` and `ENDPOINT_SCHEMAS`.
 */
const tableEntries = Object.entries(ENDPOINTS) as [EndpointName, (typeof ENDPOINTS)[EndpointName]][];

describe('the table of endpoints', () => {
  it('has one request of this test for each of its endpoints', () => {
    // The `Record` type of `CALLS` asks for the same thing, but vitest runs the code without
    // checking types, so a missing or left-over entry has to fail here as well. Sorting makes the
    // order of the two tables irrelevant.
    expect(Object.keys(CALLS).sort()).toEqual(Object.keys(ENDPOINTS).sort());
  });

  it.each([
    ['a fixed path', ENDPOINTS.jobs, '/api/jobs'],
    ['a record, its id escaped', ENDPOINTS.job('a b/c'), '/api/jobs/a%20b%2Fc'],
    ['a record inside the path', ENDPOINTS.cvReview('cv-1'), '/api/cvs/cv-1/review'],
  ])('gives the path of %s', (_what, endpoint: Endpoint<unknown, unknown>, path) => {
    // In the escaped case the space becomes %20 and the slash %2F, so the id `a b/c` stays a
    // single path segment.
    expect(endpoint.path).toBe(path);
  });
});

describeEachDatabase('the service against the contract', (database) => {
  const running = listeningForBlock(database, { RATE_LIMIT: 'off' });
  let cookie = '';
  const fixtures: Fixtures = { cvId: '', madeCvId: '', cvToDelete: '', alertId: '', leavingCookie: '' };

  // The default for `as` is read at each call, so requests made after the sign-up carry the
  // session without passing it. A content type is set for JSON alone: for a form, fetch writes the
  // multipart header itself, with the boundary the body uses.
  const send = (method: string, path: string, body?: { json?: unknown; form?: FormData }, as = cookie) =>
    fetch(running.net.base + path, {
      method,
      headers: { cookie: as, ...(body?.json !== undefined ? { 'content-type': 'application/json' } : {}) },
      body: body?.form ?? (body?.json !== undefined ? JSON.stringify(body.json) : undefined),
    });

  async function upload(name: string): Promise<string> {
    const response = await send('POST', ENDPOINTS.uploadCv.path, { form: cvForm(name)() });
    // Checked here so that a refused upload fails at its cause and not later as a missing CV id.
    expect(response.status).toBe(201);
    return ((await response.json()) as { cv: { id: string } }).cv.id;
  }

  beforeAll(async () => {
    // Seeded vacancies carry the optional fields (pay, pictures, closing dates) the fixture leaves out.
    await seedOnce(running.t.service.deps.db, 40);
    await addJobs(running.t.service.deps.db, [
      fixtureJob(JOB_ID, { title: 'Cashier', company: 'Katutura Traders CC' }),
    ]);
    // Both sign-ups come before the uploads: `send` falls back to `cookie`, which is still empty
    // until this line, and the CVs and the alert must belong to this account.
    cookie = await running.t.signUp('contract@example.na');
    fixtures.leavingCookie = await running.t.signUp('leaving@example.na');
    fixtures.cvId = await upload('cv.txt');
    fixtures.cvToDelete = await upload('old cv.txt');
    const made = await send('POST', ENDPOINTS.generateCv.path, { json: { raw: SHORT_CV } });
    fixtures.madeCvId = ((await made.json()) as { cv: { id: string } }).cv.id;
    const alert = await send('POST', ENDPOINTS.createAlert.path, { json: { query: 'clerk' } });
    fixtures.alertId = ((await alert.json()) as { alert: { id: string } }).alert.id;
  });

  it.each(tableEntries)(
    'answers %s at its method and path, and its answer passes the contract',
    async (name, endpoint) => {
      const call = CALLS[name];
      const path = call.record
        ? (endpoint as (id: string) => Endpoint<unknown, unknown>)(call.record(fixtures)).path
        : (endpoint as Endpoint<unknown, unknown>).path;
      // The body is built only now, when the fixtures hold real ids. An entry with neither `json`
      // nor `form` sends no body and no content type.
      const response = await send(
        endpoint.method,
        path,
        { json: call.json?.(fixtures), form: call.form?.() },
        call.cookie?.(fixtures) ?? cookie,
      );
      // Read as text so that a failing assertion can print the whole answer, and so that an
      // endpoint without an answer schema need not answer JSON at all.
      const text = await response.text();
      expect(response.status, text).toBe(call.status);
      const schema = (
        ENDPOINT_SCHEMAS[name] as { answer?: { safeParse(value: unknown): { success: boolean; error?: unknown } } }
      ).answer;
      if (!schema) return;
      const checked = schema.safeParse(JSON.parse(text));
      // Comparing `error` instead of `success` makes a failure show which fields broke the schema.
      expect(checked.error, text).toBeUndefined();
    },
  );

  it.each([
    ['a search', '?q=cashier', undefined],
    ['a misspelt search, put right', '?q=cashierr', { from: 'cashierr', to: 'cashier' }],
    ['a look-up by ids', `?ids=${JOB_ID}&page=1`, undefined],
  ])('answers %s with a page that passes the contract and holds the vacancy', async (_what, query, corrected) => {
    // `parse` throws on an answer outside the contract, so the lines after it work on a checked
    // page.
    const page = ENDPOINT_SCHEMAS.jobs.answer.parse(await (await send('GET', ENDPOINTS.jobs.path + query)).json());
    expect(page.jobs.map((job) => job.id)).toContain(JOB_ID);
    expect(page.corrected).toEqual(corrected);
  });

  it('sends vacancies whose every field passes the contract', async () => {
    const page = ENDPOINT_SCHEMAS.jobs.answer.parse(await (await send('GET', ENDPOINTS.jobs.path)).json());
    // Guards the loop below against passing on an empty or nearly empty page.
    expect(page.jobs.length).toBeGreaterThan(10);
    // The union of the fields over the whole page: an optional field needs to appear on just one
    // vacancy to count as covered.
    const fields = new Set(page.jobs.flatMap((job) => Object.keys(job)));
    for (const job of page.jobs) {
      const whole = await send('GET', ENDPOINTS.job(job.id).path);
      ENDPOINT_SCHEMAS.job.answer.parse(await whole.json());
    }
    expect([...fields]).toEqual(
      expect.arrayContaining(['salaryRange', 'sourceImageUrl', 'applicationDeadline', 'viewCount']),
    );
  });

  it('serves under /api only what the table names, bar the auth library and the not-found answer', () => {
    const named = new Set(tableEntries.map(([, endpoint]) => `${endpoint.method} ${endpoint.route}`));
    // Hono lists a route once for each handler registered on it, so an endpoint with several
    // handlers appears several times here; the `Set` in the comparison folds them into one.
    const served = running.t.service.app.routes
      .filter((route) => route.path.startsWith('/api/') && !route.path.startsWith(`${AUTH_PATH}/`))
      // Middleware and the closing not-found answer are registered for every method at /api/*.
      .filter((route) => !(route.method === 'ALL' && route.path === '/api/*'))
      .map((route) => `${route.method} ${route.path}`);
    // Equality works both ways: a served route missing from the table fails, and so does a table
    // entry nobody serves. The auth paths are dropped from the table's side too, since they were
    // filtered out above; the space before `AUTH_PATH` ties the match to the start of the path.
    expect([...new Set(served)].sort()).toEqual([...named].filter((entry) => !entry.includes(` ${AUTH_PATH}/`)).sort());
  });
});
