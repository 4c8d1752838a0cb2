// The types of lib.mjs, for the TypeScript benchmarks that import it.
export const root: string;
export function run(command: string, args: string[], options?: import('node:child_process').SpawnSyncOptions): number;
export function capture(
  command: string,
  args: string[],
  options?: import('node:child_process').SpawnOptions,
): Promise<{ code: number; output: string }>;
export function ensureInstalled(): void;
export function ensureWebBuild(): number;
