/*
 * Turns records that the routes have already loaded into the HTML of the staff pages. A view takes
 * its records, the session's form token where it draws forms, and an optional notice, and returns
 * a body; staffPage then wraps that body in the layout and sends it. The views query nothing and
 * decide nothing for good: they choose which forms to offer from the record's status, and the
 * posted action checks again. The field names token, confirm and reason and the last part of a
 * form's address must stay in step with the handlers in routes.ts.
 */
import type { Context } from 'hono';
import { countText } from '@ravuko/contract/numbers';
import { html } from 'hono/html';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { confirmedShare, type DayStats } from '../events/stats';
import type { ReportedJob } from '../listings/moderation';
import type { HeldJob, JobReview, RequestReview, StaffAction, WaitingRequest } from '../listings/reviewQueue';
import { planById } from '@ravuko/contract/plans';
import { planLine } from '../listings/plans';
import type { TrustFlag } from '../listings/scamSignals';
import { BRAND, renderPage, stackedTable, type Html } from '../site/layout';
import { barChart } from './chart';
import { jobReviewPath, requestReviewPath } from './links';
import { namibiaDayOf } from '../calendar/days';

// The staff pages, drawn on the service in the site's layout. Every stored value goes in through
// hono's html template, which escapes it.

const STAFF_STYLE = html`<meta name="robots" content="noindex, nofollow">
<style>
main{max-width:none}.staffnav{display:flex;gap:16px;margin:0 0 8px}
form.act{margin:16px 0;padding:12px 14px;border:1px solid var(--border);border-radius:10px}
form.act label{display:block;font-weight:600;margin:0 0 6px}
form.act textarea{width:100%;min-height:70px;padding:10px;border:1px solid var(--border-strong);border-radius:10px;font:inherit}
form.act button{margin-top:10px;border:0;cursor:pointer;font-size:16px}
.flag{color:var(--danger)}.error{background:var(--danger-wash);border-left:4px solid var(--danger);padding:12px 14px;border-radius:6px}
pre{white-space:pre-wrap;background:var(--surface-alt);padding:12px;border-radius:8px;font:14px/1.5 ui-monospace,monospace}
dl{display:grid;grid-template-columns:max-content 1fr;gap:4px 16px}dt{font-weight:600}dd{margin:0}
.chart{margin:16px 0}.chart figcaption{font-weight:600}td.n,th.n{text-align:right}
</style>`;

export const STAFF_TITLE = 'Staff';

/** A staff page: the site's layout, never kept by a cache and never indexed. */
export function staffPage(
  c: Context,
  title: string,
  body: Html,
  status: ContentfulStatusCode = 200,
): Response | Promise<Response> {
  // The status comes from the caller because a refused form is answered with the same page under
  // 400, 403 or 409, not with a separate error page.
  return renderPage(c, {
    title: `${title} · ${STAFF_TITLE} · ${BRAND}`,
    description: title,
    head: STAFF_STYLE,
    body: html`<nav class="staffnav"><a href="/staff">Review queue</a><a href="/staff/stats">Usage figures</a></nav><h1>${title}</h1>${body}`,
    status,
    caching: 'no-store',
  });
}

/**
 * The message shown above a record; undefined means there is none.
 */
export type Notice = { kind: 'done' | 'error'; text: string } | undefined;

/**
 * An error gets the alert role, which screen readers announce at once, while a finished action
 * gets the milder status role.
 */
function notice(n: Notice): Html | string {
  if (!n) return '';
  return n.kind === 'error'
    ? html`<p class="error" role="alert">${n.text}</p>`
    : html`<p class="notice" role="status">${n.text}</p>`;
}

/**
 * Gives an empty string for no findings, so table cells can append it without drawing an empty
 * list.
 */
function flagList(flags: TrustFlag[]): Html | string {
  if (flags.length === 0) return '';
  return html`<ul class="flags">${flags.map((f) => html`<li class="flag">${f.reason}</li>`)}</ul>`;
}

/**
 * A plan id that planById does not find, a missing one included, is shown as not recognised so
 * that staff notice it before approving.
 */
function planText(planId: string | null): string {
  const plan = planById(planId);
  return plan ? planLine(plan) : 'not recognised';
}

/**
 * The time is cut from the stored text without changing its zone: 2026-12-23T09:15:00.000Z reads
 * 2026-12-23 09:15. It can therefore fall on another day than the dates that go through
 * namibiaDayOf.
 */
function historyList(actions: StaffAction[]): Html | string {
  if (actions.length === 0) return '';
  return html`<h2>History</h2><ul>${actions.map((a) => html`<li>${a.at.slice(0, 16).replace('T', ' ')} · ${a.action} by ${a.actor}${a.detail ? html` — ${a.detail}` : ''}</li>`)}</ul>`;
}

/**
 * The three lists of the queue page, independent of one another; an empty one still gets its
 * heading, with a count of 0.
 */
export interface Queue {
  waiting: WaitingRequest[];
  held: HeldJob[];
  reported: ReportedJob[];
}

