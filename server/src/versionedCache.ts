import { LRUCache } from 'lru-cache';

/**
 * Answers of one kind (searches, vacancy pages, feeds …) by key, for one version of what they are
 * made from: when the version moves on, the next request starts an empty cache, so any write (here
 * or in another process) is seen at once. Within a version the least recently used go first.
 */
export class VersionedCache<T> {
  private version: string | undefined;
  private entries: LRUCache<string, NonNullable<T>, () => Promise<T>> | undefined;

  constructor(private readonly limit = 500) {}

  /** The cache of `version`; a request of another version starts a fresh one. */
  private of(version: string): LRUCache<string, NonNullable<T>, () => Promise<T>> {
    if (version !== this.version || !this.entries) {
      // Answers still being made for the version left behind settle into the old cache and reach
      // the requests waiting on them; no request of the new version sees them.
      this.entries = new LRUCache({
        max: this.limit,
        fetchMethod: async (_key, _stale, { context }) => (await context()) ?? undefined,
      });
      this.version = version;
    }
    return this.entries;
  }

  get(version: string, key: string): NonNullable<T> | undefined {
    return this.of(version).get(key);
  }

  /**
   * The kept answer, or one made once for every request that asks for it meanwhile. Without this,
   * a busy board whose cache has just been dropped (a restart, any write to vacancies) ran the
   * same search once per waiting request, one after another, and kept some waiting for seconds.
   * A failure reaches every request waiting on it; the next one tries afresh. An answer of nothing
   * (undefined) is handed to the waiting requests but not kept.
   */
  async obtain(version: string, key: string, make: () => Promise<T>): Promise<T> {
    return (await this.of(version).fetch(key, { context: make })) as T;
  }

  set(version: string, key: string, answer: NonNullable<T>): void {
    if (version === this.version) this.of(version).set(key, answer);
  }
}
