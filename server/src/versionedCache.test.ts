/*
 * Exercises how VersionedCache shares, keeps and drops answers, using promises settled by hand
 * where requests must overlap. Each test builds its own cache, so no state passes between them.
 * Counting calls of the maker shows whether the work was shared, and makers with differing texts
 * show whether a kept answer or a new one came back.
 */
import { describe, expect, it } from 'vitest';
import { CachedAnswer } from './http/cachedAnswer';
import { VersionedCache } from './versionedCache';

/**
 * The executor runs synchronously inside `new Promise`, so `settle` is already assigned when the
 * return spreads it.
 */
function deferred() {
  let settle!: { resolve: (a: CachedAnswer) => void; reject: (e: Error) => void };
  const promise = new Promise<CachedAnswer>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('VersionedCache.obtain', () => {
  it('makes an answer once for every request asking for it meanwhile, then keeps it', async () => {
    const cache = new VersionedCache<CachedAnswer>();
    const made = deferred();
    let calls = 0;
    const make = () => {
      calls += 1;
      return made.promise;
    };
    // All 50 calls happen before `made` settles, so the 49 later ones find the first still pending
    // and join it.
    const waiting = Array.from({ length: 50 }, () => cache.obtain('1', 'q=nurse', make));
    made.resolve(new CachedAnswer('{"jobs":[]}'));
    const answers = await Promise.all(waiting);
    expect(calls).toBe(1);
    // A Set compares objects by identity: size 1 means one shared instance, not 50 equal copies.
    expect(new Set(answers).size).toBe(1);
    expect((await cache.obtain('1', 'q=nurse', make)).json).toBe('{"jobs":[]}');
    expect(calls).toBe(1);
  });

  it('passes a failure to every waiting request and tries afresh on the next', async () => {
    const cache = new VersionedCache<CachedAnswer>();
    const failing = deferred();
    const first = [cache.obtain('1', 'k', () => failing.promise), cache.obtain('1', 'k', () => failing.promise)];
    failing.reject(new Error('database gone'));
    for (const request of first) await expect(request).rejects.toThrow('database gone');
    const answer = await cache.obtain('1', 'k', async () => new CachedAnswer('{"ok":true}'));
    expect(answer.json).toBe('{"ok":true}');
  });

  it('hands an answer of nothing to the waiting requests without keeping it', async () => {
    const cache = new VersionedCache<CachedAnswer | undefined>();
    let calls = 0;
    const nothing = async () => {
      calls += 1;
      return undefined;
    };
    expect(await Promise.all([cache.obtain('1', 'k', nothing), cache.obtain('1', 'k', nothing)])).toEqual([
      undefined,
      undefined,
    ]);
    expect(calls).toBe(1);
    // Had the undefined been kept, this maker would not run.
    const answer = await cache.obtain('1', 'k', async () => new CachedAnswer('{"made":true}'));
    expect(answer?.json).toBe('{"made":true}');
  });

  it('does not hand an answer made for an older version to a newer one', async () => {
    const cache = new VersionedCache<CachedAnswer>();
    const old = deferred();
    const before = cache.obtain('1', 'k', () => old.promise);
    // Asking for version 2 replaces the entries while the old answer is still pending, so that one
    // settles into the discarded cache.
    const after = cache.obtain('2', 'k', async () => new CachedAnswer('"new"'));
    old.resolve(new CachedAnswer('"old"'));
    expect((await before).json).toBe('"old"');
    expect((await after).json).toBe('"new"');
    expect((await cache.obtain('2', 'k', async () => new CachedAnswer('"again"'))).json).toBe('"new"');
  });

  it('lets the least recently used answer go when full, and forgets every answer when the version moves on', async () => {
    const cache = new VersionedCache<CachedAnswer>(2);
    const made = (text: string) => async () => new CachedAnswer(JSON.stringify(text));
    await cache.obtain('1', 'a', made('a'));
    await cache.obtain('1', 'b', made('b'));
    // This read counts as a use: it leaves 'b' the least recently used, so adding 'c' at a limit
    // of 2 drops 'b', not 'a'.
    expect(cache.get('1', 'a')?.json).toBe('"a"');
    await cache.obtain('1', 'c', made('c'));
    expect([cache.get('1', 'a')?.json, cache.get('1', 'b'), cache.get('1', 'c')?.json]).toEqual([
      '"a"',
      undefined,
      '"c"',
    ]);
    expect(cache.get('2', 'a')).toBeUndefined();
    // The read above moved the cache to version 2, so `set` ignores this answer for version 1.
    cache.set('1', 'a', new CachedAnswer('"late"'));
    expect(cache.get('2', 'a')).toBeUndefined();
  });
});
