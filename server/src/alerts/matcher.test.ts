/*
 * Runs whole alert rounds against a test service started anew for each test, and judges them
 * mainly by the e-mails in its outbox, so matching, timing, claims and sending are tested
 * together. Time is an argument: the tests make alerts at ALERT_MADE, run a round at WED_9 and add
 * hours to move on, without waiting. The timing rule is also tested alone, through isDue, with a
 * table of instants.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEmailAlerts } from '../account/preference';
import { startTestService, type TestService } from '../auth/testing';
import { MORE_MATCHES } from './mail';
import { MAX_PER_EMAIL } from './compose';
import { LEASE_MS, runAlerts } from './matcher';
import { isDue } from './schedule';
import { addAlert, addJobs, matchNewVacancies, userId } from './testing';

// Namibia is UTC+2 all year. Wednesday 13 January 2027, 09:00 in Windhoek:
const WED_9 = new Date('2027-01-13T07:00:00Z');
/**
 * Tuesday 10:00 in Windhoek. It lies between the vacancy of 10 January and those of 13 January, so
 * only the later ones count as new to an alert made now.
 */
const ALERT_MADE = new Date('2027-01-12T08:00:00Z');
/**
 * Fractions work too: 0.1 is six minutes.
 */
const hours = (at: Date, h: number) => new Date(at.getTime() + h * 3_600_000);

let t: TestService;
beforeEach(async () => {
  t = await startTestService();
  // Three of these can be mailed. "nurse-before" falls inside the first round's eight-day look
  // back, so it is the alert's own creation time that keeps it out. "nurse-closed" is new, but its
  // closing day was the day before WED_9.
  await addJobs(t, [
    {
      id: 'nurse-khomas',
      title: 'Registered Nurse',
      category: 'Health',
      region: 'Khomas',
      job_type: 'Full-time',
      created_at: '2027-01-13T05:00:00.000Z',
    },
    {
      id: 'accountant-erongo',
      title: 'Accountant',
      category: 'Finance',
      region: 'Erongo',
      job_type: 'Full-time',
      created_at: '2027-01-13T05:10:00.000Z',
    },
    {
      id: 'nurse-oshana',
      title: 'Night Nurse',
      category: 'Health',
      region: 'Oshana',
      job_type: 'Part-time',
      created_at: '2027-01-13T05:20:00.000Z',
    },
    {
      id: 'nurse-before',
      title: 'Senior Nurse',
      category: 'Health',
      region: 'Khomas',
      job_type: 'Full-time',
      created_at: '2027-01-10T09:00:00.000Z',
    },
    {
      id: 'nurse-closed',
      title: 'Theatre Nurse',
      category: 'Health',
      region: 'Khomas',
      job_type: 'Full-time',
      created_at: '2027-01-13T05:30:00.000Z',
      application_deadline: '2027-01-12',
    },
  ]);
});
afterEach(() => t.close());

/** Who got which vacancies: one entry per e-mail, the links' vacancy ids in mail order. */
function mails() {
  // alertMail writes each job link in both the text and the HTML body, so the ids are made single;
  // a Set keeps them in the order they first appear.
  return t.outbox().map((mail) => ({
    to: /^To: (.*)$/m.exec(mail)?.[1],
    ids: [...new Set([...mail.matchAll(/\/jobs\/([\w-]+)/g)].map((m) => m[1]))],
  }));
}

describe('what each alert finds', () => {
  // Expected ids run from newest to oldest: Oshana was stored at 05:20 UTC, the accountant at
  // 05:10 and Khomas at 05:00.
  it.each([
    ['text', { query: 'nurse' }, ['nurse-oshana', 'nurse-khomas']],
    [
      'text read as searches read it: word forms, filler words',
      { query: 'nursing jobs in' },
      ['nurse-oshana', 'nurse-khomas'],
    ],
    ['category', { category: 'Finance' as const }, ['accountant-erongo']],
    ['text and region', { query: 'nurse', regions: ['Khomas' as const] }, ['nurse-khomas']],
    ['job type', { jobTypes: ['Part-time' as const] }, ['nurse-oshana']],
    ['everything new', {}, ['nurse-oshana', 'accountant-erongo', 'nurse-khomas']],
    ['no matches', { query: 'plumber' }, []],
  ])('%s', async (_case, fields, expected) => {
    const user = await userId(t, 'seeker@example.na');
    await addAlert(t, user, fields, ALERT_MADE);
    const run = await runAlerts(t.service.deps, WED_9);
    // No matches must mean no e-mail at all, not an e-mail with an empty list.
    expect(mails()).toEqual(expected.length ? [{ to: 'seeker@example.na', ids: expected }] : []);
    expect(run).toMatchObject({ emails: expected.length ? 1 : 0, matches: expected.length, failures: 0 });
  });

  it('sends nothing to a user who switched e-mails off', async () => {
    const user = await userId(t, 'quiet@example.na');
    await addAlert(t, user, { query: 'nurse' }, ALERT_MADE);
    await setEmailAlerts(t.service.deps.db, user, false);
    await runAlerts(t.service.deps, WED_9);
    expect(mails()).toEqual([]);
  });

  it('one e-mail per alert, each to its owner', async () => {
    const ana = await userId(t, 'ana@example.na');
    const ben = await userId(t, 'ben@example.na');
    await addAlert(t, ana, { query: 'nurse', regions: ['Oshana'] }, ALERT_MADE);
    await addAlert(t, ana, { category: 'Finance' }, ALERT_MADE);
    await addAlert(t, ben, { query: 'accountant' }, ALERT_MADE);
    await runAlerts(t.service.deps, WED_9);
    expect(mails()).toHaveLength(3);
    // The order of the e-mails is left open. arrayContaining would also pass with extra e-mails,
    // which is why the length is checked first.
    expect(mails()).toEqual(
      expect.arrayContaining([
        { to: 'ana@example.na', ids: ['nurse-oshana'] },
        { to: 'ana@example.na', ids: ['accountant-erongo'] },
        { to: 'ben@example.na', ids: ['accountant-erongo'] },
      ]),
    );
  });
});

