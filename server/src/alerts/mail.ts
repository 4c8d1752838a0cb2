/*
 * Turns one alert and its matched jobs into a mail message with a subject, a plain-text body and
 * an HTML body. alertMail puts it together: both bodies share one label and take each job's
 * closing line from closingText, while alertSubject builds the subject. Nothing is sent or stored
 * here; the caller gets the message back.
 */
import { searchLabel } from '@ravuko/contract';
import { isRollingDeadline, longDate, parseDay } from '@ravuko/contract/jobLabels';
import { countText } from '@ravuko/contract/numbers';
import { html } from 'hono/html';
import { namibiaDay } from '../calendar/days';
import type { MailMessage } from '../mail/mail';

export interface MatchedJob {
  id: string;
  title: string;
  company: string;
  region: string;
  application_deadline: string | null;
}

export interface AlertForMail {
  query: string;
  category: string;
  regions: string[];
  jobTypes: string[];
}

export const MORE_MATCHES = 'More new vacancies match this alert. See them all on the board:';

/** "Closes 9 January 2027", or a plain word when the advert gives no real closing day. */
export function closingText(deadline: string | null): string {
  // A timestamp is cut to its day, so "2027-01-09T10:00:00Z" gives "2027-01-09". Null becomes an
  // empty string, which fails the pattern below just as "soon" does.
  const day = deadline?.slice(0, 10) ?? '';
  // The pattern is tested first, so isRollingDeadline only gets text shaped like a date.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || isRollingDeadline(day, parseDay(namibiaDay()))) return 'Open until filled';
  return `Closes ${longDate(day)}`;
}

export function alertSubject(alert: AlertForMail, count: number): string {
  const label = searchLabel({
    q: alert.query,
    category: alert.category,
    regions: alert.regions,
    types: alert.jobTypes,
  });
  return `${countText(count)} new ${count === 1 ? 'job' : 'jobs'}: ${label}`;
}

/** One e-mail with only the new matches of one alert, in text and HTML. */
export function alertMail(
  to: string,
  siteUrl: string,
  alert: AlertForMail,
  jobs: MatchedJob[],
  unsubscribeUrl: string,
  more = false,
): MailMessage {
  const link = (job: MatchedJob) => `${siteUrl}/jobs/${encodeURIComponent(job.id)}`;
  const label = searchLabel({
    q: alert.query,
    category: alert.category,
    regions: alert.regions,
    types: alert.jobTypes,
  });
  // Each job gives four lines, the last one empty to set it apart from the next.
  const text = [
    `New vacancies for your alert ${label}:`,
    '',
    ...jobs.flatMap((job) => [
      `${job.title} — ${job.company}`,
      `${job.region} · ${closingText(job.application_deadline)}`,
      link(job),
      '',
    ]),
    ...(more ? [`${MORE_MATCHES} ${siteUrl}/`, ''] : []),
    'Ravuko Jobs never charges job seekers. Never pay an employer to apply.',
    '',
    `Stop these e-mails: ${unsubscribeUrl}`,
  ].join('\n');
  // The html tag escapes plain strings and keeps nested html results as markup, so a title like
  // "R&D Clerk" shows as typed.
  const body = html`<p>New vacancies for your alert <strong>${label}</strong>:</p>
<ul>
${jobs.map(
  (
    job,
  ) => html`<li style="margin-bottom:12px"><a href="${link(job)}"><strong>${job.title}</strong></a><br>${job.company}<br>${job.region} · ${closingText(job.application_deadline)}</li>
`,
)}
</ul>
${more ? html`<p><a href="${siteUrl}/">${MORE_MATCHES}</a></p>` : ''}
<p style="color:#5b6573">Ravuko Jobs never charges job seekers. Never pay an employer to apply.</p>
<p style="color:#5b6573"><a href="${unsubscribeUrl}">Stop these e-mails</a></p>`;
  // The subject counts the jobs listed here, not further ones that `more` points to. The two
  // headers let a mail program unsubscribe with a single POST to unsubscribeUrl, so that address
  // must accept one.
  return {
    to,
    subject: alertSubject(alert, jobs.length),
    text,
    html: String(body),
    headers: { 'List-Unsubscribe': `<${unsubscribeUrl}>`, 'List-Unsubscribe-Post': 'List-Unsubscribe=One-Click' },
  };
}
