import { monthName } from '@ravuko/contract/months';
import {
  APPLICATION_STATUS_LABELS,
  type ApplicationChannel,
  type ApplicationStatus,
} from '@ravuko/contract/applications';
import type { Job } from '@ravuko/contract';
import { jobTelHref, mailtoHref, webLink, whatsappHref } from './contact';

// What the app says about an application, and the follow-up it offers. Pure: no clock but `now`.

export { APPLICATION_STATUS_LABELS };

/** One application as the phone keeps it; times in milliseconds. */
export interface PhoneApplication {
  jobId: string;
  job: Job;
  appliedAt: number;
  channel: ApplicationChannel;
  cvId: string | null;
  cvName: string | null;
  status: ApplicationStatus;
  /** When the status last changed; the day applied until it does. */
  statusAt: number;
  note: string;
  /** The last change of any field, by which two copies are merged. */
  updatedAt: number;
}

export const CHANNEL_WORDS: Record<ApplicationChannel, string> = {
  link: 'on the employer’s site',
  email: 'by e-mail',
  whatsapp: 'on WhatsApp',
  phone: 'by phone',
};

/** "12 January": the local calendar day. */
export function dayLabel(time: number): string {
  const at = new Date(time);
  return `${at.getDate()} ${monthName(at.getMonth())}`;
}

/** What the vacancy screen says in place of a second apply: "You applied on 12 January by e-mail". */
export function appliedOnText(application: Pick<PhoneApplication, 'appliedAt' | 'channel'>): string {
  return `You applied on ${dayLabel(application.appliedAt)} ${CHANNEL_WORDS[application.channel]}`;
}

const startOfDay = (time: number) => {
  const at = new Date(time);
  at.setHours(0, 0, 0, 0);
  return at.getTime();
};

/** Calendar days from the day applied to today, counted on the local calendar. */
export function daysSince(time: number, now: number): number {
  return Math.max(0, Math.round((startOfDay(now) - startOfDay(time)) / 86_400_000));
}

/** "Applied today", "Applied yesterday", "Applied 3 days ago". */
export function appliedAgo(time: number, now: number): string {
  const days = daysSince(time, now);
  if (days === 0) return 'Applied today';
  if (days === 1) return 'Applied yesterday';
  return `Applied ${days} days ago`;
}

/** The message of a follow-up, naming the vacancy and the day applied. */
export function followUpMessage(application: Pick<PhoneApplication, 'job' | 'appliedAt'>): string {
  const { title, company } = application.job;
  return `Hello, I applied for the position of ${title} at ${company} on ${dayLabel(application.appliedAt)}. I would like to ask whether there is any news on my application. Thank you.`;
}

/** The follow-up through the channel the application went by, or nothing when that channel has no address left. */
export function followUpHref(application: Pick<PhoneApplication, 'job' | 'appliedAt' | 'channel'>): string | undefined {
  const { job } = application;
  switch (application.channel) {
    case 'email':
      return mailtoHref(job.applicationEmail, `Follow-up: ${job.title}`, followUpMessage(application));
    case 'whatsapp':
      return whatsappHref(job.applicationPhone, followUpMessage(application));
    case 'phone':
      return jobTelHref(job.applicationPhone);
    case 'link':
      return webLink(job.applicationLink);
  }
}

/** The applications under each status, in the list's order of statuses; empty groups left out. */
export function groupByStatus<A extends Pick<PhoneApplication, 'status'>>(
  applications: readonly A[],
  order: readonly ApplicationStatus[],
) {
  return order
    .map((status) => ({
      status,
      label: APPLICATION_STATUS_LABELS[status],
      applications: applications.filter((a) => a.status === status),
    }))
    .filter((group) => group.applications.length > 0);
}
