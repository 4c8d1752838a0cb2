/*
 * Drives the deletion pages through requests to a test service and checks the outcome in its
 * database and its outbox of sent mail. The service is started once and shared by all the tests,
 * so accounts and mails carry over from one to the next. Tests that sign up an account therefore
 * use an address of their own, and tests that look at mail compare against the outbox length noted
 * beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, TEST_PASSWORD, type TestService } from '../auth/testing';
import { DELETE_TITLE, DELETED, LINK_BAD, LINK_SENT } from './pages';

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.close());

/**
 * Sends the fields URL-encoded, as a browser submits these HTML forms.
 */
const post = (path: string, fields: Record<string, string>) =>
  t.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
/**
 * Asks the user table itself, so a test sees whether the row is gone and not only what the page
 * claims.
 */
const exists = async (email: string) =>
  (await t.service.deps.db.selectFrom('user').select('id').where('email', '=', email).executeTakeFirst()) !== undefined;
// The page's HTML writes ’ and quotes as entities; compare the words.
const words = async (response: Response) => (await response.text()).replace(/&#39;|&#x27;/g, "'");

describe('the account deletion page', () => {
  it('says what goes and what stays, offers both ways, is linked from the privacy page and kept by no cache', async () => {
    const page = await t.request('/delete-account');
    expect(page.status).toBe(200);
    expect(page.headers.get('cache-control')).toBe('no-store');
    const text = await words(page);
    for (const part of [
      DELETE_TITLE,
      'saved jobs',
      'alerts',
      'CVs you made',
      'Listing requests',
      'action="/delete-account"',
      'action="/delete-account/link"',
    ]) {
      expect(text).toContain(part);
    }
    expect(await (await t.request('/privacy')).text()).toContain('href="/delete-account"');
  });

  it('deletes the account of the right e-mail and password, and nothing for a wrong password', async () => {
    await t.signUp('page-delete@example.na');
    const wrong = await post('/delete-account', { email: 'page-delete@example.na', password: 'not the password' });
    expect(wrong.status).toBe(401);
    expect(await exists('page-delete@example.na')).toBe(true);

    // Mixed case on purpose: the form lower-cases the address, so this still reaches the account
    // signed up in lower case.
    const right = await post('/delete-account', { email: 'Page-Delete@example.na', password: TEST_PASSWORD });
    expect(right.status).toBe(200);
    expect(await words(right)).toContain(DELETED);
    expect(await exists('page-delete@example.na')).toBe(false);
  });

  it.each([
    ['no address', { email: '', password: 'x' }],
    ['a broken address', { email: 'not-an-address', password: 'x' }],
  ])('refuses %s in words', async (_what, fields) => {
    const answer = await post('/delete-account', fields);
    expect(answer.status).toBe(400);
    expect(await words(answer)).toContain('valid email address');
  });

  it('e-mails a link that asks first, deletes on confirming, and works once', async () => {
    await t.signUp('by-link@example.na');
    // Noted after the sign-up, so the slice below starts with the mail that the link request
    // causes.
    const before = t.outbox().length;
    expect(await words(await post('/delete-account/link', { email: 'by-link@example.na' }))).toContain(LINK_SENT);
    const mail = t.outbox().slice(before).join('\n');
    const link = /https?:\/\/[^\s"<]+\/delete-account\/confirm\?token=([\w-]+)/.exec(mail);
    expect(link, mail).not.toBeNull();
    const token = link![1]!;

    const opened = await t.request(`/delete-account/confirm?token=${token}`);
    expect(opened.status).toBe(200);
    // The page puts line-break hints into the address, so a search for the plain address would
    // fail.
    expect(await opened.text()).toContain('by-<wbr>link@<wbr>example.<wbr>na');
    expect(await exists('by-link@example.na')).toBe(true);

    expect(await words(await post('/delete-account/confirm', { token }))).toContain(DELETED);
    expect(await exists('by-link@example.na')).toBe(false);
    // Nothing marks a link as used: the token fails now because the account it named is gone.
    const again = await post('/delete-account/confirm', { token });
    expect(again.status).toBe(400);
    expect(await words(again)).toContain(LINK_BAD);
    expect((await t.request(`/delete-account/confirm?token=${token}`)).status).toBe(400);
  });

  it('answers an address without an account in the same words, and sends nothing', async () => {
    const before = t.outbox().length;
    expect(await words(await post('/delete-account/link', { email: 'nobody-here@example.na' }))).toContain(LINK_SENT);
    // The page gives no hint, so the outbox is what shows that no mail went out.
    expect(t.outbox().length).toBe(before);
  });
});
