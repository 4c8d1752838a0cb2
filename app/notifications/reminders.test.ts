/*
 * Checks when reminders fire, what they say and which are dropped, against a clock pinned to the
 * morning of 10 March 2025. Small fixtures build a job or an application, the planner gets them
 * with that fixed time, and the results are compared as ids, instants or texts. The cases move
 * from one job's deadline reminders to the merged, capped list, and then to application
 * follow-ups, which join that same list.
 */
import type { Job } from '@ravuko/contract';
import type { PhoneApplication } from '../lib/applications';
import { buildAllReminders, buildFollowUp, buildReminders, MAX_REMINDERS } from './reminders';

// jest.config.js fixes the zone to Africa/Windhoek; this guards that the fixture means what it says.
it('runs in the board time zone', () => {
  // getTimezoneOffset gives UTC minus local time in minutes, so a zone two hours ahead of UTC
  // reads -120.
  expect(new Date(2025, 2, 10).getTimezoneOffset()).toBe(-120);
});

const job = (id: string, applicationDeadline: unknown, title = 'Driver', company = 'Acme Transport'): Job =>
  ({
    id,
    title,
    company,
    location: 'Windhoek',
    region: 'Khomas',
    category: 'Transport',
    jobType: 'Full-time',
    datePosted: '2025-03-01',
    applicationDeadline,
  }) as Job;

// 10 March 2025, 08:00 local.
const NOW = () => new Date(2025, 2, 10, 8, 0, 0, 0);
/**
 * Counts months from 1, unlike the Date constructor: local(2025, 3, 12, 9, 0) is 12 March at
 * 09:00, in milliseconds.
 */
const local = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).getTime();
const plan = (j: Job, now = NOW()) => buildReminders(j, now).map((r) => [r.id, r.fireAt.getTime()]);

describe('buildReminders', () => {
  // The soon reminder falls three calendar days before closing, at 09:00. Closing on 13 March puts
  // it on 10 March, an hour after NOW, so it stays; closing on 11 March puts it on 8 March, so the
  // last-day one remains alone. 2025-02-30 rolls to 2 March, already over, hence its empty list.
  it.each([
    [
      'closing in 5 days',
      '2025-03-15',
      [
        ['deadline:j:soon', local(2025, 3, 12, 9, 0)],
        ['deadline:j:last-day', local(2025, 3, 15, 7, 30)],
      ],
    ],
    [
      'closing in 4 days',
      '2025-03-14',
      [
        ['deadline:j:soon', local(2025, 3, 11, 9, 0)],
        ['deadline:j:last-day', local(2025, 3, 14, 7, 30)],
      ],
    ],
    [
      'closing in 3 days, soon reminder later this morning',
      '2025-03-13',
      [
        ['deadline:j:soon', local(2025, 3, 10, 9, 0)],
        ['deadline:j:last-day', local(2025, 3, 13, 7, 30)],
      ],
    ],
    ['closing in 1 day', '2025-03-11', [['deadline:j:last-day', local(2025, 3, 11, 7, 30)]]],
    ['closing today after 07:30', '2025-03-10', []],
    ['closing yesterday', '2025-03-09', []],
    ['no closing day', undefined, []],
    ['empty closing day', '', []],
    ['the no-deadline marker', '2099-12-31', []],
    ['more than ten years ahead, the open-ended placeholder', '2040-01-01', []],
    [
      'more text after the date',
      '2025-03-14T17:00',
      [
        ['deadline:j:soon', local(2025, 3, 11, 9, 0)],
        ['deadline:j:last-day', local(2025, 3, 14, 7, 30)],
      ],
    ],
    ['an overflowing day rolls forward', '2025-02-30', []],
    [
      'a far-off day',
      '2031-07-01',
      [
        ['deadline:j:soon', local(2031, 6, 28, 9, 0)],
        ['deadline:j:last-day', local(2031, 7, 1, 7, 30)],
      ],
    ],
    ['a day written with slashes', '14/03/2025', []],
    ['a word', 'soon', []],
    ['a number instead of text', 20250314, []],
    ['null', null, []],
    ['an object', { at: '2025-03-14' }, []],
  ])('%s', (_name, deadline, expected) => {
    expect(plan(job('j', deadline))).toEqual(expected);
  });

  it('reads a deadline today before 07:30 as the last-day reminder only', () => {
    expect(plan(job('j', '2025-03-10'), new Date(2025, 2, 10, 7, 0))).toEqual([
      ['deadline:j:last-day', local(2025, 3, 10, 7, 30)],
    ]);
  });

  it('produces nothing at exactly the reminder instant', () => {
    // A reminder must be strictly later than now, so equality drops it. The closing day itself has
    // not ended, so the end-of-day check is not what empties the list.
    expect(plan(job('j', '2025-03-10'), new Date(2025, 2, 10, 7, 30))).toEqual([]);
  });

  it('writes the texts with the trimmed company and the rolled-over day', () => {
    const [soon, last] = buildReminders(job('j1', '2025-03-14', 'Driver', '  Acme Transport \n'), NOW());
    expect([soon.title, soon.body, soon.kind, soon.jobId]).toEqual([
      'Closes in 3 days',
      'Driver at Acme Transport — apply before 14 Mar.',
      'soon',
      'j1',
    ]);
    expect([last.title, last.body, last.kind]).toEqual([
      'Last day to apply',
      'Driver at Acme Transport closes today.',
      'last-day',
    ]);
    // 31 April rolls to 1 May, so the soon reminder lands on 28 April and its label follows the
    // rolled date.
    const [rolled] = buildReminders(job('j2', '2025-04-31'), NOW());
    expect(rolled.body).toBe('Driver at Acme Transport — apply before 1 May.');
  });

  it('survives records with missing names', () => {
    const broken = { id: 'x', applicationDeadline: '2025-03-12' } as unknown as Job;
    // Missing names become empty strings, which leaves two spaces before "closes". Index 0 is the
    // last-day reminder because the soon one was due on 9 March.
    expect(buildReminders(broken, NOW())[0].body).toBe(' at  closes today.');
    // A null job gives an undefined deadline through optional chaining, and the planner returns
    // before it reads job.id.
    expect(buildReminders(null as unknown as Job, NOW())).toEqual([]);
  });
});

