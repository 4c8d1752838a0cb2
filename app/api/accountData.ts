import { ENDPOINTS } from '@ravuko/contract/endpoints';
import { NOT_SIGNED_IN, sendSignedIn } from './account';
import { jsonOf } from './client';
import { canShareFiles, downloadHeaders, downloadToCache, shareFile } from './cvDevice';
import { serviceText } from './failure';

// Deleting the account and downloading what the service keeps about it. Nothing here throws: each
// answers a result with a text the screen shows as it stands.

export type AccountResult = { ok: true } | { ok: false; error: string };

export const ACCOUNT_DATA_FILE = 'ravuko-jobs-my-data.json';
const DATA_TIMEOUT_MS = 30000;

export const ACCOUNT_TEXTS = {
  notSignedIn: 'Please sign in first.',
  notDeleted: 'Your account could not be deleted. Nothing was removed — please try again.',
  deleteOffline: 'Your account was not deleted: the app could not reach the board. Check your data and try again.',
  noSharing: 'Saving files is not available on this device.',
  notDownloaded: 'Your data could not be downloaded. Please try again.',
  downloadOffline: 'Your data could not be downloaded. Check your data and try again.',
} as const;

/** Removes the account and everything kept with it on the service; every device is signed out. */
export async function deleteAccount(): Promise<AccountResult> {
  try {
    const answer = await sendSignedIn(ENDPOINTS.deleteAccount);
    if (answer.ok) return { ok: true };
    if (answer.status === 401) return { ok: false, error: ACCOUNT_TEXTS.notSignedIn };
    return { ok: false, error: serviceText(jsonOf(answer)?.value) ?? ACCOUNT_TEXTS.notDeleted };
  } catch (error) {
    return {
      ok: false,
      error:
        error instanceof Error && error.message === NOT_SIGNED_IN
          ? ACCOUNT_TEXTS.notSignedIn
          : ACCOUNT_TEXTS.deleteOffline,
    };
  }
}

/** Fetches the account's data as a JSON file and hands it to the share sheet (a download on the web). */
export async function downloadAccountData(): Promise<AccountResult> {
  try {
    if (!(await canShareFiles())) return { ok: false, error: ACCOUNT_TEXTS.noSharing };
    const headers = await downloadHeaders();
    if (!headers) return { ok: false, error: ACCOUNT_TEXTS.notSignedIn };
    const uri = await downloadToCache(ENDPOINTS.accountData.path, ACCOUNT_DATA_FILE, headers, DATA_TIMEOUT_MS);
    if (!uri) return { ok: false, error: ACCOUNT_TEXTS.notDownloaded };
    await shareFile(uri, { mimeType: 'application/json', dialogTitle: ACCOUNT_DATA_FILE, UTI: 'public.json' });
    return { ok: true };
  } catch {
    return { ok: false, error: ACCOUNT_TEXTS.downloadOffline };
  }
}
