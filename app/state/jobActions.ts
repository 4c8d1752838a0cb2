import type { Job } from '@ravuko/contract';
import { jobUrl, sendContact } from '../api/jobs';
import { jobMailtoHref, jobTelHref, jobWhatsappHref, webLink } from '../lib/contact';
import { showDialog } from '../lib/dialog';
import { longDate } from '../lib/format';
import { canOpenUrl, openInAppBrowser, openUrl } from '../lib/links';
import { shareLink, type ShareOutcome } from '../lib/share';

// What the vacancy screen does with a job: apply through the employer's channel, share, report.

/** The sender of in-app reports: an address of the board's own domain. */
export const REPORT_SENDER_EMAIL = 'app-reports@ravuko.na';

export const REPORT_REASONS = {
  'It is expired or fake': 'This listing looks expired or fake.',
  'Wrong details': 'The details on this listing are wrong.',
} as const;

/** The action bar's first line: the channel the employer asked for. */
export function channelLine(job: Job): string {
  if (job.applicationEmail) return 'Apply by email';
  if (job.applicationPhone) return `Call ${job.applicationPhone}`;
  return 'Apply on the employer’s site';
}

/** How "Apply now" reaches the employer, as usage events name it. */
export type ApplyChannel = 'web' | 'email' | 'whatsapp' | 'phone' | 'none';

type ApplyRoute =
  | { channel: 'web' | 'whatsapp' | 'phone'; href: string }
  | { channel: 'email'; href: string | undefined; address: string }
  | { channel: 'none' };

/**
 * The employer's channel: their web page, else an e-mail, else WhatsApp for a mobile number or a
 * call. Only http(s) pages count; a number that holds no usable digits counts as none.
 */
function applyRoute(job: Job): ApplyRoute {
  const page = webLink(job.applicationLink);
  if (page) return { channel: 'web', href: page };
  if (job.applicationEmail)
    return { channel: 'email', href: jobMailtoHref(job.applicationEmail, job.title), address: job.applicationEmail };
  const chat = jobWhatsappHref(job.applicationPhone, job.title, job.company);
  if (chat) return { channel: 'whatsapp', href: chat };
  const call = jobTelHref(job.applicationPhone);
  if (call) return { channel: 'phone', href: call };
  return { channel: 'none' };
}

export function applyChannel(job: Job): ApplyChannel {
  return applyRoute(job).channel;
}

/** Opens the employer's channel; without one, offers the vacancy's public page. */
export async function applyToJob(job: Job, options: { toolbarColor?: string } = {}): Promise<void> {
  const route = applyRoute(job);
  switch (route.channel) {
    case 'web':
      await openInAppBrowser(route.href, options);
      return;
    case 'email':
      if (route.href && (await canOpenUrl(route.href))) await openUrl(route.href);
      else showDialog('No email app', `Send your application to ${route.address}`);
      return;
    case 'whatsapp':
    case 'phone':
      await openUrl(route.href);
      return;
    case 'none':
      showDialog(
        'Apply on the employer’s site',
        'This listing does not include a direct link. Open it on the web to see the original advert.',
        [
          { text: 'Open on web', onPress: () => void openInAppBrowser(jobUrl(job.id), options) },
          { text: 'Cancel', style: 'cancel' },
        ],
      );
  }
}

/** The shared text: title, employer, place and, when there is one, the closing date; then the link. */
export function shareMessage(job: Job): string {
  const closes = job.applicationDeadline ? ` Closes ${longDate(job.applicationDeadline)}.` : '';
  return `${job.title} at ${job.company} — ${job.location}.${closes}\n${jobUrl(job.id)}`;
}

export function shareJob(job: Job): Promise<ShareOutcome> {
  return shareLink(shareMessage(job), jobUrl(job.id));
}

/** What the vacancy screen says after a share, when the share sheet itself said nothing. */
export function shareNotice(outcome: ShareOutcome, job: Job): string | undefined {
  if (outcome === 'copied') return 'Link copied';
  if (outcome === 'failed') return `Could not share this job. Its link is ${jobUrl(job.id)}`;
  return undefined;
}

/** Sends a report to the board's staff; true when the service took it. */
export async function sendReport(job: Job, reason: string): Promise<boolean> {
  const url = jobUrl(job.id);
  try {
    await sendContact({
      name: 'Ravuko Jobs app user',
      email: REPORT_SENDER_EMAIL,
      topic: 'report-job',
      message: `${reason}\n\nJob: ${job.title} at ${job.company}\n${url}`,
      jobUrl: url,
    });
    return true;
  } catch {
    return false;
  }
}

/** Asks what is wrong, then calls `onReason` with the reason text (not on Cancel). */
export function askReportReason(onReason: (reason: string) => void): void {
  showDialog('Report this job', 'What is wrong with this listing?', [
    ...Object.entries(REPORT_REASONS).map(([text, reason]) => ({ text, onPress: () => onReason(reason) })),
    { text: 'Cancel', style: 'cancel' as const },
  ]);
}

export function reportOutcome(sent: boolean): void {
  if (sent) showDialog('Thank you', 'We will check this listing and take it down if needed.');
  else showDialog('Could not send', 'Check your connection and try again.');
}
