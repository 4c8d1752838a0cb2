/**
 * Search answers by search key. The whole cache is dropped when the vacancies' version moves on,
 * so any write (here or in another process) is seen by the next search.
 */
export class SearchCache<T> {
  private version: string | undefined;
  private readonly entries = new Map<string, T>();
  private readonly making = new Map<string, Promise<T>>();

  constructor(private readonly limit = 500) {}

  get(version: string, key: string): T | undefined {
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
      return undefined;
    }
    const hit = this.entries.get(key);
    if (hit) {
      // Most recently used entries move to the end; the oldest go first when full.
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  /**
   * The kept answer, or one made once for every request that asks for it meanwhile. Without this,
   * a busy board whose cache has just been dropped (a restart, any write to vacancies) ran the
   * same search once per waiting request, one after another, and kept some waiting for seconds.
   * A failure reaches every request waiting on it; the next one tries afresh. An answer of nothing
   * (undefined) is handed to the waiting requests but not kept.
   */
  obtain(version: string, key: string, make: () => Promise<T>): Promise<T> {
    const hit = this.get(version, key);
    if (hit) return Promise.resolve(hit);
    const id = `${version}\n${key}`;
    let pending = this.making.get(id);
    if (!pending) {
      pending = make()
        .then((answer) => {
          if (answer !== undefined) this.set(version, key, answer);
          return answer;
        })
        .finally(() => this.making.delete(id));
      this.making.set(id, pending);
    }
    return pending;
  }

  set(version: string, key: string, answer: T): void {
    if (version !== this.version) return;
    if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, answer);
  }
}
