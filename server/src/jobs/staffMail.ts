/*
 * Joins the given lines into one plain-text mail for the staff address and reports trouble only in
 * the log, so callers get no result to check.
 */
import type { Log } from '../log';
import type { Mailer } from '../mail/mail';
import type { Settings } from '../settings';

export interface StaffMailDeps {
  mail: Mailer;
  log: Log;
  settings: Pick<Settings, 'staffEmail'>;
}

/** Mails the staff address; without STAFF_EMAIL the item simply waits in the staff queue. */
export async function mailStaff(deps: StaffMailDeps, subject: string, lines: string[]): Promise<void> {
  const to = deps.settings.staffEmail;
  if (!to) {
    deps.log.info(`${subject}: no STAFF_EMAIL is set to tell anyone; it waits in the staff queue.`);
    return;
  }
  const result = await deps.mail.sendMail({ to, subject, text: lines.join('\n') });
  // A failed result ends here as a warning and does not reject the promise.
  if (!result.ok) deps.log.warn(`The staff could not be told (${subject}): ${result.error}`);
}
