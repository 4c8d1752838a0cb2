import pino from 'pino';

// One JSON line per event: info on stdout, warnings and errors on stderr. Never pass passwords,
// tokens or cookies here.

export const LOG_LEVELS = ['debug', 'info', 'warn', 'error', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface Log {
  info(message: string, detail?: unknown): void;
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

/** The line's fields beside time, level and message: an error as its type, message and stack, anything else as `detail`. */
function fields(detail: unknown): object {
  if (detail === undefined) return {};
  return detail instanceof Error ? { error: detail } : { detail };
}

let shared: pino.MultiStreamRes | undefined;

/** The process's standard output and error, shared by every log. */
function outputs(): pino.MultiStreamRes {
  shared ??= pino.multistream(
    [
      { level: 'debug', stream: pino.destination({ fd: 1, sync: true }) },
      { level: 'warn', stream: pino.destination({ fd: 2, sync: true }) },
    ],
    // Each line goes to the one stream of the highest level it reaches, not to both.
    { dedupe: true },
  );
  return shared;
}

/**
 * A log writing at `level` and above. `true` (quiet, as tests and tools want it) keeps warnings and
 * errors only. Written synchronously: the process may exit right after a line (a failed start).
 */
export function createLog(level: LogLevel | boolean = 'info'): Log {
  const logger = pino(
    {
      level: level === true ? 'warn' : level === false ? 'info' : level,
      base: undefined,
      messageKey: 'message',
      errorKey: 'error',
      timestamp: pino.stdTimeFunctions.isoTime,
      formatters: { level: (label) => ({ level: label }) },
    },
    outputs(),
  );
  return {
    info: (message, detail) => logger.info(fields(detail), message),
    warn: (message, detail) => logger.warn(fields(detail), message),
    error: (message, detail) => logger.error(fields(detail), message),
  };
}
