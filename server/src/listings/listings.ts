import { EMPLOYER_PLANS, planById, type EmployerPlanId } from '@ravuko/contract/plans';
import { money } from '@ravuko/contract/money';
import type { Selectable, Updateable } from 'kysely';
import type { DB } from '../db/database';
import { addDays, isDay, namibiaDay } from '../calendar/days';
import { recordAction } from '../staff/actions';
import { checkAdvert, flagsOf, keepFlags, type TrustVerdict } from './trust';
import type { ListingRequestTable, ListingStatus } from './tables';
import { newJobId, vacancyColumns, VacancyInputSchema, vacancyProblems } from '../jobs/vacancy';
import { markJobsChanged } from '../jobs/version';

export type ListingRequest = Selectable<ListingRequestTable>;

export interface ListingFields {
  plan: EmployerPlanId | null;
  company: string | null;
  phone: string | null;
  title: string | null;
  region: string | null;
  category: string | null;
  jobType: string | null;
  salary: string | null;
  deadline: string | null;
  description: string | null;
}

/**
 * Compared with lower-cased text, so "Not stated" in the message also counts as no value.
 */
const NOT_STATED = 'not stated';

/**
 * A listing request as the prose the app used to send to /api/contact, kept as the request's
 * contact message so the staff read every request alike; `parseListingMessage` reads it back.
 */
export function listingText(fields: ListingFields, contactName: string, email: string): string {
  const plan = planById(fields.plan);
  return [
    `EMPLOYER POSTING — ${plan ? `${plan.name} (${money(plan.priceNad)}, ${plan.days} days)` : 'no plan'}`,
    '',
    `Company: ${fields.company ?? ''}`,
    `Contact: ${contactName}${fields.phone ? ` · ${fields.phone}` : ''}`,
    `Email: ${email}`,
    '',
    `Title: ${fields.title ?? ''}`,
    `Region: ${fields.region ?? ''}`,
    `Category: ${fields.category ?? ''}`,
    `Type: ${fields.jobType ?? ''}`,
    `Salary: ${fields.salary ?? NOT_STATED}`,
    `Deadline: ${fields.deadline ?? NOT_STATED}`,
    '',
    fields.description ?? '',
  ].join('\n');
}

/**
 * Reads the app's listing message: a heading line naming the plan, "Label: value" lines, and the
 * description after the last labelled block. Anything missing stays null for the staff to see.
 */
