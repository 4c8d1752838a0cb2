/*
 * Sends a job alert over a real SMTP connection on the local machine, then follows its unsubscribe
 * link and checks what that changes. One sink serves the whole file and collects into a shared
 * array, while mailedAlert starts a fresh service for its test, adds a vacancy, an owner and an
 * alert, and runs one round. The tests take the token out of the delivered message and send it
 * back to that same service. The last test needs no mail and calls the token functions directly.
 */
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { emailAlertsOn, setEmailAlerts } from '../account/preference';
import { decodeQuotedPrintable, startTestService, type TestService } from '../auth/testing';
import { runAlerts } from './matcher';
import { LINK_BAD, LINK_USED, UNSUBSCRIBED } from './routes';
import { addAlert, addJobs, userId } from './testing';
import { readUnsubscribeToken, unsubscribeToken, UNSUBSCRIBE_TTL_MS } from './unsubscribe';

// The unsubscribe page checks its links against the real clock, so the mail is sent on a recent
// Wednesday, 09:00 in Windhoek (07:00 UTC: Namibia is UTC+2 all year), and everything is dated from it.
const DAY_MS = 86_400_000;
/**
 * Finds the latest Wednesday 07:00 UTC that is at least a day old, so it lies between one and
 * eight days back. On a Thursday at 06:00 UTC the search starts at Wednesday 07:00, only 23 hours
 * ago, so it steps back to the Wednesday before. The mailed link is dated from this moment, so
 * that age already counts against UNSUBSCRIBE_TTL_MS.
 */
const WED_9 = (() => {
  const at = new Date(Date.now() - DAY_MS);
  at.setUTCHours(7, 0, 0, 0);
  while (at.getUTCDay() !== 3 || at.getTime() > Date.now() - DAY_MS) at.setUTCDate(at.getUTCDate() - 1);
  return at;
})();
/**
 * Tuesday 08:00 UTC; the vacancy is created on Wednesday at 05:00 UTC, so it is newer than the
 * alert and can match.
 */
const ALERT_MADE = new Date(WED_9.getTime() - 23 * 3_600_000);
const CLOSES = new Date(WED_9.getTime() + 16 * DAY_MS).toISOString().slice(0, 10);
/**
 * Noon UTC formatted in UTC gives the same calendar day whatever the machine's time zone.
 */
const closesText = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
}).format(new Date(`${CLOSES}T12:00:00Z`));

interface Received {
  to: string[];
  subject: string;
  /** The message with its quoted-printable parts decoded. */
  raw: string;
}

/** The Subject header, with RFC 2047 encoded words ("=?UTF-8?Q?...?=") decoded. */
function subjectOf(message: string): string {
  // Folded continuation lines are captured too and joined before decoding. Underscores become
  // spaces before the quoted-printable step, so a real underscore, written as =5F, survives. No
  // Subject gives an empty string.
  const header = /^Subject: (.*(?:\n[ \t].*)*)/m.exec(message)?.[1] ?? '';
  return header
    .replace(/\n[ \t]/g, '')
    .replace(/=\?UTF-8\?Q\?(.*?)\?=/gi, (_m, text: string) => decodeQuotedPrintable(text.replace(/_/g, ' ')));
}

// A real SMTP sink on 127.0.0.1: what the service sends arrives here over the wire.
let sink: SMTPServer;
let sinkPort = 0;
const received: Received[] = [];
beforeAll(async () => {
  sink = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    onData(stream, session, done) {
      let raw = '';
      stream.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
      stream.on('end', () => {
        const message = raw.replace(/\r\n/g, '\n');
        received.push({
          to: session.envelope.rcptTo.map((r) => r.address),
          subject: subjectOf(message),
          raw: decodeQuotedPrintable(message),
        });
        // Accepting comes after the push, so a message the sender knows was accepted is already in
        // the array.
        done();
      });
    },
  });
  // Port 0 lets the system pick a free port, which is known only once the sink listens.
  await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
  sinkPort = (sink.server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => sink.close(() => resolve())));

let t: TestService;
afterEach(async () => {
  // Emptied in place, because the sink and the service's mail callback read this same array.
  received.length = 0;
  await t?.close();
});

async function mailedAlert(): Promise<{ user: string; mail: Received }> {
  t = await startTestService(
    { SMTP_URL: `smtp://127.0.0.1:${sinkPort}`, SITE_URL: 'https://jobs.example.na' },
    { mail: () => received.map((m) => m.raw) },
  );
  await addJobs(t, [
    {
      id: 'driver-erongo',
      title: 'Delivery Driver',
      category: 'Logistics',
      region: 'Erongo',
      job_type: 'Full-time',
      created_at: new Date(WED_9.getTime() - 2 * 3_600_000).toISOString(),
      application_deadline: CLOSES,
    },
  ]);
  const user = await userId(t, 'driver.seeker@example.na');
  // The confirmation e-mail of the sign-up, read: what follows is what the alert round sends.
  received.length = 0;
  await addAlert(t, user, { query: 'driver' }, ALERT_MADE);
  const run = await runAlerts(t.service.deps, WED_9);
  expect(run.emails).toBe(1);
  expect(received).toHaveLength(1);
  return { user, mail: received[0]! };
}

