/*
 * Turns staff command lines into calls on the listing, moderation, review and import functions,
 * and their results into plain text. Each command object checks its arguments first, then awaits
 * its work on the open database it is handed, and returns the text without printing it. Failure
 * leaves by exception: UsageError when the arguments don't make sense, RefusedError when they do
 * but the work could not be done. The deciding commands share one helper that turns a refused
 * decision into that second error, and they pass along the acting staff member. Commands that
 * quote their own usage read it through `this`, so `run` must be called on its object, not
 * detached from it.
 */
import { RefusedError, UsageError, type Command } from './command';
import { describeReport, importFile } from '../imports/importFile';
import { approveRequest, rejectRequest, type Decision } from '../listings/listings';
import { release, reportedJobs, takeDown } from '../listings/moderation';
import { heldJobs, jobForReview, requestForReview, waitingRequests, type StaffAction } from '../listings/reviewQueue';
import { invocationPath, readSettings } from '../settings';
import { staffActor } from '../staff/actions';
import { namibiaDayOf } from '../calendar/days';

/**
 * The `done` text is built by the caller before the decision is checked here, so building it must
 * not fail for a refused decision.
 */
function decided(decision: Decision, done: string): string {
  if (!decision.ok) throw new RefusedError(decision.error);
  return done;
}

function requestNumber(text: string | undefined, usage: string): number {
  // One to nine digits only, so "#12", "-3" and "1e3" are refused. The largest value, 999999999,
  // still fits a signed 32-bit integer.
  if (!text || !/^\d{1,9}$/.test(text)) throw new UsageError(`Give the request's number: ${usage}.`);
  return Number(text);
}

function history(actions: StaffAction[]): string[] {
  // An empty list gives no lines at all, so callers can spread the result without leaving a bare
  // heading.
  if (actions.length === 0) return [];
  return ['History:', ...actions.map((a) => `  ${a.at}  ${a.action} by ${a.actor}${a.detail ? ` — ${a.detail}` : ''}`)];
}

export const listCommand: Command = {
  usage: 'list',
  summary: 'listing requests waiting for a decision, and reported vacancies with their reasons',
  async run(db) {
    const waiting = await waitingRequests(db);
    const lines = [
      waiting.length ? `Listing requests waiting (${waiting.length}):` : 'No listing requests are waiting.',
    ];
    for (const r of waiting) {
      // Padding brings a shorter status up to four characters so the columns after it line up; a
      // longer one is not cut.
      lines.push(
        `  #${r.id}  ${r.status.padEnd(4)}  ${r.plan ?? 'no plan'}  ${r.title ?? '(no title)'} — ${r.company ?? '(no company)'}  <${r.email}>  ${namibiaDayOf(r.created_at)}`,
      );
      for (const flag of r.flags) lines.push(`      ! ${flag.reason}`);
    }
    const held = await heldJobs(db);
    // Every section prints a line even when it is empty, so staff can tell "none" from a section
    // that was not checked.
    lines.push(held.length ? `Vacancies held back (${held.length}):` : 'No vacancies are held back.');
    for (const job of held) {
      lines.push(`  ${job.id}  [${job.status}]  ${job.title} — ${job.company}`);
      for (const flag of job.flags) lines.push(`      ! ${flag.reason}`);
    }
    const reported = await reportedJobs(db);
    lines.push(reported.length ? `Reported vacancies (${reported.length}):` : 'No vacancies have been reported.');
    for (const job of reported) {
      lines.push(
        `  ${job.jobId}  [${job.status}]  ${job.title} — ${job.company}: ${job.reports} reports from ${job.senders} senders, last ${namibiaDayOf(job.lastAt)}`,
      );
      for (const reason of job.reasons) lines.push(`      “${reason}”`);
    }
    return lines.join('\n');
  },
};

