// One line per event on stdout/stderr. Never pass passwords, tokens or cookies here.
type Level = 'info' | 'warn' | 'error';

export interface Log {
  info(message: string, detail?: unknown): void;
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}

function line(level: Level, message: string, detail?: unknown): string {
  const time = new Date().toISOString();
  // Only undefined means no detail: null is still written, as the text `null`.
  if (detail === undefined) return `${time} ${level} ${message}`;
  // An Error needs its own branch because JSON.stringify gives `{}` for a plain one: its message
  // and stack are not enumerable.
  const text = detail instanceof Error ? (detail.stack ?? detail.message) : typeof detail === 'string' ? detail : JSON.stringify(detail);
  return `${time} ${level} ${message} ${text}`;
}

export function createLog(quiet = false): Log {
  return {
    info: (m, d) => {
      // `quiet` holds back info lines only; warnings and errors still go to stderr.
      if (!quiet) process.stdout.write(line('info', m, d) + '\n');
    },
    warn: (m, d) => process.stderr.write(line('warn', m, d) + '\n'),
    error: (m, d) => process.stderr.write(line('error', m, d) + '\n'),
  };
}