describe('timing and repeats', () => {
  it('two runs in a row send nothing the second time; a vacancy added later goes out the next weekday alone', async () => {
    const user = await userId(t, 'daily@example.na');
    await addAlert(t, user, { query: 'nurse' }, ALERT_MADE);
    await runAlerts(t.service.deps, WED_9);
    await runAlerts(t.service.deps, hours(WED_9, 0.1));
    expect(mails()).toHaveLength(1);

    await addJobs(t, [
      {
        id: 'nurse-new',
        title: 'Clinic Nurse',
        category: 'Health',
        region: 'Hardap',
        job_type: 'Full-time',
        created_at: hours(WED_9, 3).toISOString(),
      },
    ]);
    // Later the same day: a daily alert already ran today.
    await runAlerts(t.service.deps, hours(WED_9, 6));
    // This run still claims the new vacancy, though it mails nothing: matching does not wait for
    // the alert to be due.
    expect(mails()).toHaveLength(1);
    // Thursday morning.
    await runAlerts(t.service.deps, hours(WED_9, 24));
    // The Thursday round looks back to one hour before the last round, 12:00 UTC on Wednesday,
    // while "nurse-new" was stored at 10:00 UTC. It is therefore mailed from the claim made on
    // Wednesday afternoon, not from a new match.
    expect(mails().map((m) => m.ids)).toEqual([['nurse-oshana', 'nurse-khomas'], ['nurse-new']]);
  });

  it('a weekly alert goes out once a week; nothing goes out at the weekend or before the morning', async () => {
    const user = await userId(t, 'weekly@example.na');
    await addAlert(t, user, { query: 'nurse', emailFrequency: 'weekly' }, ALERT_MADE);
    await runAlerts(t.service.deps, WED_9);
    await addJobs(t, [
      {
        id: 'nurse-thu',
        title: 'Ward Nurse',
        category: 'Health',
        region: 'Zambezi',
        job_type: 'Full-time',
        created_at: hours(WED_9, 20).toISOString(),
      },
    ]);
    // "nurse-thu" is stored at 05:00 on Thursday in Windhoek, so the 09:00 run that day claims it.
    // The claim then stays unsent until seven days have passed since the last run on 13 January.
    for (const day of [1, 2, 5, 6]) await runAlerts(t.service.deps, hours(WED_9, 24 * day)); // Thu, Fri, Mon, Tue
    expect(mails()).toHaveLength(1);
    await runAlerts(t.service.deps, hours(WED_9, 24 * 7)); // the next Wednesday
    expect(mails().map((m) => m.ids)).toEqual([['nurse-oshana', 'nurse-khomas'], ['nurse-thu']]);
  });

  // Columns are the instant, the frequency, the day of the last run (null when there was none) and
  // whether the alert is due. Days are counted in Windhoek, not spans of 24 hours, so a daily
  // alert that ran at any time on Tuesday is due again on Wednesday from 06:00.
  it.each([
    ['Saturday 10:00', '2027-01-16T08:00:00Z', 'daily', null, false],
    ['Wednesday 05:30', '2027-01-13T03:30:00Z', 'daily', null, false],
    ['Wednesday 06:00', '2027-01-13T04:00:00Z', 'daily', null, true],
    ['Wednesday, ran Tuesday', '2027-01-13T07:00:00Z', 'daily', '2027-01-12', true],
    ['Wednesday, ran today', '2027-01-13T07:00:00Z', 'daily', '2027-01-13', false],
    ['Monday, ran Friday', '2027-01-18T07:00:00Z', 'daily', '2027-01-15', true],
    ['weekly, ran 6 days ago', '2027-01-19T07:00:00Z', 'weekly', '2027-01-13', false],
    ['weekly, ran 7 days ago', '2027-01-20T07:00:00Z', 'weekly', '2027-01-13', true],
    // 23:30 UTC on Thursday is already Friday in Windhoek.
    ['Friday 01:30 in Windhoek', '2027-01-14T23:30:00Z', 'daily', '2027-01-14', false],
    ['Friday 06:30 in Windhoek', '2027-01-15T04:30:00Z', 'daily', '2027-01-14', true],
  ])('due: %s', (_case, at, email_frequency, last_run_day, due) => {
    expect(isDue({ email_frequency, last_run_day }, new Date(at))).toBe(due);
  });
});