describe('buildAllReminders', () => {
  it('orders the worked example earliest first', () => {
    const jobs = [
      job('j1', '2025-03-14', 'Driver', ' Acme Transport '),
      job('j2', '2025-03-12', 'Nurse', 'Oshana Clinic'),
      job('j3', '2025-03-10', 'Cashier', 'Corner Shop'),
      job('j4', '2099-12-31', 'Clerk', 'Town Council'),
      job('j5', '2025-03-02', 'Teacher', 'Primary School'),
      job('j6', '2025-04-02', 'Chef', 'Hotel'),
    ];
    // In order: 11 March 09:00, 12 March 07:30, 14 March 07:30, 30 March 09:00 and 2 April 07:30.
    // The soon time of j2, 9 March, is past, and j3, j4 and j5 add nothing.
    expect(buildAllReminders(jobs, NOW()).map((r) => r.id)).toEqual([
      'deadline:j1:soon',
      'deadline:j2:last-day',
      'deadline:j1:last-day',
      'deadline:j6:soon',
      'deadline:j6:last-day',
    ]);
  });

  it('keeps the earliest 40 and the saved order among equal instants', () => {
    // 25 vacancies: s0..s19 share one closing day, the rest close a week later.
    const jobs = Array.from({ length: 25 }, (_, i) => job(`s${i}`, i < 20 ? '2025-03-20' : '2025-03-27'));
    const out = buildAllReminders(jobs, NOW());
    expect(out).toHaveLength(MAX_REMINDERS);
    // The 25 jobs plan 50 reminders. Twenty fire on 17 March and twenty on 20 March, before the
    // later group starts on 24 March, so the cap cuts exactly that group.
    const expected = [
      ...Array.from({ length: 20 }, (_, i) => `deadline:s${i}:soon`),
      ...Array.from({ length: 20 }, (_, i) => `deadline:s${i}:last-day`),
    ];
    expect(out.map((r) => r.id)).toEqual(expected);
  });

  it('skips broken records without failing', () => {
    const jobs = [job('a', 'nope'), job('b', '2025-03-12'), job('c', 42)];
    expect(buildAllReminders(jobs, NOW()).map((r) => r.id)).toEqual(['deadline:b:last-day']);
  });
});

describe('the follow-up of an application', () => {
  // appliedAt and statusAt must be equal here, since the planner takes a difference to mean the
  // status has moved.
  const applied = (fields: Partial<PhoneApplication> = {}): PhoneApplication => ({
    jobId: 'ap',
    job: job('ap', '2025-03-20', 'Stores clerk', 'Namib Mills'),
    appliedAt: local(2025, 3, 1, 15, 40),
    channel: 'email',
    cvId: null,
    cvName: null,
    status: 'applied',
    statusAt: local(2025, 3, 1, 15, 40),
    note: '',
    updatedAt: local(2025, 3, 1, 15, 40),
    ...fields,
  });

  it('comes on the morning 14 calendar days after the day applied, naming the employer', () => {
    expect(buildFollowUp(applied(), NOW())).toEqual({
      id: 'application:ap:follow-up',
      jobId: 'ap',
      kind: 'follow-up',
      fireAt: new Date(2025, 2, 15, 9, 0),
      title: 'No answer from Namib Mills? Follow up or mark it',
      body: 'You applied for Stores clerk on 1 March.',
    });
  });

  // The second case keeps the status 'applied' and changes statusAt alone. The third sets both
  // stamps to 20 February so they still match; fourteen days later is 6 March, and that past
  // morning is what leaves it out.
  it.each([
    ['the status moved on', { status: 'interview' as const, statusAt: local(2025, 3, 5, 9, 0) }],
    ['the status moved and came back to Applied', { statusAt: local(2025, 3, 5, 9, 0) }],
    ['that morning is past', { appliedAt: local(2025, 2, 20, 9, 0), statusAt: local(2025, 2, 20, 9, 0) }],
  ])('is left out when %s', (_why, fields) => {
    expect(buildFollowUp(applied(fields), NOW())).toBeUndefined();
  });

  it('is planned with the deadline reminders, earliest first, within the same cap', () => {
    const out = buildAllReminders([job('d', '2025-03-20')], NOW(), [applied()]);
    expect(out.map((r) => r.id)).toEqual(['application:ap:follow-up', 'deadline:d:soon', 'deadline:d:last-day']);
    // All fifty fire at the same instant with no jobs beside them, so follow-ups alone reach the
    // cap.
    const many = Array.from({ length: 50 }, (_, i) => applied({ jobId: `ap${i}`, job: job(`ap${i}`, undefined) }));
    expect(buildAllReminders([], NOW(), many)).toHaveLength(MAX_REMINDERS);
  });
});
