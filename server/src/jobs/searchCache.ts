import { encode, type Encoding } from '../http/compress';

/** A page answer kept as its JSON text, with compressed forms made the first time a client asks for them. */
export class CachedAnswer {
  private readonly encoded: Partial<Record<Encoding, Uint8Array<ArrayBuffer>>> = {};
  readonly bytes: Uint8Array<ArrayBuffer>;

  constructor(readonly json: string) {
    this.bytes = new TextEncoder().encode(json);
  }

  encodedAs(encoding: Encoding): Uint8Array<ArrayBuffer> {
    return (this.encoded[encoding] ??= new Uint8Array(encode(this.bytes, encoding, 'fast')));
  }
}

/**
 * Search answers by search key. The whole cache is dropped when the vacancies' version moves on,
 * so any write (here or in another process) is seen by the next search.
 */
export class SearchCache {
  private version: string | undefined;
  private readonly entries = new Map<string, CachedAnswer>();

  constructor(private readonly limit = 500) {}

  get(version: string, key: string): CachedAnswer | undefined {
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

  set(version: string, key: string, answer: CachedAnswer): void {
    if (version !== this.version) return;
    if (this.entries.size >= this.limit) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, answer);
  }
}