export function queueView({ waiting, held, reported }: Queue, n?: Notice): Html {
  return html`${notice(n)}
<h2>Listing requests waiting (${waiting.length})</h2>
${
  waiting.length === 0
    ? html`<p class="muted">No listing requests are waiting.</p>`
    : html`<table><tr><th>Request</th><th>Role</th><th>Plan</th><th>From</th><th>Received</th></tr>
${waiting.map(
  (
    r,
  ) => html`<tr><td><a href="${requestReviewPath(r.id)}">#${r.id}</a>${r.status === 'held' ? html` <strong class="flag">held</strong>` : ''}</td>
<td>${r.title ?? '(no title)'} — ${r.company ?? '(no company)'}${flagList(r.flags)}</td><td>${planText(r.plan)}</td><td>${r.contact_name} &lt;${r.email}&gt;</td><td>${namibiaDayOf(r.created_at)}</td></tr>`,
)}
</table>`
}
<h2>Vacancies held back (${held.length})</h2>
${
  held.length === 0
    ? html`<p class="muted">No vacancies are held back.</p>`
    : html`<table><tr><th>Vacancy</th><th>Status</th><th>Role</th></tr>
${held.map((j) => html`<tr><td><a href="${jobReviewPath(j.id)}">${j.id}</a></td><td>${j.status}</td><td>${j.title} — ${j.company}${flagList(j.flags)}</td></tr>`)}
</table>`
}
<h2>Reported vacancies (${reported.length})</h2>
${
  reported.length === 0
    ? html`<p class="muted">No vacancies have been reported.</p>`
    : html`<table><tr><th>Vacancy</th><th>Status</th><th>Role</th><th>Reports</th></tr>
${reported.map(
  (
    j,
  ) => html`<tr><td><a href="${jobReviewPath(j.jobId)}">${j.jobId}</a></td><td>${j.status}</td><td>${j.title} — ${j.company}<ul>${j.reasons.map((r) => html`<li>“${r}”</li>`)}</ul></td>
<td>${j.reports} from ${j.senders} senders, last ${namibiaDayOf(j.lastAt)}</td></tr>`,
)}
</table>`
}`;
}

/**
 * Only null turns into a dash; an empty string is kept and leaves the value blank.
 */
function facts(rows: [string, string | null][]): Html {
  return html`<dl>${rows.map(([label, value]) => html`<dt>${label}</dt><dd>${value ?? '—'}</dd>`)}</dl>`;
}

/**
 * Each form that posts an action needs this field. With an empty token the form is still drawn,
 * but posting it is refused.
 */
const tokenField = (token: string) => html`<input type="hidden" name="token" value="${token}">`;

/**
 * Shows what was sent, the findings and the history, with the decision forms in between. A held
 * request gets a tick box that a new one does not. The box's required attribute only guides the
 * browser; approveRequest is told whether it was ticked and has the last word.
 */
export function requestView({ request: r, flags, message, history }: RequestReview, token: string, n?: Notice): Html {
  // Only these two statuses still await a decision; for others the page is a record without forms.
  const open = r.status === 'new' || r.status === 'held';
  // A status of rejected with the reason "Not verified" reads "rejected (Not verified)"; without a
  // reason the brackets are left out.
  const state = `${r.status}${r.reason ? ` (${r.reason})` : ''}`;
  return html`${notice(n)}
<p>Status: <strong>${state}</strong>${r.job_id ? html`, vacancy <a href="${jobReviewPath(r.job_id)}">${r.job_id}</a>` : ''}</p>
${facts([
  ['Plan', planText(r.plan)],
  ['Company', r.company],
  ['Contact', r.contact_name],
  ['Email', r.email],
  ['Phone', r.phone],
  ['Title', r.title],
  ['Region', r.region],
  ['Category', r.category],
  ['Type', r.job_type],
  ['Salary', r.salary],
  ['Closing day', r.deadline],
  ['Received', r.created_at.slice(0, 16).replace('T', ' ')],
])}
<h2>Trust check</h2>
${flags.length ? html`${r.status === 'held' ? html`<p><strong>Held back.</strong> Approve it only after checking each finding.</p>` : ''}${flagList(flags)}` : html`<p>Nothing found.</p>`}
<h2>Description</h2><pre>${r.description ?? '(none given)'}</pre>
<h2>Message as sent</h2><pre>${message}</pre>
${
  open
    ? html`<form class="act" method="post" action="${requestReviewPath(r.id)}/approve">${tokenField(token)}
${r.status === 'held' ? html`<label><input type="checkbox" name="confirm" value="yes" required> I have checked the trust check’s findings above</label>` : ''}
<button class="button" type="submit">Approve and put on the board</button></form>
<form class="act" method="post" action="${requestReviewPath(r.id)}/reject">${tokenField(token)}
<label for="reason">Reason for rejecting</label><textarea id="reason" name="reason" required maxlength="1000"></textarea>
<button class="button secondary" type="submit">Reject</button></form>`
    : ''
}
${historyList(history)}`;
}

