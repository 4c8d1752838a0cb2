/*
 * Holds the wording of the site's information pages as ready-made records. The bodies are built
 * once, when the module loads, from fixed text, shared sentences and the employer plans, and the
 * same body then answers each request. The route setup walks the list at the end to register an
 * address for each record and to enter it in the sitemap with its date. The start page's sitemap
 * entry falls back on the newest of these dates when there is no vacancy date to use.
 */
import { html } from 'hono/html';
import { EMPLOYER_PLANS } from '@ravuko/contract/plans';
import { money } from '@ravuko/contract/money';
import { BRAND, NEVER_CHARGES, stackedTable, type Html } from './layout';

export interface InfoPage {
  /**
   * Starts with a slash and has none at the end, because it is appended to the site's address as
   * it stands: "/services" becomes the canonical link and the sitemap entry. It is also registered
   * as a Hono route, where ":" and "*" would act as patterns.
   */
  path: string;
  /**
   * Without the brand, which the route adds after a dot. The h1 in the body repeats these words by
   * hand, so the two change together.
   */
  title: string;
  description: string;
  /** The day the page's text last changed, for the sitemap: change it with the text. */
  revised: string;
  /**
   * Shared by all requests, so nothing about one visitor can go in.
   */
  body: Html;
}

/**
 * The employer table is mapped from EMPLOYER_PLANS, so a new plan or price shows here after a
 * restart without an edit. The revised date does not follow by itself: a change to the plans or to
 * NEVER_CHARGES alters this page's text too.
 */
export const SERVICES: InfoPage = {
  path: '/services',
  revised: '2026-12-23',
  title: 'What we do',
  description: `Every service of ${BRAND}, how long it takes and what it costs.`,
  body: html`<h1>What we do</h1>
<p>${BRAND} is a job board for Namibia. It is free for people looking for work and paid by employers who list vacancies.</p>
<h2>For job seekers: free</h2>
${stackedTable(
  ['Service', 'How long', 'Cost'],
  [
    ['Browse, search and filter vacancies in all regions', 'Straight away', 'Free'],
    ['Save vacancies and get reminders before they close', 'Straight away', 'Free'],
    ['Alerts: e-mails when new vacancies match a saved search', 'Checked through the day', 'Free'],
    ['CV studio: review, rewrite for a vacancy, or build a CV', 'Usually under a minute', 'Free'],
  ],
)}
<p>${NEVER_CHARGES}</p>
<h2>For employers</h2>
${stackedTable(
  ['Plan', 'Who it suits', 'Listed for', 'Price'],
  EMPLOYER_PLANS.map((plan) => [plan.name, plan.for, `${plan.days} days`, money(plan.priceNad)]),
)}
<p>Send a listing request from “Post a job” in the app. We check every posting, then e-mail you within one working day with an invoice and a preview. The advert goes live the same day the payment clears. Featured vacancies are shown first on the newest list while their plan runs.</p>
<p>New vacancies from our partners are imported every weekday morning.</p>`,
};

/**
 * The link to /delete-account is relative to the site, since the site's address is not known in
 * this module. That page is not one of these records, so its route is registered elsewhere and the
 * sitemap does not list it.
 */
export const PRIVACY: InfoPage = {
  path: '/privacy',
  revised: '2026-12-31',
  title: 'Privacy',
  description: `What ${BRAND} keeps about you, why, and for how long.`,
  body: html`<h1>Privacy</h1>
<p>We keep as little about you as the service needs, we do not sell it, we share it with nobody for advertising, and we do not show you third-party advertising.</p>
<h2>Without an account</h2>
<p>Your saved vacancies, alerts, settings and downloaded vacancies stay on your phone. The app sends anonymous usage events (for example, that a vacancy was opened) under a random install number, so we can see which features help people; they are not linked to you or to an account.</p>
<h2>With an account</h2>
<p>We keep your name, e-mail address and a scrambled form of your password, your saved vacancies, your alerts and your e-mail choices, and the CVs you upload or make in the CV studio. We use them only to run your account: to keep your saves on every device, to send the alert e-mails you asked for, and to work on your CVs. When an AI service is switched on for CV help, the CV text is sent to it for that request only. Everything travels encrypted.</p>
<h2>What the app does not take</h2>
<p>The app does not read your location, contacts, photos or other files: it opens only the CV file you pick. Deadline reminders are scheduled on your phone.</p>
<h2>Messages to us</h2>
<p>When you report a vacancy or send a listing request we keep your message, your name and e-mail address, and a scrambled form of your network address so that we can stop abuse.</p>
<h2>Your choices</h2>
<p>You can clear the app’s data from the Account tab and switch alert e-mails off at any time. Signed in, “Download my data” on the Account tab gives you a file of everything we keep about your account.</p>
<p>“Delete account” on the Account tab deletes your account and everything in it at once: saved vacancies, alerts, CVs and the CVs you made. You can also do it on the web, signed in or with a link we e-mail you: <a href="/delete-account">delete your account</a>. Listing requests and messages you already sent stay with our staff, who need them for payments and reports.</p>`,
};

/**
 * Repeats NEVER_CHARGES from the services page through the same constant, so both pages word the
 * promise alike.
 */
export const TERMS: InfoPage = {
  path: '/terms',
  revised: '2026-12-23',
  title: 'Terms and refunds',
  description: `The rules for using ${BRAND} and for paid listings, with our refund policy.`,
  body: html`<h1>Terms and refunds</h1>
<h2>For everyone</h2>
<p>Use the board to look for work or to hire. Do not post false, misleading or unlawful content, and do not copy the board’s data in bulk. We may remove content or accounts that break these rules.</p>
<p>${NEVER_CHARGES}</p>
<h2>For employers</h2>
<p>Every listing is checked before it goes live. We may ask for proof that the vacancy and the company are real, and we may refuse a listing that asks applicants for money, hides who the employer is, or repeats a vacancy that is already on the board.</p>
<p>You pay only after you have approved the preview. The listing runs for the days of the plan you chose, counted from the day it goes live.</p>
<h2>Refunds</h2>
<ul>
<li>If we cannot publish your listing, you are not charged; if you already paid, we refund you in full.</li>
<li>If we take a listing down because of a mistake on our side, we refund the unused days.</li>
<li>If a listing is taken down because it breaks these rules, there is no refund.</li>
</ul>
<p>Ask for a refund by replying to your invoice e-mail within 30 days of payment.</p>`,
};

/**
 * A record gets its route and sitemap entry by being in this list; exporting it is not enough. The
 * sitemap test in readers.test.ts names the expected addresses one by one, so a new page has to be
 * added there as well.
 */
export const INFO_PAGES: readonly InfoPage[] = [SERVICES, PRIVACY, TERMS];
