import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { extname, join, normalize, sep } from 'node:path';
import type { Context } from 'hono';
import { routeHead, type PageHead } from '@ravuko/contract/pageHeads';
import { CachedAnswer } from './cachedAnswer';
import { encode, sendEncoded, type Encoding } from './compress';

/** A screen drawn into the app's page before its code runs. */
export interface FirstScreen {
  /** The layout's stylesheet, for the page's head. */
  style: string;
  /** The screen, for the app's root element. */
  body: string;
  /** The page's own title and description, when they are not the route's. */
  head?: PageHead;
}

/** A vacancy's app page: its head, and its advert drawn. */
export interface VacancyPage {
  head: PageHead;
  screen: FirstScreen;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

// Kept as plain byte arrays (copied once), so that serving a file copies nothing.
type Bytes = Uint8Array<ArrayBuffer>;

interface CachedFile {
  type: string;
  raw: Bytes;
  /** Best-quality forms, made off the main thread; until one is ready a quick form is served. */
  encoded: Partial<Record<Encoding, Bytes>>;
  quick: Partial<Record<Encoding, Bytes>>;
  pending: Partial<Record<Encoding, true>>;
  mtimeMs: number;
  immutable: boolean;
}

const WARM = /\.(html|js|css|ttf|json)$/;

/** Starts the best-quality compression in the thread pool, so a large bundle never blocks requests. */
function encodeInBackground(file: CachedFile, encoding: Encoding): void {
  if (file.encoded[encoding] || file.pending[encoding]) return;
  file.pending[encoding] = true;
  const done = (error: Error | null, out: Buffer) => {
    delete file.pending[encoding];
    if (!error) file.encoded[encoding] = new Uint8Array(out);
  };
  if (encoding === 'br') {
    brotliCompress(
      file.raw,
      { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: file.raw.byteLength } },
      done,
    );
  } else {
    gzip(file.raw, { level: 9 }, done);
  }
}

/**
 * The best-quality forms the build wrote beside a file (x.js.br, x.js.gz), so that a machine serves
 * them from its first request; one older than its file belongs to an earlier build and is left.
 */
function keptForms(path: string, mtimeMs: number): Partial<Record<Encoding, Bytes>> {
  const forms: Partial<Record<Encoding, Bytes>> = {};
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    try {
      if (statSync(path + suffix).mtimeMs >= mtimeMs) forms[encoding] = new Uint8Array(readFileSync(path + suffix));
    } catch {
      // no kept form: it is made here
    }
  }
  return forms;
}

const compressible = (file: CachedFile) =>
  /^(text|application\/(javascript|json|manifest)|image\/svg|font\/ttf)/.test(file.type);

/** Marks a build made to talk to this service (see scripts/webAppFirstScreen.mjs): only its page gets the pre-drawn screen. */
const FIRST_SCREEN_STYLE = '<style id="first-screen">';
const EMPTY_ROOT = '<div id="root"></div>';

const pageText = (file: CachedFile) => new TextDecoder().decode(file.raw);

/** The app's page with the first screen drawn into its root. */
function withFirstScreen(page: string, screen: FirstScreen): string {
  return page
    .replace('</head>', () => `<style>${screen.style}</style></head>`)
    .replace(EMPTY_ROOT, () => `<div id="root">${screen.body}</div>`);
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
const TITLE = /<title>[^<]*<\/title>/;
const DESCRIPTION = /<meta name="description" content="[^"]*"\s*\/?>/;

/** The app's page named and described as the route it is answered for (search engines and link previews read this). */
function withHead(page: string, head: PageHead): string {
  const description = `<meta name="description" content="${escapeHtml(head.description)}" />`;
  const named = page.replace(TITLE, () => `<title>${escapeHtml(head.title)}</title>`);
  return DESCRIPTION.test(named)
    ? named.replace(DESCRIPTION, () => description)
    : named.replace('</head>', () => `${description}</head>`);
}

/** A vacancy's route in the app: /job/<id>. */
const VACANCY_ROUTE = /^\/job\/([^/]+)\/?$/;

/**
 * Serves the app's web build. Files are read and compressed once (best quality) and kept in
 * memory; hashed bundle files are cached by browsers for a year, index.html never.
 * Paths that are not files fall back to index.html so that app routes load the app. The page for
 * "/" itself (the Jobs tab) carries the board's first screen from `firstScreen` when given, for
 * the search its address asks for (`firstScreen` reads and checks the parameters); the
 * file /index.html, which the service worker keeps for offline starts, never does. Every app route
 * answered with the page gets its own title and description; a vacancy's (from `vacancyPage`) also
 * comes with its advert drawn, and a fixed route `routeScreen` has a screen for comes with that.
 */
