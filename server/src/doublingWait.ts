/** A wait that starts at 1 s and doubles with each try in a row, up to `capMs`: for starts tried again. */
export function doublingWaitMs(tries: number, capMs: number): number {
  return Math.min(1000 * 2 ** Math.max(0, tries), capMs);
}
