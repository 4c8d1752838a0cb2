/*
 * Turns one job record into the full HTML text of its public page. jobPageHtml first works out the
 * address, title, closed state and summary, then builds a head and a body from them and hands both
 * to pageDocument for the shared frame. The caller supplies today as a day string, so the closed
 * check, the closing line and the posting all count from the same day.
 */
import { html, raw } from 'hono/html';
import type { JobRow } from '../jobs/records';
import { cardPath } from './cardStore';
import { jobPosting, scriptJson } from './jobPosting';
import { BRAND, NEVER_CHARGES, pageDocument, type Html } from './layout';
import { CARD_HEIGHT, CARD_WIDTH, cardFields } from './shareCard';
import { closingLine as sharedClosingLine, parseDay } from '@ravuko/contract/jobLabels';
import { bodyBlocks, isWebAddress, longDate, telHref } from './text';

/**
 * Both days are YYYY-MM-DD text, which sorts in date order, so a plain string comparison is
 * enough. The closing day itself still counts as open: a deadline of 2027-02-10 is closed from
 * 2027-02-11. A null deadline never closes.
 */
export function isClosed(deadline: string | null, today: string): boolean {
  return deadline !== null && deadline < today;
}

/** The closing date as the app writes it, counted from the Namibian day `today` (YYYY-MM-DD). */
export function closingLine(deadline: string | null, today: string): string {
  return sharedClosingLine(deadline, parseDay(today));
}

/** The ways the advert gives to apply, each a list item with a working link; none when it gives none. */
export function applyChannels(job: JobRow): Html[] {
  // A missing contact becomes undefined and is filtered out, so the caller can test the length.
  // Escaping keeps a link inside its attribute but does not check its scheme, hence the
  // isWebAddress test.
  return [
    job.application_link && isWebAddress(job.application_link)
      ? html`<li><a href="${job.application_link}" rel="nofollow noopener" target="_blank">Apply on the employer’s site</a></li>`
      : undefined,
    job.application_email
      ? html`<li>E-mail <a href="mailto:${job.application_email}">${job.application_email}</a></li>`
      : undefined,
    job.application_phone
      ? html`<li>Call or message <a href="${telHref(job.application_phone)}">${job.application_phone}</a></li>`
      : undefined,
  ].filter((channel): channel is Html => channel !== undefined);
}

/**
 * The public page of one vacancy, with the tags chat apps read to draw a link preview and, while
 * it is open, the posting search engines list. A closed one says so and carries no posting.
 */
export function jobPageHtml(job: JobRow, siteUrl: string, today: string): string {
  const url = `${siteUrl}/jobs/${job.id}`;
  const title = `${job.title} at ${job.company}`;
  const closed = isClosed(job.application_deadline, today);
  const closing = closingLine(job.application_deadline, today);
  // Dropping empty parts keeps a vacancy without a salary from showing two separators in a row.
  const summary = [job.company, `${job.location}, ${job.region}`, job.salary_range, closing]
    .filter(Boolean)
    .join(' · ');
  const card = cardFields(job);
  const image = siteUrl + cardPath(job.id, card);
  const imageAlt = `${card.title} at ${card.company}, ${card.place}. ${card.closing}.`;

  // The JSON needs raw because html would turn its quotes into entities, which a script element
  // does not decode. That is sound only because scriptJson has already escaped any "<" in the
  // advert's text.
  const head = html`<meta property="og:type" content="website">
<meta property="og:site_name" content="${BRAND}">
<meta property="og:title" content="${title}">
<meta property="og:description" content="${summary}">
<meta property="og:url" content="${url}">
<meta property="og:image" content="${image}">
<meta property="og:image:type" content="image/png">
<meta property="og:image:width" content="${CARD_WIDTH}">
<meta property="og:image:height" content="${CARD_HEIGHT}">
<meta property="og:image:alt" content="${imageAlt}">
<meta name="twitter:card" content="summary_large_image">
<meta name="twitter:title" content="${title}">
<meta name="twitter:description" content="${summary}">
<meta name="twitter:image" content="${image}">
<meta name="twitter:image:alt" content="${imageAlt}">
${closed ? '' : html`<script type="application/ld+json">${raw(scriptJson(jobPosting(job, url, today)))}</script>`}`;

  const channels = applyChannels(job);

  // Arrays such as channels and the blocks from bodyBlocks go in as they are: html writes their
  // items one after another, without commas.
  const body = html`${closed ? html`<p class="notice" role="status"><strong>This vacancy has closed.</strong> Applications are no longer taken; the advert stays here for reference.</p>` : ''}
<p class="muted">${job.company}</p>
<h1>${job.title}</h1>
<ul class="facts">
<li>${job.location}, ${job.region}</li><li>${job.job_type}</li><li>${job.category}</li>
${job.salary_range ? html`<li>${job.salary_range}</li>` : ''}
<li>${closing}</li>
</ul>
<div class="actions">
<a class="button" href="${url}">Open in the app</a>
<a class="button secondary" href="/job/${job.id}">Open in the web app</a>
</div>
${job.benefits ? html`<p><strong>Benefits:</strong> ${job.benefits}</p>` : ''}
<h2>About the job</h2>
${bodyBlocks(job.description)}
${job.requirements ? html`<h2>Requirements</h2>${bodyBlocks(job.requirements)}` : ''}
<h2>How to apply</h2>
${channels.length ? html`<ul>${channels}</ul>` : html`<p>Follow the instructions in the advert above.</p>`}
<p class="notice">${NEVER_CHARGES} Use “Report this job” in the app.</p>
<p class="muted">Posted ${longDate(job.date_posted)} on ${BRAND}.</p>`;

  // String works only on a finished template; a promise would come out as "[object Promise]".
  // Nothing put into the head or body may therefore need awaiting, and pageDocument throws on a
  // body that does.
  return String(
    pageDocument({
      title: `${closed ? 'Closed: ' : ''}${title} · ${BRAND}`,
      description: summary,
      canonical: url,
      head,
      body,
    }),
  );
}