/**
 * Draws a vacancy with the forms its status allows. The link to the public page is given only for
 * a live vacancy. The apply routes are joined from those that are filled in, and with none of them
 * the joined text is empty and becomes null, so that facts shows its dash.
 */
export function jobView({ job, flags, reports, history }: JobReview, token: string, siteUrl: string, n?: Notice): Html {
  // The two forms are chosen separately: a held or hidden vacancy can be released or taken down, a
  // live one only taken down, and one already taken down can only be released if its status
  // changes first.
  const releasable = job.status === 'held' || job.status === 'hidden';
  return html`${notice(n)}
<p>Status: <strong>${job.status.replace('_', ' ')}</strong>${job.status === 'live' ? html` · <a href="${siteUrl}/jobs/${encodeURIComponent(job.id)}">public page</a>` : ''}</p>
${facts([
  ['Company', job.company],
  ['Where', `${job.location} (${job.region})`],
  ['Category', job.category],
  ['Type', job.job_type],
  ['Salary', job.salary_range],
  ['Posted', namibiaDayOf(job.date_posted)],
  ['Closes', job.application_deadline ?? 'never'],
  ['Featured until', job.featured_until],
  ['Views', String(job.view_count)],
  ['Apply', [job.application_link, job.application_email, job.application_phone].filter(Boolean).join(' · ') || null],
])}
${flags.length ? html`<h2>Trust check</h2>${flagList(flags)}` : ''}
${reports ? html`<h2>Reports</h2><p>${reports.reports} reports from ${reports.senders} senders, last ${namibiaDayOf(reports.lastAt)}.</p><ul>${reports.reasons.map((r) => html`<li>“${r}”</li>`)}</ul>` : ''}
<h2>Description</h2><pre>${job.description}</pre>
${
  releasable
    ? html`<form class="act" method="post" action="${jobReviewPath(job.id)}/release">${tokenField(token)}
<label><input type="checkbox" name="confirm" value="yes" required> I have checked it</label>
<button class="button" type="submit">Put back on the board</button></form>`
    : ''
}
${
  job.status !== 'taken_down'
    ? html`<form class="act" method="post" action="${jobReviewPath(job.id)}/takedown">${tokenField(token)}
<label for="reason">Reason for taking it down</label><textarea id="reason" name="reason" required maxlength="1000"></textarea>
<button class="button secondary" type="submit">Take down</button></form>`
    : ''
}
${historyList(history)}`;
}

/**
 * One list feeds both the table columns and the charts, so an entry added here appears in both, in
 * this order. Applies are stored per channel and summed: 2 by one channel and 1 by another give 3,
 * and a day with none gives 0.
 */
const FIGURES: [string, (d: DayStats) => number][] = [
  ['Installs', (d) => d.installs],
  ['App opens', (d) => d.opens],
  ['Searches', (d) => d.searches],
  ['Vacancy views', (d) => d.views],
  ['Saves', (d) => d.saves],
  ['Applies', (d) => Object.values(d.applies).reduce((sum, n) => sum + n, 0)],
  ['Applications recorded', (d) => d.applications],
];

/**
 * These are the links on the page and also the only periods the stats route accepts, so a new
 * period needs no other change.
 */
export const STATS_DAYS = [7, 14, 30, 90];

/**
 * An undefined share, where there is nothing to show, differs from a real 0, which reads 0%.
 */
const shareText = (share: number | undefined) => (share === undefined ? '–' : `${share}%`);

/**
 * Takes one row per day and draws the table and then the charts from the same rows. The last
 * argument of stackedTable holds column positions: with 7 figures, 2 channels and the confirmed
 * share it is 1 to 10, leaving out column 0, the day.
 */
export function statsView(rows: DayStats[], days: number): Html {
  // Channels are gathered over all the days, since a day names only some of them. If one day has b
  // and another has a and b, the columns are a and b, and the first day shows 0 under a.
  const channels = [...new Set(rows.flatMap((r) => Object.keys(r.applies)))].sort();
  return html`<p>${STATS_DAYS.map((d) => (d === days ? html`<strong>${d} days</strong> ` : html`<a href="/staff/stats?days=${d}">${d} days</a> `))}</p>
${stackedTable(
  ['Day', ...FIGURES.map(([name]) => name), ...channels.map((c) => `Apply: ${c}`), 'Applies confirmed'],
  rows.map((r) => [
    r.day,
    ...FIGURES.map(([, of]) => countText(of(r))),
    ...channels.map((c) => countText(r.applies[c] ?? 0)),
    shareText(confirmedShare(r)),
  ]),
  [...FIGURES, ...channels, 'confirmed'].map((_, i) => i + 1),
)}
${FIGURES.map(([name, of]) =>
  barChart(
    `${name} per day`,
    rows.map((r) => ({ label: r.day, value: of(r) })),
  ),
)}`;
}
