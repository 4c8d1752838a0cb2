import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Context, MiddlewareHandler } from 'hono';
import { requestHeader } from './requestHeader';

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|(atom\+)?xml|manifest\+json)|image\/svg\+xml)/;
const MIN_BYTES = 512;

export type Encoding = 'br' | 'gzip';

export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = (acceptEncoding ?? '').toLowerCase();
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return undefined;
}

export function encode(body: Uint8Array, encoding: Encoding, quality: 'fast' | 'best'): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality === 'best' ? 11 : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
      },
    });
  }
  return gzipSync(body, { level: quality === 'best' ? 9 : 6 });
}

/**
 * The length of a body still held as text or bytes by the node adapter's light response, without
 * turning it into a full one (which alone halves the throughput of small JSON answers). Any other
 * response gives undefined and is measured the ordinary way.
 */
function peekBodyLength(res: Response): number | undefined {
  const key = Object.getOwnPropertySymbols(res).find((s) => s.description === 'cache');
  const held = key ? (res as unknown as Record<symbol, unknown>)[key] : undefined;
  if (!Array.isArray(held)) return undefined;
  const body: unknown = held[1];
  if (typeof body === 'string') return Buffer.byteLength(body);
  if (body instanceof Uint8Array) return body.byteLength;
  return undefined;
}

// Answers made by sendEncoded: already in their final encoding, passed by untouched (even their
// headers: reading them turns the node adapter's light response into a full one).
const finished = new WeakSet<Response>();

/**
 * Answers bytes that are kept in memory, in the encoding the client accepts. `encodedAs` gives the
 * compressed form (made once by the caller's cache); leave it out for bytes that do not compress.
 */
export function sendEncoded(
  c: Context,
  raw: Uint8Array<ArrayBuffer>,
  headers: Record<string, string>,
  encodedAs?: (encoding: Encoding) => Uint8Array<ArrayBuffer>,
): Response {
  let body = raw;
  if (encodedAs && raw.byteLength >= MIN_BYTES) {
    headers.vary = 'Accept-Encoding';
    const encoding = chooseEncoding(requestHeader(c, 'accept-encoding'));
    if (encoding) {
      body = encodedAs(encoding);
      headers['content-encoding'] = encoding;
    }
  }
  headers['content-length'] = String(body.byteLength);
  const response = new Response(c.req.method === 'HEAD' ? null : body, { status: 200, headers });
  finished.add(response);
  return response;
}

/** Compresses text answers with brotli or gzip; answers from sendEncoded are left as they are. */
export function compress(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (finished.has(res)) return;
    // Cheap checks first, on headers only: touching the body turns the node adapter's light
    // response into a full one, which costs more than the compression of a small answer.
    if (c.req.method === 'HEAD') return;
    const encoding = chooseEncoding(requestHeader(c, 'accept-encoding'));
    if (!encoding) return;
    if (res.headers.has('content-encoding') || !COMPRESSIBLE.test(res.headers.get('content-type') ?? '')) return;
    const declared = Number(res.headers.get('content-length') ?? NaN);
    if (declared < MIN_BYTES) return;
    const peeked = peekBodyLength(res);
    if (peeked !== undefined && peeked < MIN_BYTES) return;
    if (!res.body) return;
    const raw = new Uint8Array(await res.arrayBuffer());
    const headers = new Headers(res.headers);
    headers.append('vary', 'Accept-Encoding');
    if (raw.byteLength < MIN_BYTES) {
      c.res = new Response(raw, { status: res.status, headers });
      return;
    }
    const packed = encode(raw, encoding, 'fast');
    headers.set('content-encoding', encoding);
    headers.set('content-length', String(packed.byteLength));
    c.res = new Response(new Uint8Array(packed), { status: res.status, headers });
  };
}
