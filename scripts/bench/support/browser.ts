// Chromium (Debian's, never a downloaded one) and a recorder of the bytes each request costs on
// the wire, for the benchmarks of what the web build costs a user.
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { chromiumLaunchOptions } from '../../chromium.mjs';

export async function launchChromium(): Promise<Browser> {
  const options = chromiumLaunchOptions();
  if (!options.executablePath) throw new Error('Chromium was not found: install Debian\'s "chromium" package.');
  return chromium.launch(options);
}

export type Kind = 'html' | 'js' | 'css' | 'font' | 'image' | 'api' | 'other';

export interface Transfer {
  url: string;
  kind: Kind;
  /** Response headers and body as they crossed the wire (compressed when served so). */
  bytes: number;
}

export function kindOf(url: string, resourceType: string, contentType = ''): Kind {
  const path = new URL(url).pathname;
  if (path.startsWith('/api/')) return 'api';
  if (resourceType === 'image' || contentType.startsWith('image/')) return 'image';
  if (resourceType === 'font' || /\.(ttf|woff2?|otf)$/.test(path)) return 'font';
  if (resourceType === 'script' || /\.js$/.test(path)) return 'js';
  if (resourceType === 'stylesheet' || /\.css$/.test(path)) return 'css';
  if (resourceType === 'document') return 'html';
  return 'other';
}

/** Records every finished request of the page from now on. */
export function recordTransfers(page: Page): {
  transfers: Transfer[];
  settled(): Promise<void>;
  quiet(ms?: number): Promise<void>;
} {
  const transfers: Transfer[] = [];
  const pending: Promise<void>[] = [];
  const open = new Set<Request>();
  let lastChange = Date.now();
  page.on('request', (request) => {
    // Beacons and keep-alive posts (usage events, view counts) report no end to the browser's
    // protocol, so only reads count towards quiet.
    if (request.method() === 'GET') open.add(request);
    lastChange = Date.now();
  });
  const done = (request: Request) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('requestfailed', done);
  const onFinished = (request: Request) => {
    done(request);
    pending.push(
      (async () => {
        const sizes = await request.sizes();
        const response = await request.response();
        transfers.push({
          url: request.url(),
          kind: kindOf(request.url(), request.resourceType(), response?.headers()['content-type']),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        });
      })().catch(() => {}),
    );
  };
  page.on('requestfinished', onFinished);
  return {
    transfers,
    settled: async () => void (await Promise.all(pending)),
    // No request open for `ms` (the app may keep a long poll or a slow download going, so no networkidle).
    async quiet(ms = 700) {
      const deadline = Date.now() + 15_000;
      while (Date.now() < deadline && (open.size > 0 || Date.now() - lastChange < ms))
        await new Promise((r) => setTimeout(r, 100));
    },
  };
}

export function sumBy(transfers: Transfer[], kinds: Kind[]): number {
  return transfers.filter((t) => kinds.includes(t.kind)).reduce((n, t) => n + t.bytes, 0);
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