export function parseListingMessage(message: string): ListingFields {
  const lines = message.replace(/\r\n?/g, '\n').split('\n');
  const value = (label: string) => {
    const line = lines.find((l) => l.startsWith(`${label}: `));
    return line === undefined ? null : line.slice(label.length + 2).trim() || null;
  };
  const heading = /^EMPLOYER POSTING — (.+?) \(/.exec(lines[0] ?? '');
  const plan = EMPLOYER_PLANS.find((p) => p.name === heading?.[1])?.id ?? null;
  const contact = value('Contact');
  const phone = contact?.includes(' · ') ? contact.slice(contact.indexOf(' · ') + 3).trim() || null : null;
  const stated = (v: string | null) => (v === null || v.toLowerCase() === NOT_STATED ? null : v);
  const deadlineAt = lines.findIndex((l) => l.startsWith('Deadline: '));
  const description =
    deadlineAt >= 0
      ? lines
          .slice(deadlineAt + 1)
          .join('\n')
          .trim() || null
      : null;
  return {
    plan,
    company: value('Company'),
    phone,
    title: value('Title'),
    region: value('Region'),
    category: value('Category'),
    jobType: value('Type'),
    salary: stated(value('Salary')),
    deadline: stated(value('Deadline')),
    description,
  };
}

export async function createListingRequest(
  db: DB,
  contactId: number,
  name: string,
  email: string,
  fields: ListingFields,
  now = new Date(),
): Promise<number> {
  const row = await db
    .insertInto('listing_requests')
    .values({
      contact_id: contactId,
      status: 'new',
      plan: fields.plan,
      company: fields.company,
      contact_name: name,
      email,
      phone: fields.phone,
      title: fields.title,
      region: fields.region,
      category: fields.category,
      job_type: fields.jobType,
      salary: fields.salary,
      deadline: fields.deadline,
      description: fields.description,
      job_id: null,
      reason: null,
      created_at: now.toISOString(),
      decided_at: null,
      decided_by: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Runs the trust check on a new request; a flagged one is held with its reasons for the staff. */
export async function screenRequest(
  db: DB,
  id: number,
  fields: ListingFields,
  email: string,
  siteUrl: string,
  now = new Date(),
): Promise<TrustVerdict> {
  const verdict = await checkAdvert(
    db,
    {
      title: fields.title ?? '',
      company: fields.company ?? '',
      category: fields.category ?? '',
      description: fields.description,
      salaryRange: fields.salary,
      applicationEmail: email,
      applicationPhone: fields.phone,
    },
    { siteUrl, now },
  );
  await keepFlags(db, `request:${id}`, verdict.flags, now);
  if (verdict.held) await db.updateTable('listing_requests').set({ status: 'held' }).where('id', '=', id).execute();
  return verdict;
}

/** What a decision did; `heldBack` marks an approval refused only because the trust check held the request. */
export type Decision = { ok: true; jobId?: string } | { ok: false; error: string; heldBack?: true };

/**
 * Requests in these statuses can still be decided; an approved or rejected one is refused by
 * openRequest.
 */
const OPEN_STATUSES = ['new', 'held'];

/**
 * Returns the row, or a sentence saying why it cannot be decided. Callers tell the two apart with
 * typeof and pass the sentence on as the error.
 */
async function openRequest(db: DB, id: number): Promise<ListingRequest | string> {
  const request = await db.selectFrom('listing_requests').selectAll().where('id', '=', id).executeTakeFirst();
  if (!request) return `There is no listing request ${id}.`;
  if (!OPEN_STATUSES.includes(request.status)) return `Listing request ${id} was already ${request.status}.`;
  return request;
}

/** Thrown inside a decision's transaction when another decision changed the request first: nothing of it is kept. */
class DecidedMeanwhile extends Error {}

/**
 * Runs a decision on a request that was `expected` when read: its status changes in one
 * conditional update, so of decisions made at once (two staff, two machines) exactly one happens;
 * the others keep nothing and answer what the request has become.
 */
async function decideOnce(
  db: DB,
  id: number,
  expected: ListingStatus,
  decided: Updateable<ListingRequestTable>,
  rest: (trx: DB) => Promise<void>,
): Promise<Decision | undefined> {
  try {
    await db.transaction().execute(async (trx) => {
      const changed = await trx
        .updateTable('listing_requests')
        .set(decided)
        .where('id', '=', id)
        .where('status', '=', expected)
        .executeTakeFirst();
      if (Number(changed.numUpdatedRows) !== 1) throw new DecidedMeanwhile();
      await rest(trx);
    });
    return undefined;
  } catch (error) {
    if (!(error instanceof DecidedMeanwhile)) throw error;
    const now = await openRequest(db, id);
    return {
      ok: false,
      error: typeof now === 'string' ? now : `Listing request ${id} changed meanwhile; look at it again.`,
    };
  }
}

/**
 * Puts an approved request on the board for its plan's days. The closing day is the employer's
 * own, when it is a real day inside the plan, else the plan's last day.
 */
export async function approveRequest(
  db: DB,
  id: number,
  actor: string,
  options: { despiteFlags?: boolean; now?: Date } = {},
): Promise<Decision> {
  const now = options.now ?? new Date();
  const request = await openRequest(db, id);
  if (typeof request === 'string') return { ok: false, error: request };
  if (request.status === 'held' && !options.despiteFlags) {
    const reasons = (await flagsOf(db, `request:${id}`)).map((f) => f.reason);
    return {
      ok: false,
      heldBack: true,
      error: `Listing request ${id} was held by the trust check: ${reasons.join(' ')} Approve it anyway only after checking, with --despite-flags.`,
    };
  }
  const plan = planById(request.plan);
  if (!plan) return { ok: false, error: `Listing request ${id} names no known plan; reject it or ask the employer.` };
  const input = VacancyInputSchema.safeParse({
    title: request.title ?? '',
    company: request.company ?? '',
    location: request.region ?? '',
    region: request.region ?? '',
    category: request.category ?? '',
    jobType: request.job_type ?? '',
    salaryRange: request.salary ?? undefined,
    description: request.description ?? undefined,
    applicationEmail: request.email,
    applicationPhone: request.phone ?? undefined,
  });
  if (!input.success)
    return { ok: false, error: `Listing request ${id} cannot go live: ${vacancyProblems(input.error).join('; ')}.` };

  const today = namibiaDay(now);
  const lastDay = addDays(today, plan.days);
  const asked = request.deadline?.trim() ?? '';
  const closing = isDay(asked) && asked >= today && asked < lastDay ? asked : lastDay;
  const jobId = newJobId(input.data.title);
  const overruled = request.status === 'held' ? ', despite the trust check' : '';
  const refused = await decideOnce(
    db,
    id,
    request.status,
    { status: 'approved', job_id: jobId, decided_at: now.toISOString(), decided_by: actor },
    async (trx) => {
      await trx
        .insertInto('jobs')
        .values({
          ...vacancyColumns(input.data, now),
          id: jobId,
          application_deadline: closing,
          featured_until: plan.featured ? lastDay : null,
          status: 'live',
          created_at: now.toISOString(),
        })
        .execute();
      await recordAction(
        trx,
        'approve',
        `request:${id}`,
        actor,
        `job ${jobId}, ${plan.name}, closes ${closing}${overruled}`,
        now,
      );
      await markJobsChanged(trx);
    },
  );
  if (refused) return refused;
  return { ok: true, jobId };
}

export async function rejectRequest(
  db: DB,
  id: number,
  reason: string,
  actor: string,
  now = new Date(),
): Promise<Decision> {
  if (!reason.trim()) return { ok: false, error: 'Give the reason for the rejection.' };
  const request = await openRequest(db, id);
  if (typeof request === 'string') return { ok: false, error: request };
  const refused = await decideOnce(
    db,
    id,
    request.status,
    { status: 'rejected', reason: reason.trim(), decided_at: now.toISOString(), decided_by: actor },
    (trx) => recordAction(trx, 'reject', `request:${id}`, actor, reason.trim(), now),
  );
  if (refused) return refused;
  return { ok: true };
}