export function createStaticHandler(
  webDir: string,
  firstScreen?: (params: Record<string, string[]>) => Promise<FirstScreen | undefined>,
  vacancyPage?: (id: string) => Promise<VacancyPage | undefined>,
  routeScreen?: (pathname: string) => FirstScreen | undefined,
) {
  const cache = new Map<string, CachedFile>();
  // Whether a build's page can take the drawn screen (a build for another service cannot), and the
  // pages made from each screen kept by its source: the same screen on the same build is the same
  // page, made and compressed once however many searches are drawn in turn.
  const drawable = new WeakMap<CachedFile, boolean>();
  const drawn = new WeakMap<CachedFile, WeakMap<FirstScreen, CachedAnswer>>();
  // The fixed routes' pages, made once per build.
  const routePages = new WeakMap<CachedFile, Map<string, CachedAnswer>>();

  function load(path: string): CachedFile | undefined {
    let stat;
    try {
      stat = statSync(path);
    } catch {
      return undefined;
    }
    if (!stat.isFile()) return undefined;
    const hit = cache.get(path);
    if (hit && hit.mtimeMs === stat.mtimeMs) return hit;
    const file: CachedFile = {
      type: TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      raw: new Uint8Array(readFileSync(path)),
      encoded: keptForms(path, stat.mtimeMs),
      quick: {},
      pending: {},
      mtimeMs: stat.mtimeMs,
      immutable: /[\\/]_expo[\\/]|[.-][0-9a-f]{8,}\./i.test(path) && !path.endsWith('.html'),
    };
    cache.set(path, file);
    return file;
  }

  function send(c: Context, file: CachedFile) {
    const headers = {
      'content-type': file.type,
      'cache-control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const encodedAs = (encoding: Encoding) => {
      encodeInBackground(file, encoding);
      return file.encoded[encoding] ?? (file.quick[encoding] ??= new Uint8Array(encode(file.raw, encoding, 'fast')));
    };
    return sendEncoded(c, file.raw, headers, compressible(file) ? encodedAs : undefined);
  }

  // Compress the build's text files ahead of the first visitor.
  setImmediate(() => {
    const walk = (dir: string): void => {
      let entries;
      try {
        entries = readdirSync(dir, { withFileTypes: true });
      } catch {
        return;
      }
      for (const entry of entries) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (WARM.test(entry.name)) {
          const file = load(path);
          if (file && compressible(file) && file.raw.byteLength > 512) {
            encodeInBackground(file, 'br');
            encodeInBackground(file, 'gzip');
          }
        }
      }
    };
    walk(webDir);
  });

  function canDraw(file: CachedFile): boolean {
    let can = drawable.get(file);
    if (can === undefined) {
      const page = pageText(file);
      can = page.includes(FIRST_SCREEN_STYLE) && page.includes(EMPTY_ROOT);
      drawable.set(file, can);
    }
    return can;
  }

  const sendPage = (c: Context, file: CachedFile, answer: CachedAnswer) =>
    sendEncoded(c, answer.bytes, { 'content-type': file.type, 'cache-control': 'no-cache' }, (encoding) =>
      answer.encodedAs(encoding),
    );

  function sendFirstScreen(c: Context, file: CachedFile, screen: FirstScreen) {
    let pages = drawn.get(file);
    if (!pages) drawn.set(file, (pages = new WeakMap()));
    let answer = pages.get(screen);
    if (!answer) {
      const page = withFirstScreen(pageText(file), screen);
      const head = screen.head ?? routeHead('/');
      pages.set(screen, (answer = new CachedAnswer(head ? withHead(page, head) : page)));
    }
    return sendPage(c, file, answer);
  }

  /** The app's page for a route that is not a file: named for that route when it is one the app has. */
  async function sendRoute(c: Context, file: CachedFile, requested: string) {
    const fixed = routeHead(requested);
    if (fixed) {
      let pages = routePages.get(file);
      if (!pages) routePages.set(file, (pages = new Map()));
      let answer = pages.get(fixed.title);
      if (!answer) {
        const screen = canDraw(file) ? routeScreen?.(requested) : undefined;
        const page = screen ? withFirstScreen(pageText(file), screen) : pageText(file);
        pages.set(fixed.title, (answer = new CachedAnswer(withHead(page, fixed))));
      }
      return sendPage(c, file, answer);
    }
    const vacancy = VACANCY_ROUTE.exec(requested);
    const found = vacancy && vacancyPage ? await vacancyPage(vacancy[1]!) : undefined;
    if (!found) return send(c, file);
    const page = canDraw(file) ? withFirstScreen(pageText(file), found.screen) : pageText(file);
    return sendPage(c, file, new CachedAnswer(withHead(page, found.head)));
  }

  return async (c: Context) => {
    const index = join(webDir, 'index.html');
    if (!existsSync(index)) {
      return c.text('The app has not been built yet. Run "npm start" from the project folder, which builds it.', 503);
    }
    let requested: string;
    try {
      requested = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('Not found', 404);
    }
    const path = normalize(join(webDir, requested));
    if (path !== webDir && !path.startsWith(webDir + sep)) return c.text('Not found', 404);
    if (requested === '/' && firstScreen) {
      const page = load(index);
      const screen = page && canDraw(page) ? await firstScreen(c.req.queries()) : undefined;
      if (page && screen) return sendFirstScreen(c, page, screen);
    }
    const file = load(path) ?? load(join(path, 'index.html'));
    if (file) return send(c, file);
    // A missing asset is a real 404; anything else is an app route.
    if (extname(requested)) return c.text('Not found', 404);
    return sendRoute(c, load(index)!, requested);
  };
}
