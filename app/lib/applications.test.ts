/*
 * Checks the texts and links derived from a single application: when and how it was sent, how many
 * days ago, the follow-up and the grouping. The cases spread a shared fixture and override just
 * the fields they are about. Days come from local date parts, matching the local calendar that the
 * tested functions read. The current time is passed in as an argument, so no clock has to be
 * faked.
 */
import { appliedAgo, appliedOnText, followUpHref, groupByStatus, type PhoneApplication } from './applications';
import { APPLICATION_STATUSES } from '@ravuko/contract/applications';

// Local times, so the texts read the same in every time zone the tests run in.
const on = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();

/**
 * The job carries no e-mail, phone or link, so a follow-up case must add the address its channel
 * needs; without one followUpHref gives undefined.
 */
const base: PhoneApplication = {
  jobId: 'j1',
  job: {
    id: 'j1',
    title: 'Stores clerk',
    company: 'Namib Mills',
    location: 'Windhoek',
    region: 'Khomas',
    category: 'Retail',
    jobType: 'Full-time',
    datePosted: '2027-01-02',
  },
  appliedAt: on(2027, 1, 12),
  channel: 'email',
  cvId: null,
  cvName: null,
  status: 'applied',
  statusAt: on(2027, 1, 12),
  note: '',
  updatedAt: on(2027, 1, 12),
};

describe('what the app says about an application', () => {
  // The const assertion keeps each channel a literal type, which the spread into a
  // PhoneApplication needs.
  it.each([
    ['email', 'You applied on 12 January by e-mail'],
    ['whatsapp', 'You applied on 12 January on WhatsApp'],
    ['phone', 'You applied on 12 January by phone'],
    ['link', 'You applied on 12 January on the employer’s site'],
  ] as const)('says when and how for %s', (channel, text) => {
    expect(appliedOnText({ ...base, channel })).toBe(text);
  });

  // Both times are cut to local midnight before subtracting. From 12 January 10:00, 13 January
  // 00:00 is only 14 hours later yet reads yesterday, and 15 January 08:00 counts 3 days although
  // it is 70 hours.
  it.each([
    [on(2027, 1, 12, 23), 'Applied today'],
    [on(2027, 1, 13, 0), 'Applied yesterday'],
    [on(2027, 1, 15, 8), 'Applied 3 days ago'],
    [on(2027, 2, 12, 8), 'Applied 31 days ago'],
  ])('counts calendar days: at %d it reads %s', (now, text) => {
    expect(appliedAgo(base.appliedAt, now)).toBe(text);
  });
});

describe('the follow-up through the same channel', () => {
  it('prepares an e-mail naming the vacancy and the day applied', () => {
    const href = followUpHref({ ...base, job: { ...base.job, applicationEmail: 'hr@namibmills.example' } })!;
    const url = new URL(href);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('hr@namibmills.example');
    expect(url.searchParams.get('subject')).toBe('Follow-up: Stores clerk');
    expect(url.searchParams.get('body')).toContain('Stores clerk at Namib Mills on 12 January');
  });

  it('prepares a WhatsApp message for a mobile number', () => {
    const href = followUpHref({
      ...base,
      channel: 'whatsapp',
      job: { ...base.job, applicationPhone: '081 234 5678' },
    })!;
    // The leading 0 of 081 234 5678 becomes 264, which gives the twelve digits of a mobile number.
    expect(href.startsWith('https://wa.me/264812345678?text=')).toBe(true);
    expect(decodeURIComponent(href.split('text=')[1]!)).toContain('on 12 January');
  });

  it.each([
    [
      'a call back on the same number',
      { channel: 'phone' as const, job: { ...base.job, applicationPhone: '061 123 456' } },
      'tel:+26461123456',
    ],
    [
      'the employer’s page again',
      { channel: 'link' as const, job: { ...base.job, applicationLink: 'https://namibmills.example/jobs' } },
      'https://namibmills.example/jobs',
    ],
    ['nothing when the address is gone', { channel: 'email' as const }, undefined],
    [
      'nothing for a page that is not a web page',
      { channel: 'link' as const, job: { ...base.job, applicationLink: 'javascript:alert(1)' } },
      undefined,
    ],
  ])('offers %s', (_what, fields, href) => {
    expect(followUpHref({ ...base, ...fields })).toBe(href);
  });
});

describe('grouping by status', () => {
  // Application b comes second in the input but its group comes first, because the order argument
  // decides; within Interview, a and c keep their input order.
  it('lists the groups in the status order, leaving out empty ones', () => {
    const list = [
      { ...base, jobId: 'a', status: 'interview' as const },
      { ...base, jobId: 'b', status: 'applied' as const },
      { ...base, jobId: 'c', status: 'interview' as const },
    ];
    expect(groupByStatus(list, APPLICATION_STATUSES).map((g) => [g.label, g.applications.map((a) => a.jobId)])).toEqual(
      [
        ['Applied', ['b']],
        ['Interview', ['a', 'c']],
      ],
    );
  });
});
