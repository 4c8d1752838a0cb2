import type { Endpoint } from '@ravuko/contract/endpoints';
import { API_BASE } from './config';
import { ApiError, failureOf, serviceText, UNREADABLE_MESSAGE } from './failure';
import { readCountedBlob, readCountedText } from './traffic';

// The one way the app talks to the service. Every exchange has a time-out that covers reading the
// answer, reads the answer to its end (an answer left unread keeps its request open in the
// browser), counts its bytes for the data meter, and raises only for a request that never got an
// answer: an ApiError that says offline or time-out.

export const REQUEST_TIMEOUT_MS = 12000;

/** How a signed-in request carries the session: the phone's cookie as a header, or the browser's own. */
export interface Session {
  cookie: string;
  credentials: RequestCredentials;
}

export interface ExchangeInit {
  method?: string;
  /** A non-empty text body is JSON. */
  body?: BodyInit;
  headers?: Record<string, string>;
  session?: Session;
  /** Without a session: whether the browser sends its own cookies. */
  credentials?: RequestCredentials;
  timeoutMs?: number;
}

export interface Answer<Reply = unknown> {
  status: number;
  ok: boolean;
  /** The body's text, read in full. */
  text: string;
  headers: Headers;
  /**
   * The endpoint's answer type, carried as a type only: `expectJson` and `replyOf` read the body as
   * it, and only through a check of that type (the contract's answer guards).
   */
  readonly reply?: Reply;
}

/** An answer whose body is a file, read in full. */
export interface FileAnswer {
  status: number;
  ok: boolean;
  bytes: Blob;
  headers: Headers;
}

async function run<T>(
  path: string,
  init: ExchangeInit,
  read: (response: Response) => Promise<T>,
): Promise<{ status: number; ok: boolean; body: T; headers: Headers }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), init.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (typeof init.body === 'string' && init.body !== '') headers['Content-Type'] = 'application/json';
  if (init.session?.cookie) headers.Cookie = init.session.cookie;
  const credentials = init.session?.credentials ?? init.credentials;
  try {
    const response = await fetch(API_BASE + path, {
      method: init.method ?? 'GET',
      body: init.body,
      headers: { ...headers, ...init.headers },
      ...(credentials ? { credentials } : {}),
      signal: controller.signal,
    });
    const body = await read(response);
    return {
      status: response.status,
      ok: response.status >= 200 && response.status <= 299,
      body,
      headers: response.headers,
    };
  } catch (error) {
    throw failureOf(error, controller.signal.aborted);
  } finally {
    clearTimeout(timer);
  }
}

export async function exchange<Reply = unknown>(path: string, init: ExchangeInit = {}): Promise<Answer<Reply>> {
  const { body, ...answer } = await run(path, init, readCountedText);
  return { ...answer, text: body };
}

/** An exchange for a file (a CV's PDF): the same time-out, counting and failures, the body as bytes. */
export async function exchangeFile(path: string, init: ExchangeInit = {}): Promise<FileAnswer> {
  const { body, ...answer } = await run(
    path,
    { ...init, headers: { Accept: '*/*', ...init.headers } },
    readCountedBlob,
  );
  return { ...answer, bytes: body };
}

/** One endpoint of the contract with its body as JSON (a form as it stands) and an optional query string. */
export function send<Body, Reply>(
  endpoint: Endpoint<Body, Reply>,
  body?: Body,
  init: Omit<ExchangeInit, 'method' | 'body'> & { query?: string } = {},
): Promise<Answer<Reply>> {
  const { query, ...rest } = init;
  const encoded =
    body === undefined
      ? undefined
      : typeof FormData !== 'undefined' && body instanceof FormData
        ? body
        : JSON.stringify(body);
  return exchange(query ? `${endpoint.path}?${query}` : endpoint.path, {
    ...rest,
    method: endpoint.method,
    body: encoded,
  });
}

/** The answer's body as JSON, or nothing when it is not JSON. */
export function jsonOf(answer: Answer): { value: unknown } | undefined {
  try {
    const value: unknown = JSON.parse(answer.text);
    return { value };
  } catch {
    return undefined;
  }
}

/**
 * The body of a 2xx answer that passes `check`. An answer outside 2xx raises the service's own
 * words when its body carries them; a body that is not JSON or not of the expected shape raises
 * the "could not read" failure (the service's, not the connection's).
 */
export function expectJson<T>(answer: Answer<T>, check: (value: unknown) => value is NoInfer<T>): T {
  const body = jsonOf(answer);
  if (!answer.ok)
    throw new ApiError(serviceText(body?.value) ?? `Request failed (${answer.status})`, answer.status, 'service');
  if (!body || !check(body.value)) throw new ApiError(UNREADABLE_MESSAGE, answer.status, 'service');
  return body.value;
}

/** The body of a 2xx answer that passes `check`, or nothing for any other answer. */
export function replyOf<T>(answer: Answer<T>, check: (value: unknown) => value is NoInfer<T>): T | undefined {
  const body = answer.ok ? jsonOf(answer) : undefined;
  return body && check(body.value) ? body.value : undefined;
}

/** Any JSON value: for answers whose shape the caller checks itself or does not use. */
export const anyJson = (_value: unknown): _value is unknown => true;
