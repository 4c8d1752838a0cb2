import type { Context, MiddlewareHandler } from 'hono';
import type { IncomingMessage } from 'node:http';
import { fail } from './errors';
import { JSON_MAX_DEPTH, nestedDeeperThan } from './jsonDepth';
import { requestHeader } from './requestHeader';

export const UNTRUSTED_ORIGIN = 'This request came from a page that may not change anything here.';
export const JSON_ONLY = 'Send the request as JSON (Content-Type: application/json).';
export const TOO_DEEP = 'The request is nested too deeply.';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The media type of the request's body, lower case, without its parameters. */
export function mediaType(c: Context): string {
  return (requestHeader(c, 'content-type') ?? '').split(';')[0]!.trim().toLowerCase();
}

/** Whether the request carries a body. Over HTTP/1.1 only a length or a chunked encoding brings one. */
function hasBody(c: Context): boolean {
  const length = requestHeader(c, 'content-length');
  if (length !== undefined) return Number(length) > 0;
  if (requestHeader(c, 'transfer-encoding') !== undefined) return true;
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  return incoming ? false : c.req.raw.body !== null;
}

/** Browsers say where a request came from in Sec-Fetch-Site; the phone app's requests (and other programs') have none. */
function sentByBrowser(c: Context): boolean {
  return requestHeader(c, 'sec-fetch-site') !== undefined;
}

/**
 * Cross-site writes refused on every state-changing API route. A page on another origin can send
 * a form or a "simple" fetch (text/plain, form encoding, multipart) with the user's cookies and no
 * preflight; it can never send application/json without the preflight, which we do not grant to
 * strangers. So: a request that names an Origin must name a trusted one, and a body must be JSON.
 * The one exception is a multipart upload to `uploadPath`, which a browser may only send from a
 * trusted page.
 */
export function refuseCrossSite(origins: readonly string[], uploadPath: string): MiddlewareHandler {
  const trusted = new Set(origins);
  return async (c, next) => {
    if (SAFE_METHODS.has(c.req.method)) return next();
    const origin = requestHeader(c, 'origin');
    if (origin !== undefined && !trusted.has(origin)) return fail(c, 403, UNTRUSTED_ORIGIN);
    const type = mediaType(c);
    if (type === 'application/json') return next();
    if (type === 'multipart/form-data' && c.req.method === 'POST' && c.req.path.replace(/\/+$/, '') === uploadPath) {
      if (origin === undefined && sentByBrowser(c)) return fail(c, 403, UNTRUSTED_ORIGIN);
      return next();
    }
    if (!hasBody(c)) return next();
    return fail(c, 415, JSON_ONLY);
  };
}

/**
 * A JSON body nested deeper than our schemas ever need answers 400 before anything parses or walks
 * it (a schema check recurses, and a few thousand levels exhaust the stack). The body is read once,
 * bounded by the body cap that runs before this, and handed on unchanged.
 */
export function refuseDeepJson(maxDepth = JSON_MAX_DEPTH): MiddlewareHandler {
  return async (c, next) => {
    if (SAFE_METHODS.has(c.req.method) || mediaType(c) !== 'application/json') return next();
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (nestedDeeperThan(bytes, maxDepth)) return fail(c, 400, TOO_DEEP);
    // Handlers that pass the raw request on (the auth library) read it again from here.
    c.req.raw = new Request(c.req.raw, { body: bytes });
    return next();
  };
}
