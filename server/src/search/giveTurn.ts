/**
 * Lets other requests run before a long read or write goes on: SQLite answers at once, so without
 * this a loop over the whole board would hold the process until it ends.
 */
export const giveTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));
