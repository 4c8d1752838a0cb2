/**
 * Runs read-change-write steps on one stored record one after another, so two updates that
 * overlap at a storage wait cannot lose each other's change. A failing step does not block the next.
 */
export function createSerial() {
  let tail: Promise<unknown> = Promise.resolve();
  return function serial<T>(step: () => Promise<T>): Promise<T> {
    const run = tail.then(step, step);
    tail = run.catch(() => undefined);
    return run;
  };
}
