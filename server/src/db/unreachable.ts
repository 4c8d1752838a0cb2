/** Node's codes for a connection that could not be made or was lost. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);
/** PostgreSQL's: a connection exception (class 08), the server shutting down or starting, too many clients. */
const POSTGRES_CODES = /^(08...|57P01|57P02|57P03|53300)$/;
/** What the PostgreSQL client says, without a code, when its connection ended or never came. */
const CLIENT_MESSAGES =
  /Connection terminated|timeout exceeded when trying to connect|not queryable|Client was closed|connection error/i;

/**
 * Whether a failure means the database cannot be reached just now (it is stopped, restarting, out
 * of connections, or the network between is down), rather than a fault in the request or the code:
 * such a failure passes, so it is answered "try again later". A SQLite file locked past the wait
 * is one too. The cause chain is followed, as drivers and libraries wrap errors.
 */
export function isDatabaseUnreachable(error: unknown): boolean {
  for (
    let at: unknown = error, depth = 0;
    at && typeof at === 'object' && depth < 5;
    at = (at as { cause?: unknown }).cause, depth += 1
  ) {
    const { code, message } = at as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && (NETWORK_CODES.has(code) || POSTGRES_CODES.test(code) || code === 'SQLITE_BUSY'))
      return true;
    if (typeof message === 'string' && CLIENT_MESSAGES.test(message)) return true;
    if (at instanceof AggregateError && at.errors.some((inner) => isDatabaseUnreachable(inner))) return true;
  }
  return false;
}