export const showCommand: Command = {
  usage: 'show <request number | vacancy id>',
  summary: 'everything about one listing request or vacancy, with its history',
  async run(db, [target]) {
    if (!target) throw new UsageError('Give a request number or a vacancy id.');
    // The form of the argument picks the record: "12" is looked up as a request, while anything
    // else, including a number of ten digits or more, is looked up as a vacancy id.
    if (/^\d{1,9}$/.test(target)) {
      const id = Number(target);
      const review = await requestForReview(db, id);
      if (!review) throw new RefusedError(`There is no listing request ${id}.`);
      const r = review.request;
      const facts: [string, string | null][] = [
        ['Plan', r.plan],
        ['From', `${r.contact_name} <${r.email}>${r.phone ? ` · ${r.phone}` : ''}`],
        ['Company', r.company],
        ['Title', r.title],
        ['Region', r.region],
        ['Category', r.category],
        ['Type', r.job_type],
        ['Salary', r.salary],
        ['Deadline', r.deadline],
        ['Received', r.created_at],
      ];
      // A null fact shows as a dash, while an empty string stays empty. Each line of the sender's
      // message gets a bar in front, so its text can't be mistaken for the command's own output.
      return [
        `Listing request #${r.id}: ${r.status}${r.reason ? ` (${r.reason})` : ''}${r.job_id ? `, vacancy ${r.job_id}` : ''}`,
        ...facts.map(([label, value]) => `  ${label}: ${value ?? '—'}`),
        ...review.flags.map((f) => `  ! ${f.reason}`),
        'Message as sent:',
        ...review.message.split('\n').map((line) => `  | ${line}`),
        ...history(review.history),
      ].join('\n');
    }
    const review = await jobForReview(db, target);
    if (!review) throw new RefusedError(`There is no vacancy ${target}.`);
    const { job, reports } = review;
    // The reports block is left out when there is no report summary, and a vacancy without a
    // deadline reads "closes never".
    return [
      `Vacancy ${job.id}: ${job.status}`,
      `  ${job.title} — ${job.company}, ${job.location} (${job.region}); ${job.category}, ${job.job_type}`,
      `  Posted ${job.date_posted}; closes ${job.application_deadline ?? 'never'}${job.featured_until ? `; featured until ${job.featured_until}` : ''}; ${job.view_count} views`,
      ...review.flags.map((f) => `  ! ${f.reason}`),
      ...(reports
        ? [
            `  ${reports.reports} reports from ${reports.senders} senders:`,
            ...reports.reasons.map((r) => `      “${r}”`),
          ]
        : []),
      ...history(review.history),
    ].join('\n');
  },
};

export const approveCommand: Command = {
  usage: 'approve <request number> [--despite-flags]',
  summary: 'put a listing request on the board for its plan’s days (a held one only with --despite-flags)',
  async run(db, args) {
    const despiteFlags = args.includes('--despite-flags');
    // The flag may stand before or after the number: the first argument that isn't the flag is
    // taken.
    const id = requestNumber(
      args.find((a) => a !== '--despite-flags'),
      this.usage,
    );
    const decision = await approveRequest(db, id, staffActor(), { despiteFlags });
    // The decision carries only the vacancy's id, so the closing date is read back from the row. A
    // refused decision has no vacancy to look up and skips the query.
    const job = decision.ok
      ? await db
          .selectFrom('jobs')
          .select(['id', 'application_deadline'])
          .where('id', '=', decision.jobId!)
          .executeTakeFirst()
      : undefined;
    // This text is put together even for a refusal, when `job` is undefined, hence the optional
    // chaining; `decided` then throws and the text is dropped.
    return decided(
      decision,
      `Listing request ${id} is live as vacancy ${job?.id}, closing ${job?.application_deadline}.`,
    );
  },
};

export const rejectCommand: Command = {
  usage: 'reject <request number> <reason…>',
  summary: 'turn a listing request down, with the reason',
  // The words after the number are joined again with single spaces, so `reject 12 no salary given`
  // needs no quotes and records "no salary given".
  async run(db, [target, ...reason]) {
    const id = requestNumber(target, this.usage);
    if (reason.length === 0) throw new UsageError(`Give the reason: ${this.usage}.`);
    return decided(await rejectRequest(db, id, reason.join(' '), staffActor()), `Listing request ${id} was rejected.`);
  },
};

export const takedownCommand: Command = {
  usage: 'takedown <vacancy id> <reason…>',
  summary: 'take a vacancy off the board (the record stays)',
  async run(db, [target, ...reason]) {
    // Both parts are checked before the database is touched, so a takedown can't go through
    // without a reason.
    if (!target || reason.length === 0) throw new UsageError(`Give the vacancy and the reason: ${this.usage}.`);
    return decided(await takeDown(db, target, reason.join(' '), staffActor()), `Vacancy ${target} was taken down.`);
  },
};

export const releaseCommand: Command = {
  usage: 'release <vacancy id>',
  summary: 'put back a vacancy held by the trust check or hidden by reports, once checked',
  async run(db, [target]) {
    if (!target) throw new UsageError(`Give the vacancy: ${this.usage}.`);
    return decided(await release(db, target, staffActor()), `Vacancy ${target} is back on the board.`);
  },
};

export const importCommand: Command = {
  usage: 'import <file.csv | file.json> [--skip-bad]',
  summary:
    'load vacancies from a file (path from the project folder, or absolute); a bad row stops the file unless --skip-bad',
  async run(db, args) {
    const skipBad = args.includes('--skip-bad');
    // With the flag removed from any position, exactly one argument must remain. An unquoted path
    // containing a space arrives as two and is refused.
    const [file, ...extra] = args.filter((a) => a !== '--skip-bad');
    if (!file || extra.length) throw new UsageError(`Give one file: ${this.usage}.`);
    const path = invocationPath(file);
    const report = await importFile(db, path, { skipBad, actor: staffActor(), siteUrl: readSettings().siteUrl });
    const text = describeReport(report).join('\n');
    // Any other outcome throws the whole report as the error's text, so staff still see what was
    // wrong with the file.
    if (report.outcome !== 'imported') throw new RefusedError(text);
    return text;
  },
};
