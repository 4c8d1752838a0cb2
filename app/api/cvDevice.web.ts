import { requestSession } from './auth';
import type { ShareFileOptions } from './cvDevice';
import { exchangeFile } from './client';

// In the browser there is no cache directory or share sheet: the file is fetched through the client
// with the browser's own (httpOnly) session cookie and handed to the user as a download.

export type { ShareFileOptions };

/** The picker gives a blob: or data: address; the form gets the file's bytes under its name. */
export async function appendCvFile(form: FormData, uri: string, name: string, mimeType: string): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  form.append('file', new File([blob], name, { type: mimeType || blob.type }));
}

/** A browser can always save a file. */
export async function canShareFiles(): Promise<boolean> {
  return true;
}

/** No headers of our own: the browser sends the session cookie; nothing when not signed in. */
export async function downloadHeaders(): Promise<Record<string, string> | null> {
  return (await requestSession()) ? {} : null;
}

/** The service's file at `path` as a Blob address, or nothing when the service did not send it. */
export async function downloadToCache(
  path: string,
  _filename: string,
  headers: Record<string, string>,
  timeoutMs: number,
): Promise<string | null> {
  const answer = await exchangeFile(path, { headers, credentials: 'include', timeoutMs });
  return answer.ok ? URL.createObjectURL(answer.bytes) : null;
}

/** Saves the file through a download link, then lets the Blob go. */
export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  const link = document.createElement('a');
  link.href = uri;
  link.download = options.dialogTitle;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(uri), 60_000);
}