describe('claims', () => {
  it('a round stopped after claiming but before sending is retried once its lease runs out, not lost', async () => {
    const user = await userId(t, 'crash@example.na');
    await addAlert(t, user, { query: 'nurse' }, ALERT_MADE);
    const db = t.service.deps.db;
    // A process takes the round, claims the matches, and dies before mailing.
    await db
      .insertInto('alert_rounds')
      .values({
        name: 'alerts',
        lease_id: 'dead-process',
        lease_until: new Date(WED_9.getTime() + LEASE_MS).toISOString(),
        matched_until: null,
      })
      .execute();
    // Three vacancies are open and stored since the alert was made, but only two of them match
    // "nurse"; the third is the accountant.
    expect(await matchNewVacancies(db, WED_9, ALERT_MADE.toISOString())).toMatchObject({ vacancies: 3, claims: 2 });

    // Six minutes in, the dead process still holds its 15-minute lease, so this run must leave the
    // round alone.
    expect((await runAlerts(t.service.deps, hours(WED_9, 0.1))).ran).toBe(false);
    expect(mails()).toEqual([]);
    // takeRound needs a lease that ended before the run's instant, so the run starts a minute past
    // it. The matches are already claimed and are not claimed again; the e-mail comes from the
    // unsent claims.
    await runAlerts(t.service.deps, new Date(WED_9.getTime() + LEASE_MS + 60_000));
    expect(mails()).toEqual([{ to: 'crash@example.na', ids: ['nurse-oshana', 'nurse-khomas'] }]);
    await runAlerts(t.service.deps, hours(WED_9, 1));
    expect(mails()).toHaveLength(1);
  });

  it('several runs at once send each match once', async () => {
    const user = await userId(t, 'race@example.na');
    for (const query of ['nurse', 'accountant', '']) await addAlert(t, user, { query }, ALERT_MADE);
    // One update in takeRound decides who gets the round. A run that finds it held does nothing,
    // and one that comes after its release finds the alerts already run today.
    await Promise.all([1, 2, 3, 4].map(() => runAlerts(t.service.deps, WED_9)));
    const sent = mails();
    expect(sent).toHaveLength(3);
    // "accountant" finds one vacancy, "nurse" two and the empty query all three. Sizes are sorted
    // because the e-mails may come in any order.
    expect(sent.map((m) => m.ids.length).sort()).toEqual([1, 2, 3]);
  });

  it(`one e-mail lists at most ${MAX_PER_EMAIL}, the newest, and points to the board for the rest`, async () => {
    await addJobs(
      t,
      Array.from({ length: MAX_PER_EMAIL + 5 }, (_, i) => ({
        id: `clerk-${String(i).padStart(2, '0')}`,
        title: 'Filing Clerk',
        category: 'Admin & HR',
        region: 'Khomas',
        job_type: 'Full-time',
        created_at: new Date(Date.parse('2027-01-13T04:00:00Z') + i * 1000).toISOString(),
      })),
    );
    const user = await userId(t, 'clerk@example.na');
    await addAlert(t, user, { query: 'clerk' }, ALERT_MADE);
    const run = await runAlerts(t.service.deps, WED_9);
    // The run counts the vacancies listed in the e-mail, so the five left over are not in this
    // number.
    expect(run.matches).toBe(MAX_PER_EMAIL);
    const [mail] = mails();
    expect(mail!.ids).toHaveLength(MAX_PER_EMAIL);
    // Indexes go from 0 to MAX_PER_EMAIL + 4 and each clerk is stored a second after the one
    // before, so the highest index is the newest and comes first.
    expect(mail!.ids[0]).toBe(`clerk-${MAX_PER_EMAIL + 4}`);
    expect(t.outbox()[0]).toContain(MORE_MATCHES);
  });

  it('a failed send keeps the matches for the next run', async () => {
    const user = await userId(t, 'retry@example.na');
    await addAlert(t, user, { query: 'accountant' }, ALERT_MADE);
    const real = t.service.deps.mail.sendMail;
    // A refused send is reported as a result, not thrown, so the round runs to its end and counts
    // one failure.
    t.service.deps.mail.sendMail = async () => ({ ok: false, error: 'down' });
    expect((await runAlerts(t.service.deps, WED_9)).failures).toBe(1);
    t.service.deps.mail.sendMail = real;
    // By now the first round has marked the alert as run today, so it is not due again. The e-mail
    // still goes out because it was kept in the outbox, which the end of each round sends from.
    await runAlerts(t.service.deps, hours(WED_9, 1));
    expect(mails()).toEqual([{ to: 'retry@example.na', ids: ['accountant-erongo'] }]);
  });
});
