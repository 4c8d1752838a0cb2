import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ShareFileOptions } from '../cvDevice';

// The phone's file side for client tests, on plain files: a cache folder that, like the phone's,
// refuses to overwrite, a download with the given headers, and a share sheet that records.

interface FakeDevice {
  cookie: string;
  canShare: boolean;
  cacheDir: string;
  shared: { uri: string; options: ShareFileOptions }[];
}

// One state for every copy of this module: tests load the client afresh with jest.isolateModules.
const holder = globalThis as { __ravukoFakeCvDevice?: FakeDevice };
export const fakeDevice: FakeDevice = (holder.__ravukoFakeCvDevice ??= {
  cookie: '',
  canShare: true,
  cacheDir: mkdtempSync(join(tmpdir(), 'ravuko-cv-cache-')),
  shared: [],
});

export async function appendCvFile(form: FormData, uri: string, name: string, mimeType: string): Promise<void> {
  form.append('file', new Blob([readFileSync(uri)], { type: mimeType }), name);
}

export async function canShareFiles(): Promise<boolean> {
  return fakeDevice.canShare;
}

export async function downloadHeaders(): Promise<Record<string, string> | null> {
  return fakeDevice.cookie ? { Cookie: fakeDevice.cookie } : null;
}

export async function downloadToCache(
  servicePath: string,
  filename: string,
  headers: Record<string, string>,
  _timeoutMs: number,
): Promise<string | null> {
  // Read when a download runs: the tests name the service only after loading this module.
  const { API_BASE } = require('../config') as typeof import('../config');
  const response = await fetch(API_BASE + servicePath, { headers });
  if (!response.ok) return null;
  const path = join(fakeDevice.cacheDir, filename);
  if (existsSync(path)) rmSync(path);
  writeFileSync(path, Buffer.from(await response.arrayBuffer()));
  return path;
}

export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  fakeDevice.shared.push({ uri, options });
}
