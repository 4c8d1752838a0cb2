/*
 * Drives the staff pages over HTTP against a started test service and then reads the database to
 * see what was really stored. A test sends listings through the public contact form or adds
 * vacancies directly, signs staff in, loads a page to take its form token, and posts with that
 * token. The status codes tell the outcomes apart: 404 for outsiders and unknown records, 403 for
 * a bad token, 400 for incomplete input, 409 for a record in the wrong state and 303 for success.
 */
import { afterEach, expect, it } from 'vitest';
import { startTestService, type TestService } from '../auth/testing';
import { addJobs, fixtureJob, listingMessage } from '../jobs/testing';
import { describeEachDatabase } from '../test/databases';
import { grantStaff, revokeStaff } from './accounts';

/**
 * Held outside the tests so that afterEach can close the service even when an expectation fails
 * halfway.
 */
let t: TestService | undefined;
// Clearing the variable keeps a later test that fails before its service starts from closing the
// earlier one a second time.
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * The default staff account, and so the name expected in decided_by and in the recorded actions.
 */
const STAFF = 'ndapewa@ravuko.example';

/**
 * Goes through the contact form so that the request passes the same parsing and trust check as a
 * real one. The answer is not used for the id; the highest id is the new request because the tests
 * send one listing at a time.
 */
async function sendListing(service: TestService, title: string, description?: string): Promise<number> {
  const response = await service.request('/api/contact', {
    method: 'POST',
    json: {
      name: 'Selma Nangolo',
      email: 'selma@traders.example.com',
      topic: 'post-job',
      message: listingMessage({ title, description }),
    },
  });
  expect(response.status).toBe(200);
  return (
    await service.service.deps.db
      .selectFrom('listing_requests')
      .select('id')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow()
  ).id;
}

/**
 * The account signs up first, as the grant needs an existing one. The cookie issued before the
 * grant still works afterwards, because staff rights are looked up on a request and not stored in
 * the cookie.
 */
async function staffSession(service: TestService, email = STAFF): Promise<string> {
  const cookie = await service.signUp(email);
  expect(await grantStaff(service.service.deps.db, email, 'test')).toEqual({ ok: true });
  return cookie;
}

/**
 * Takes the token from the first form on the page. Forms of one session share the same token, so
 * it does not matter which form is read; a page without forms gives undefined.
 */
async function page(
  service: TestService,
  path: string,
  cookie: string,
): Promise<{ status: number; body: string; token: string | undefined }> {
  const response = await service.request(path, { cookie });
  const body = await response.text();
  return { status: response.status, body, token: /name="token" value="([^"]+)"/.exec(body)?.[1] };
}

/**
 * Redirects are not followed, so that a test can see the 303 and its location instead of the page
 * behind it.
 */
