import { deleteAlert, setEmailPreference } from '../api/account';
import { ALERT_REMOVAL, EMAIL_CHOICE } from '../api/queryClient';
import { accountQueue, type AccountChange } from './accountQueue';

// The account's alert list and its e-mail choice, changed through the account's change queue
// (accountQueue.ts): a removal or a choice made offline, or one the service did not take, waits
// on the phone and is sent on reconnect, only as the account that made it. Until then the sync
// keeps the phone's word over the account's list: a removed alert does not come back, a choice
// is not undone.

interface AlertRemoval extends AccountChange {
  alertId: string;
}

interface EmailChoice extends AccountChange {
  enabled: boolean;
}

/** At most this many removals wait per account (the account's alert limit is far below it). */
const REMOVALS_MAX = 200;

const removals = accountQueue<AlertRemoval>({
  kind: ALERT_REMOVAL,
  // An alert already gone from the account is what the removal asked for.
  send: async ({ alertId }) => (await deleteAlert(alertId)) !== 'failed',
  supersedes: (newer, older) => newer.alertId === older.alertId,
  max: REMOVALS_MAX,
});

const emailChoices = accountQueue<EmailChoice>({
  kind: EMAIL_CHOICE,
  send: async ({ enabled }) => (await setEmailPreference(enabled)) === enabled,
  // Only the last choice matters.
  supersedes: () => true,
  max: 1,
});

/** Removes an alert from an account; true once the account no longer has it. */
export function removeAccountAlert(account: string, alertId: string): Promise<boolean> {
  return removals.start({ account, alertId });
}

/** Sets an account's e-mail choice; true once the account took it. */
export function chooseAccountEmail(account: string, enabled: boolean): Promise<boolean> {
  return emailChoices.start({ account, enabled });
}

/** The alerts an account was asked to lose that it may still list. */
export function removalsWaiting(account: string): Set<string> {
  return new Set(removals.pending(account).map((change) => change.alertId));
}

/** The e-mail choice still to reach an account, if one waits. */
export function emailChoiceWaiting(account: string): boolean | undefined {
  return emailChoices.pending(account).at(-1)?.enabled;
}

/** Sends the removals and the e-mail choice of an account still waiting. */
export async function replayAlertChanges(account: string): Promise<void> {
  await Promise.all([removals.replay(account), emailChoices.replay(account)]);
}
