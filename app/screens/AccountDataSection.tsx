/*
 * Gives a signed-in person two requests to the service, a copy of their data and the deletion of
 * the account, and reports failures in a dialog. Deletion goes through a confirmation first, then
 * the service, and only then the phone. One busy value covers both requests, and a finished
 * download shows no dialog of its own.
 */
import { useState } from 'react';
import { deleteAccount, downloadAccountData } from '../api/accountData';
import { showDialog } from '../lib/dialog';
import { useApp } from '../state/store';
import { Divider, Section, SettingsRow } from '../ui/kit/kit';

export const DELETE_CONFIRM_TITLE = 'Delete your account?';
export const DELETE_CONFIRM_MESSAGE =
  'This deletes your account and everything kept with it: your saved jobs, your alerts, your CVs and the CVs you made. Every device signed in to it is signed out. It cannot be undone. Listing requests you already sent stay with the board’s staff.';

/** "YOUR DATA", signed in only: a copy of everything the board keeps about the account, and deleting it. */
export function AccountDataSection() {
  const app = useApp('signOut', 'signedIn');
  // While either request runs, both rows lose their onPress, so neither can be started again from
  // its row. The value picks the row whose detail text changes.
  const [busy, setBusy] = useState<'download' | 'delete' | null>(null);

  const download = async () => {
    setBusy('download');
    const result = await downloadAccountData();
    setBusy(null);
    if (!result.ok) showDialog('Could not download your data', result.error);
  };

  // The phone is signed out only after the service answers ok. In the other order, a failed
  // deletion would leave the person signed out of an account that still exists.
  const remove = async () => {
    setBusy('delete');
    const result = await deleteAccount();
    if (result.ok) {
      // The service has ended every session already; this phone forgets the account's saves and alerts.
      await app.signOut();
      setBusy(null);
      showDialog('Account deleted', 'Your account and everything kept with it are gone, and this phone is signed out.');
      return;
    }
    setBusy(null);
    showDialog('Could not delete your account', result.error);
  };

  // Only the destructive button leads to remove; Cancel has no handler, so choosing it changes
  // nothing.
  const confirmDelete = () =>
    showDialog(DELETE_CONFIRM_TITLE, DELETE_CONFIRM_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete account', style: 'destructive', onPress: () => void remove() },
    ]);

  // Stands below the hooks because React needs them called in the same order on every render,
  // signed in or not.
  if (!app.signedIn) return null;
  return (
    <Section title="YOUR DATA" hint="You can also delete your account on the website, from the Privacy page.">
      <SettingsRow
        icon="download"
        label="Download my data"
        detail={
          busy === 'download' ? 'Preparing your file…' : 'A file of everything the board keeps about your account'
        }
        onPress={busy ? undefined : () => void download()}
      />
      <Divider />
      <SettingsRow
        icon="trash-outline"
        label="Delete account"
        tone="danger"
        detail={busy === 'delete' ? 'Deleting…' : 'Saved jobs, alerts and CVs go with it'}
        onPress={busy ? undefined : confirmDelete}
      />
    </Section>
  );
}