/**
 * Needs the decoded message, where an equals sign no longer reads =3D. Returns the bare token, so
 * callers encode it again for a URL.
 */
const tokenIn = (raw: string) => decodeURIComponent(/\/alerts\/unsubscribe\?token=([^\s"<>]+)/.exec(raw)![1]!);

describe('an alert e-mail over SMTP', () => {
  it('reaches the owner with the subject, both parts, the vacancy and the unsubscribe link', async () => {
    const { mail } = await mailedAlert();
    expect(mail.to).toEqual(['driver.seeker@example.na']);
    expect(mail.subject).toBe('1 new job: "driver"');
    expect(mail.raw).toMatch(/Content-Type: text\/plain/);
    expect(mail.raw).toMatch(/Content-Type: text\/html/);
    expect(mail.raw).toContain('Delivery Driver');
    expect(mail.raw).toContain('Employer driver-erongo');
    expect(mail.raw).toContain(`Erongo · Closes ${closesText}`);
    expect(mail.raw).toContain('https://jobs.example.na/jobs/driver-erongo');
    expect(mail.raw).toMatch(/List-Unsubscribe:\s+<https:\/\/jobs\.example\.na\/alerts\/unsubscribe\?token=/);
    expect(mail.raw).toMatch(/https:\/\/jobs\.example\.na\/alerts\/unsubscribe\?token=/);
  });
});

describe('unsubscribing', () => {
  const post = (token: string) =>
    t.request('/alerts/unsubscribe', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token }).toString(),
    });

  it('the link asks first, then switches e-mails off once', async () => {
    const { user, mail } = await mailedAlert();
    const token = tokenIn(mail.raw);
    const opened = await t.request(`/alerts/unsubscribe?token=${encodeURIComponent(token)}`);
    expect(opened.status).toBe(200);
    expect(await opened.text()).toContain('Stop alert e-mails');
    expect(await emailAlertsOn(t.service.deps.db, user)).toBe(true);

    const first = await post(token);
    expect(first.status).toBe(200);
    expect(await first.text()).toContain(UNSUBSCRIBED);
    expect(await emailAlertsOn(t.service.deps.db, user)).toBe(false);

    // Switching e-mails back on makes the second post telling: were the used link still honoured,
    // the preference would turn off again.
    await setEmailAlerts(t.service.deps.db, user, true);
    const again = await post(token);
    expect(again.status).toBe(410);
    expect(await again.text()).toContain(LINK_USED);
    expect(await emailAlertsOn(t.service.deps.db, user)).toBe(true);
    expect((await t.request(`/alerts/unsubscribe?token=${encodeURIComponent(token)}`)).status).toBe(410);
  });

  // Here the token travels in the URL and the body holds only the one-click field, so the route
  // must take the token from the query and act without a confirmation step.
  it('accepts a mail program one-click POST to the link itself', async () => {
    const { user, mail } = await mailedAlert();
    const response = await t.request(`/alerts/unsubscribe?token=${encodeURIComponent(tokenIn(mail.raw))}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'List-Unsubscribe=One-Click',
    });
    expect(response.status).toBe(200);
    expect(await emailAlertsOn(t.service.deps.db, user)).toBe(false);
  });

  // The first two cases swap one dot-separated part of a genuine token, the last part or the
  // first. The expired one is signed with the service's own secret, so only its age, a minute past
  // the limit, can get it refused.
  it.each([
    ['a forged signature', (token: string) => token.replace(/\.[^.]+$/, '.AAAA')],
    [
      'another user put in',
      (token: string) => `${Buffer.from('someone-else').toString('base64url')}.${token.split('.').slice(1).join('.')}`,
    ],
    ['garbage', () => 'not-a-token'],
    [
      'an expired link',
      (_token: string, user: string, secret: string) =>
        unsubscribeToken(secret, user, new Date(Date.now() - UNSUBSCRIBE_TTL_MS - 60_000)),
    ],
  ])('refuses %s and changes nothing', async (_case, make) => {
    const { user, mail } = await mailedAlert();
    const bad = make(tokenIn(mail.raw), user, t.service.deps.settings.authSecret);
    const response = await post(bad);
    expect(response.status).toBe(400);
    expect(await response.text()).toContain(LINK_BAD);
    expect(await emailAlertsOn(t.service.deps.db, user)).toBe(true);
  });

  it('reads its own tokens until they expire', () => {
    const at = new Date('2027-01-13T07:00:00Z');
    const token = unsubscribeToken('secret', 'user-1', at);
    expect(readUnsubscribeToken('secret', token, at)).toBe('user-1');
    expect(readUnsubscribeToken('other secret', token, at)).toBeUndefined();
    expect(readUnsubscribeToken('secret', token, new Date(at.getTime() + UNSUBSCRIBE_TTL_MS + 1))).toBeUndefined();
  });
});
