// Figures of a sample of timings, for the benchmarks' printed lines.

export const sortedCopy = (values: readonly number[]): number[] => [...values].sort((a, b) => a - b);

/** The value at `share` (0.5 the median, 0.99 the p99) of an already sorted sample. */
export const at = (sorted: readonly number[], share: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;

export const median = (values: readonly number[]): number => at(sortedCopy(values), 0.5);
