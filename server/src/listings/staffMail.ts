/*
 * Builds the mails the staff get about a listing request or a reported vacancy, and sends them.
 * requestMail and reportMail send nothing themselves: they turn their input into a subject, text
 * lines and, for a request, a Reply-To. sendStaffMail unpacks such a value for mailStaff, which
 * joins the lines with newlines and hands them to the mailer as plain text. A missing staff
 * address or a send answered with ok: false ends in a log line, not in an error for the caller.
 */
import type { Log } from '../log';
import type { Mailer, MailMessage } from '../mail/mail';
import type { Settings } from '../settings';
import { jobReviewPath, requestReviewPath } from '../staff/links';
import type { ListingFields } from './listings';
import { planById } from '@ravuko/contract/plans';
import { planLine } from './plans';
import type { TrustVerdict } from './trust';

export interface StaffMailDeps {
  mail: Mailer;
  log: Log;
  settings: Pick<Settings, 'staffEmail'>;
}

export interface StaffMail {
  subject: string;
  lines: string[];
  replyTo?: MailMessage['replyTo'];
}

/** Mails the staff address; without STAFF_EMAIL the item simply waits in the staff queue. */
export async function mailStaff(
  deps: StaffMailDeps,
  subject: string,
  lines: string[],
  replyTo?: MailMessage['replyTo'],
): Promise<void> {
  const to = deps.settings.staffEmail;
  if (!to) {
    deps.log.info(`${subject}: no STAFF_EMAIL is set to tell anyone; it waits in the staff queue.`);
    return;
  }
  // The replyTo key is spread in only when there is one, so a message without it carries no such
  // key, not one set to undefined.
  const result = await deps.mail.sendMail({ to, subject, text: lines.join('\n'), ...(replyTo ? { replyTo } : {}) });
  if (!result.ok) deps.log.warn(`The staff could not be told (${subject}): ${result.error}`);
}

/**
 * Flags can be present without a hold, when their weights together stay below the limit, so the
 * heading depends on `held` and the list on `flags`. Two flags give three lines: the heading and
 * one line each.
 */
function findings(verdict: TrustVerdict): string[] {
  if (verdict.flags.length === 0) return ['Trust check: nothing found.'];
  return [
    verdict.held
      ? 'Trust check: HELD BACK. It can be approved only after checking these findings:'
      : 'Trust check: not held back, but it noticed:',
    ...verdict.flags.map((f) => `  - ${f.reason}`),
  ];
}

export interface RequestMailInput {
  id: number;
  fields: ListingFields;
  contactName: string;
  email: string;
  verdict: TrustVerdict;
  siteUrl: string;
}

/**
 * Everything the staff need to answer a listing request from their mail program: every field as
 * the employer gave it, the plan and its price for the invoice, the trust check's findings, and
 * Reply-To the employer.
 */
export function requestMail({ id, fields, contactName, email, verdict, siteUrl }: RequestMailInput): StaffMail {
  // An unknown plan does not stop the mail: the subject says "unknown plan" and the Plan line
  // tells the staff to ask the employer.
  const plan = planById(fields.plan);
  // Replaces null but not an empty string, which would leave its label with nothing after it.
  const given = (value: string | null, missing = 'not stated') => value ?? missing;
  return {
    subject: `New listing request ${id}: ${fields.title ?? 'untitled'} (${plan?.name ?? 'unknown plan'})${verdict.held ? ', held by the trust check' : ''}`,
    replyTo: { name: contactName, address: email },
    lines: [
      `Listing request ${id} from ${contactName} <${email}>. Answering this e-mail writes to the employer.`,
      '',
      `Plan: ${plan ? planLine(plan) : 'not recognised: ask the employer which plan they want'}`,
      '',
      `Company: ${given(fields.company)}`,
      `Contact: ${contactName}`,
      `Email: ${email}`,
      `Phone: ${given(fields.phone, 'not given')}`,
      '',
      `Title: ${given(fields.title)}`,
      `Region: ${given(fields.region)}`,
      `Category: ${given(fields.category)}`,
      `Type: ${given(fields.jobType)}`,
      `Salary: ${given(fields.salary)}`,
      `Closing day: ${given(fields.deadline)}`,
      '',
      'Description:',
      fields.description ?? '(none given)',
      '',
      ...findings(verdict),
      '',
      `Review it: ${siteUrl}${requestReviewPath(id)}`,
      `or on the server: npm run staff -- show ${id}`,
    ],
  };
}

export interface ReportMailInput {
  /** The report as sent; its first line is the reason. */
  message: string;
  senderName: string;
  senderEmail: string;
  job: { id: string; title: string; company: string } | undefined;
  jobUrl: string | undefined;
  hidden: boolean;
  siteUrl: string;
}

export function reportMail({
  message,
  senderName,
  senderEmail,
  job,
  jobUrl,
  hidden,
  siteUrl,
}: ReportMailInput): StaffMail {
  // split gives at least one element even for an empty message, so the `!` holds and the reason is
  // then empty. "Looks fake.\n\nJob: x" gives "Looks fake."
  const reason = message.split('\n')[0]!.trim();
  // Without a job the subject names neither a reason nor a hiding. The report's own lines are each
  // prefixed with a bar, so the sender's text cannot pass for the lines written here.
  return {
    subject: job ? `Vacancy ${job.id} reported${hidden ? ' and hidden' : ''}: ${reason}` : 'A vacancy was reported',
    lines: [
      job
        ? `“${job.title}” at ${job.company} was reported by ${senderName} <${senderEmail}>.`
        : `${senderName} <${senderEmail}> reported a vacancy that is not on the board.`,
      '',
      `Reason: ${reason}`,
      '',
      'The report as sent:',
      ...message.split('\n').map((line) => `  | ${line}`),
      '',
      ...(hidden
        ? ['Enough different senders reported it this week, so it is hidden until a staff member looks at it.', '']
        : []),
      ...(job
        ? [
            `The vacancy: ${siteUrl}/jobs/${encodeURIComponent(job.id)}`,
            `Review it: ${siteUrl}${jobReviewPath(job.id)}`,
            `or on the server: npm run staff -- show ${job.id}`,
          ]
        : [`The report names no known vacancy: ${jobUrl ?? 'no link given'}`]),
    ],
  };
}

export function sendStaffMail(deps: StaffMailDeps, { subject, lines, replyTo }: StaffMail): Promise<void> {
  return mailStaff(deps, subject, lines, replyTo);
}
