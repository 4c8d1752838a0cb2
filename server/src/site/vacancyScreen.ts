import { deadlineState, initials, parseDay } from '@ravuko/contract/jobLabels';
import { html } from 'hono/html';
import type { JobRow } from '../jobs/records';
import { BADGE_TONE, FIRST_SCREEN_LAYOUT, icon, type FirstScreen } from './firstScreen';
import { applyChannels, closingLine } from './jobPage';
import { bodyBlocks } from './text';
import { withBreakChances } from './breakChances';

// The app's vacancy screen as it first draws, written into the page the service answers for
// /job/<id>: a tap on a drawn card, or a link into the app, shows the advert in full (readable,
// its ways to apply real links) while the app's code still loads; the app's root then replaces it.
// The Jobs tab's layout supplies the page, the header, the badges and the looks.

const VACANCY_LAYOUT = `
.fs-read{overflow-y:auto}
.fs-back{display:flex;align-items:center;gap:var(--fs-sp-sm);padding:var(--fs-sp-lg) var(--fs-sp-xl);color:var(--fs-primary);font:var(--fs-t-body-strong);text-decoration:none}
.fs-back .fs-i{font-size:22px}
.fs-advert{display:flex;flex-direction:column;gap:var(--fs-sp-md);padding:0 var(--fs-sp-xl) var(--fs-sp-xl)}
.fs-advert .fs-logo{width:56px;height:56px;border-radius:var(--fs-r-lg)}
.fs-advert h1{margin:var(--fs-sp-md) 0 0;font:var(--fs-t-display);overflow-wrap:break-word}
.fs-advert h2{margin:var(--fs-sp-lg) 0 0;font:var(--fs-t-heading)}
.fs-advert p,.fs-advert ul{margin:0;font:var(--fs-t-body);overflow-wrap:break-word}
.fs-advert a{color:var(--fs-primary)}
.fs-advert .fs-company{font:var(--fs-t-heading);color:var(--fs-text-secondary);white-space:normal}
.fs-closing{padding:var(--fs-sp-lg);border-radius:var(--fs-r-md);background:var(--fs-surface-alt);font:var(--fs-t-body-strong)}
`.replace(/\n/g, '');

/** The screen's markup: a way back to the board, then the advert as the app's vacancy screen shows it. */
export function vacancyScreenBody(job: JobRow, today: string): string {
  const deadline = deadlineState(job.application_deadline, parseDay(today)!);
  const badges = [job.location, job.job_type, job.category].map(
    (label) => html`<span class="fs-badge fs-badge-neutral">${label}</span>`,
  );
  const channels = applyChannels(job);
  return withBreakChances(
    String(
      html`<div class="fs"><main class="fs-col fs-read"><a class="fs-back" href="/">${icon('chevron-back')}Jobs</a><article class="fs-advert"><span class="fs-logo" aria-hidden="true">${initials(job.company)}</span><h1>${job.title}</h1><p class="fs-company">${job.company}</p><span class="fs-badges">${badges}<span class="fs-badge fs-badge-${BADGE_TONE[deadline.tone]}">${deadline.label}</span></span>${
        job.salary_range ? html`<p>${job.salary_range}</p>` : ''
      }<p class="fs-closing">${closingLine(job.application_deadline, today)}</p><h2>About the job</h2>${bodyBlocks(job.description)}${
        job.requirements ? html`<h2>Requirements</h2>${bodyBlocks(job.requirements)}` : ''
      }<h2>How to apply</h2>${channels.length ? html`<ul>${channels}</ul>` : html`<p>Follow the instructions in the advert above.</p>`}</article></main></div>`,
    ),
  );
}

export function vacancyScreen(job: JobRow, today: string): FirstScreen {
  return { style: FIRST_SCREEN_LAYOUT + VACANCY_LAYOUT, body: vacancyScreenBody(job, today) };
}
