/*
 * Exercises the offline queue of saves and unsaves through its public functions, with AsyncStorage
 * underneath. Some cases write the stored text directly, to set up a full or damaged queue that
 * normal calls would not produce. The last one states the property the queue exists for: dropping
 * superseded operations must not change the saved set that a replay ends with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import { clearQueue, QUEUE_KEY, QUEUE_MAX, queueOp, readQueue, type QueuedOp } from './saveQueue';

// The queue lives in storage alone, so clearing storage is enough to separate the tests.
beforeEach(() => AsyncStorage.clear());

const ops = (queue: QueuedOp[]) => queue.map((op) => `${op.kind}:${op.jobId}`);

describe('save queue', () => {
  it('a save then an unsave of one job leaves the unsave, after the other jobs', async () => {
    await queueOp({ kind: 'save', jobId: 'a' });
    await queueOp({ kind: 'save', jobId: 'b' });
    await queueOp({ kind: 'unsave', jobId: 'a' });
    // The unsave removes the earlier entry of a and is added at the end, so b moves to the front.
    expect(ops(await readQueue())).toEqual(['save:b', 'unsave:a']);
  });

  it(`keeps ${QUEUE_MAX}: the next operation drops the oldest`, async () => {
    // Written straight to storage, which avoids one queued call for each entry. Adding one more
    // pushes out j0, and so j1 is the oldest left.
    const full = Array.from({ length: QUEUE_MAX }, (_, i) => ({ kind: 'save', jobId: `j${i}`, at: i }));
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(full));
    await queueOp({ kind: 'save', jobId: 'new' });
    const queue = await readQueue();
    expect(queue).toHaveLength(QUEUE_MAX);
    expect(queue[0].jobId).toBe('j1');
    expect(queue[QUEUE_MAX - 1]).toMatchObject({ kind: 'save', jobId: 'new' });
  });

  it('operations queued together all land', async () => {
    // Each call reads the list, changes it and writes it back. Without taking turns, all three
    // could read an empty list and the last write would leave one entry.
    await Promise.all(['a', 'b', 'c'].map((jobId) => queueOp({ kind: 'save', jobId })));
    expect(ops(await readQueue())).toEqual(['save:a', 'save:b', 'save:c']);
  });

  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"kind": "save"}'],
    ['null', 'null'],
  ])('a stored queue that is %s reads as empty, and the next operation starts afresh', async (_name, text) => {
    await AsyncStorage.setItem(QUEUE_KEY, text);
    expect(await readQueue()).toEqual([]);
    // Queueing reads through the same tolerant path, so the damaged text is replaced by a proper
    // list.
    await queueOp({ kind: 'save', jobId: 'a' });
    expect(ops(await readQueue())).toEqual(['save:a']);
  });

  it('entries of another shape are dropped', async () => {
    // Only the first entry fits: 'pin' is not a known kind, and 5 is not an object.
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify([{ kind: 'save', jobId: 'a', at: 1 }, { kind: 'pin', jobId: 'b', at: 2 }, 5]));
    expect(ops(await readQueue())).toEqual(['save:a']);
  });

  it('clearing empties it', async () => {
    await queueOp({ kind: 'save', jobId: 'a' });
    await clearQueue();
    expect(await readQueue()).toEqual([]);
  });

  it('replaying the queue over the starting set gives the same saved set as the operations in order', async () => {
    // Five jobs for up to 40 operations make repeats on one job common, which is the case under
    // test. At most five entries remain, so the size cap plays no part.
    const op = fc.record({ kind: fc.constantFrom<'save' | 'unsave'>('save', 'unsave'), jobId: fc.constantFrom('a', 'b', 'c', 'd', 'e') });
    await fc.assert(
      fc.asyncProperty(fc.uniqueArray(fc.constantFrom('a', 'b', 'c', 'd', 'e')), fc.array(op, { maxLength: 40 }), async (start, sequence) => {
        // beforeEach runs once for the whole property, so each generated case has to clear storage
        // itself.
        await AsyncStorage.clear();
        const direct = new Set<string>(start);
        for (const { kind, jobId } of sequence) {
          if (kind === 'save') direct.add(jobId);
          else direct.delete(jobId);
          await queueOp({ kind, jobId });
        }
        // Starts from the same set as the direct run. The last operation on a job alone decides
        // whether it ends up saved, so one entry per job is enough.
        const replayed = new Set<string>(start);
        for (const { kind, jobId } of await readQueue()) {
          if (kind === 'save') replayed.add(jobId);
          else replayed.delete(jobId);
        }
        // Sorted because a set keeps the order of insertion, which can differ between the two
        // runs.
        expect([...replayed].sort()).toEqual([...direct].sort());
      }),
      { numRuns: 150 },
    );
  });
});