function post(service: TestService, path: string, cookie: string, fields: Record<string, string>): Promise<Response> {
  return service.request(path, {
    method: 'POST',
    cookie,
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Reads the row itself, so the tests do not depend on what a page says about it.
 */
const requestStatus = async (service: TestService, id: number) =>
  await service.service.deps.db
    .selectFrom('listing_requests')
    .select(['status', 'reason', 'decided_by'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();

describeEachDatabase('the staff pages', (database) => {
  it('answer 404 to everyone but a signed-in staff account, and do nothing for them', async () => {
    t = await startTestService(await database.env());
    const id = await sendListing(t, 'Accounts Clerk');
    const seeker = await t.signUp('seeker@example.com');
    const revoked = await staffSession(t, 'former@ravuko.example');
    expect(await revokeStaff(t.service.deps.db, 'former@ravuko.example', 'test')).toEqual({ ok: true });
    const staff = await staffSession(t);
    const { token } = await page(t, '/staff', staff);

    for (const [who, cookie] of [
      ['nobody', ''],
      ['a seeker', seeker],
      ['a revoked staff member', revoked],
    ] as const) {
      // An address that does not exist is asked for alongside the real ones, since outsiders must
      // get the same answer from both.
      for (const path of ['/staff', '/staff/stats', `/staff/requests/${id}`, '/staff/nothing-here']) {
        const answer = await page(t, path, cookie);
        // The second argument names the visitor and the address in a failure, which the loops
        // would otherwise hide.
        expect(answer.status, `${who} at ${path}`).toBe(404);
        expect(answer.body).toContain('This page does not exist.');
        expect(answer.body).not.toContain('Accounts Clerk');
      }
      const posted = await post(t, `/staff/requests/${id}/approve`, cookie, { token: token! });
      expect(posted.status, `${who} posting`).toBe(404);
    }
    // A 404 alone would not prove that nothing happened, so the stored status is checked too.
    expect((await requestStatus(t, id)).status).toBe('new');
    // Staff pages are never kept by a browser or a proxy; to others they are any missing page.
    for (const path of ['/staff', '/staff/stats', `/staff/requests/${id}`]) {
      expect((await t.request(path, { cookie: staff })).headers.get('cache-control'), path).toBe('no-store');
      expect((await t.request(path, { cookie: seeker })).headers.get('cache-control'), path).toBe('no-cache');
    }
    // A refused form is drawn by staffPage as well, so the error answer must carry the same header
    // as an ordinary page.
    expect(
      (await post(t, `/staff/requests/${id}/approve`, staff, { token: 'forged' })).headers.get('cache-control'),
    ).toBe('no-store');
    expect((await page(t, '/staff/nothing-here', staff)).status).toBe(404);
    // 999 is a well-formed id, so this 404 comes from the missing record and not from the check of
    // the address.
    expect((await page(t, '/staff/requests/999', staff)).status).toBe(404);
  });

  it('list waiting requests with the trust check’s findings, every stored text escaped', async () => {
    t = await startTestService(await database.env());
    const plain = await sendListing(t, '<script>alert(1)</script> Clerk');
    // The registration fee in the description is what the trust check picks up, which makes this
    // request held while the other stays new.
    const held = await sendListing(
      t,
      'Packer',
      'Pack boxes in our warehouse. A registration fee of N$300 is payable before you start.',
    );
    const staff = await staffSession(t);
    const queue = await page(t, '/staff', staff);
    expect(queue.status).toBe(200);
    expect(queue.body).toContain('Listing requests waiting (2)');
    expect(queue.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt; Clerk');
    // The opening part of the raw tag is enough: if it is absent, the title cannot have been
    // written unescaped anywhere on the page.
    expect(queue.body).not.toContain('<script>alert(1)');
    expect(queue.body).toContain(`href="/staff/requests/${plain}"`);
    expect(queue.body).toContain(`href="/staff/requests/${held}"`);
    expect(queue.body).toContain('Asks seekers for a registration fee');
    // Expo's web build serves its bundles from this path, so the page must not load the app's
    // code.
    expect(queue.body).not.toContain('/_expo/');
    const detail = await page(t, `/staff/requests/${held}`, staff);
    expect(detail.body).toContain('Standard, N$350 for 30 days');
    // This label belongs to the tick box, which is drawn only for a held request.
    expect(detail.body).toContain('I have checked the trust check’s findings above');
  });

  it('approve a request only with the session’s form token, recorded under the staff account', async () => {
    t = await startTestService(await database.env());
    const id = await sendListing(t, 'Accounts Clerk');
    const staff = await staffSession(t);
    // A second staff member has the same rights but another session, which shows that the token is
    // bound to the session and not to the role.
    const other = await staffSession(t, 'other@ravuko.example');
    const { token } = await page(t, `/staff/requests/${id}`, staff);
    const { token: otherToken } = await page(t, `/staff/requests/${id}`, other);
    expect(token).toBeTruthy();
    expect(otherToken).not.toBe(token);

    // No token, an invented one and one from a colleague's session must fail alike, before the
    // approval runs.
    for (const fields of [{}, { token: 'forged' }, { token: otherToken! }] as Record<string, string>[]) {
      const refused = await post(t, `/staff/requests/${id}/approve`, staff, fields);
      expect(refused.status).toBe(403);
      expect(await refused.text()).toContain('This form has expired.');
    }
    expect((await requestStatus(t, id)).status).toBe('new');

    const approved = await post(t, `/staff/requests/${id}/approve`, staff, { token: token! });
    expect(approved.status).toBe(303);
    // The address carries only a fixed word, which the record's page turns into its message.
    expect(approved.headers.get('location')).toBe(`/staff/requests/${id}?done=approved`);
    expect(await requestStatus(t, id)).toMatchObject({ status: 'approved', decided_by: STAFF });
    const { db } = t.service.deps;
    const { job_id } = await db
      .selectFrom('listing_requests')
      .select('job_id')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    expect((await t.request(`/api/jobs/${job_id}`)).status).toBe(200);
    const after = await page(t, `/staff/requests/${id}?done=approved`, staff);
    expect(after.body).toContain('Approved: the vacancy is on the board.');
    // The closing quote ties the match to the end of the form's action, so the "approved"
    // elsewhere on the page cannot match. The form is gone because the status is no longer new or
    // held.
    expect(after.body).not.toContain('/approve"');

    // The token is not used up by the first post, so this one gets past the token check and is
    // stopped by the request's status.
    const again = await post(t, `/staff/requests/${id}/approve`, staff, { token: token! });
    expect(again.status).toBe(409);
    expect(await again.text()).toContain(`Listing request ${id} was already approved.`);
    // The exact list shows that the refused second approval and the three posts with bad tokens
    // recorded nothing.
    expect(
      await db.selectFrom('staff_actions').select(['action', 'actor']).where('target', '=', `request:${id}`).execute(),
    ).toEqual([{ action: 'approve', actor: STAFF }]);
  });

  it('approve a held request only once the findings are confirmed, and reject only with a reason', async () => {
    t = await startTestService(await database.env());
    const held = await sendListing(
      t,
      'Packer',
      'Pack boxes in our warehouse. A registration fee of N$300 is payable before you start.',
    );
    const other = await sendListing(t, 'Bookkeeper');
    const staff = await staffSession(t);
    // The token from this page is also used below for the other request: it depends on the
    // session, not on the record.
    const { token } = await page(t, `/staff/requests/${held}`, staff);

    // Without the tick the answer is 400 and not 409, since the same request can be approved by
    // completing the form.
    const unconfirmed = await post(t, `/staff/requests/${held}/approve`, staff, { token: token! });
    expect(unconfirmed.status).toBe(400);
    expect(await unconfirmed.text()).toContain('tick that you have checked its findings');
    expect((await requestStatus(t, held)).status).toBe('held');
    expect((await post(t, `/staff/requests/${held}/approve`, staff, { token: token!, confirm: 'yes' })).status).toBe(
      303,
    );
    expect((await requestStatus(t, held)).status).toBe('approved');
    const [action] = await t.service.deps.db
      .selectFrom('staff_actions')
      .select('detail')
      .where('target', '=', `request:${held}`)
      .execute();
    // The recorded action must show that the findings were overridden.
    expect(action!.detail).toContain('despite the trust check');

    // Nothing, only blanks (trimmed to nothing) and one character over the limit of 1000.
    for (const reason of ['', '   ', 'x'.repeat(1001)]) {
      const refused = await post(t, `/staff/requests/${other}/reject`, staff, { token: token!, reason });
      expect(refused.status).toBe(400);
      expect(await refused.text()).toContain('Give a reason of at most 1000 characters.');
    }
    // 20,000 characters exceed the form limit of 16 × 1024 = 16,384 bytes, so the post is stopped
    // by its size before the reason is looked at.
    expect(
      (await post(t, `/staff/requests/${other}/reject`, staff, { token: token!, reason: 'x'.repeat(20_000) })).status,
    ).toBe(413);
    expect(
      (
        await post(t, `/staff/requests/${other}/reject`, staff, {
          token: token!,
          reason: ' Company could not be verified ',
        })
      ).status,
    ).toBe(303);
    // The spaces around the posted reason are gone: it is trimmed before it is stored.
    expect(await requestStatus(t, other)).toEqual({
      status: 'rejected',
      reason: 'Company could not be verified',
      decided_by: STAFF,
    });
  });

  it('take a vacancy down with a reason and put a held one back', async () => {
    t = await startTestService(await database.env());
    const { db } = t.service.deps;
    // Added straight to the database because a listing sent through the form would first need
    // approval.
    await addJobs(db, [
      fixtureJob('cook-1', { title: 'Cook', company: 'Etosha Lodge' }),
      fixtureJob('held-1', { title: 'Packer', status: 'held' }),
    ]);
    const staff = await staffSession(t);
    const { token, body } = await page(t, '/staff/jobs/cook-1', staff);
    expect(body).toContain('Cook — Etosha Lodge');
    // A vacancy that is neither held nor hidden must not offer the release form.
    expect(body).not.toContain('/release"');

    expect((await post(t, '/staff/jobs/cook-1/takedown', staff, { token: token!, reason: '' })).status).toBe(400);
    const down = await post(t, '/staff/jobs/cook-1/takedown', staff, {
      token: token!,
      reason: 'Asked applicants for a fee',
    });
    expect(down.headers.get('location')).toBe('/staff/jobs/cook-1?done=taken-down');
    // The public address is asked as well, to prove that the vacancy has left the board and not
    // just changed its label.
    expect((await t.request('/api/jobs/cook-1')).status).toBe(404);
    // The tick is sent along so that the refusal can only come from the vacancy's status.
    const wrong = await post(t, '/staff/jobs/cook-1/release', staff, { token: token!, confirm: 'yes' });
    expect(wrong.status).toBe(409);
    expect(await wrong.text()).toContain('Vacancy cook-1 is taken down, not held or hidden.');

    expect((await post(t, '/staff/jobs/held-1/release', staff, { token: token! })).status).toBe(400);
    expect((await post(t, '/staff/jobs/held-1/release', staff, { token: token!, confirm: 'yes' })).status).toBe(303);
    expect((await t.request('/api/jobs/held-1')).status).toBe(200);
    // Two rows for five posts: the missing reason, the wrong status and the missing tick left no
    // trace. The release keeps the status it changed from.
    expect(
      await db
        .selectFrom('staff_actions')
        .select(['action', 'target', 'actor', 'detail'])
        .where('target', 'like', 'job:%')
        .orderBy('id')
        .execute(),
    ).toEqual([
      { action: 'takedown', target: 'job:cook-1', actor: STAFF, detail: 'Asked applicants for a fee' },
      { action: 'release', target: 'job:held-1', actor: STAFF, detail: 'was held' },
    ]);
  });

  it('show the usage figures as a table and a bar chart per figure, one bar per day', async () => {
    t = await startTestService(await database.env());
    const staff = await staffSession(t);
    const { status, body } = await page(t, '/staff/stats?days=7', staff);
    expect(status).toBe(200);
    // Counts rows whose first cell is a day, which leaves out the heading row.
    expect(body.match(/<tr><td[^>]*>\d{4}-\d{2}-\d{2}<\/td>/g)).toHaveLength(7);
    // The piece before the first chart is dropped, so one piece per chart remains.
    const charts = body.split('<svg').slice(1);
    // One per figure, the applications the users recorded among them.
    expect(charts).toHaveLength(7);
    expect(body).toContain('Applications recorded per day');
    expect(body).toContain('<th class="n">Applies confirmed</th>');
    // A new service has hardly any events, so this also shows that days without any still get a
    // bar, of height 0.
    for (const chart of charts) expect(chart.match(/<rect /g)).toHaveLength(7);
    // 5000 is not an offered period, so the page falls back to 14 days.
    expect((await page(t, '/staff/stats?days=5000', staff)).body.match(/<tr><td[^>]*>\d{4}-/g)).toHaveLength(14);
  });
});
