import * as Sharing from 'expo-sharing';
import { File, Paths } from 'expo-file-system';
import { authCookie } from './auth';
import { API_BASE } from './config';

// The phone's side of moving CV files: the upload part, the cache directory, the download with the
// session cookie and the share sheet. The web build has its own (cvDevice.web.ts).

export interface ShareFileOptions {
  mimeType: string;
  dialogTitle: string;
  UTI?: string;
}

declare global {
  interface FormData {
    /** React Native's form part for a local file: its fetch reads the file from `uri`. */
    append(name: string, file: { uri: string; name: string; type: string }): void;
  }
}

/** Adds the local file as the form's "file" part; the phone's fetch reads it from its location. */
export async function appendCvFile(form: FormData, uri: string, name: string, mimeType: string): Promise<void> {
  form.append('file', { uri, name, type: mimeType });
}

export function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** The Cookie header a download sends, or nothing without a session. */
export async function downloadHeaders(): Promise<Record<string, string> | null> {
  const cookie = await authCookie();
  return cookie ? { Cookie: cookie } : null;
}

/**
 * Downloads the service's file at `path` into the cache directory under `filename`, replacing an
 * older copy; the file's location, or nothing. The platform's downloader keeps its own time.
 */
export async function downloadToCache(
  path: string,
  filename: string,
  headers: Record<string, string>,
  _timeoutMs: number,
): Promise<string | null> {
  const target = new File(Paths.cache, filename);
  if (target.exists) target.delete();
  const file = await File.downloadFileAsync(API_BASE + path, target, { headers });
  return file?.exists ? file.uri : null;
}

export function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  return Sharing.shareAsync(uri, options);
}
