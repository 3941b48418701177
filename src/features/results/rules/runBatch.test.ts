/*
 * Drives the batch runner with actions that stay pending until the test settles them, so starts,
 * settles and progress reports can be checked one step at a time. Microtasks are flushed after
 * each settle because the runner does its counting, and starts its next group, in promise
 * continuations. The last two cases use plain async actions, since they look only at the outcome
 * and the reports.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock';
import { runBatch } from './runBatch';

/** An action whose calls wait until the test settles them by id. */
function handResolved() {
  // Holds a call from its start until it is settled, so the map's size is the number of calls in
  // flight.
  const pending = new Map<string, { resolve: () => void; reject: (e: unknown) => void }>();
  const started: string[] = [];
  const action = (id: string) =>
    new Promise<void>((resolve, reject) => {
      started.push(id);
      pending.set(id, { resolve, reject });
    });
  const settle = async (id: string, error?: unknown) => {
    // Settling an id that has not started, or was already settled, finds no call here and makes
    // the test throw.
    const call = pending.get(id)!;
    pending.delete(id);
    if (error === undefined) call.resolve();
    else call.reject(error);
    await flushMicrotasks();
  };
  return { action, started, settle, inFlight: () => pending.size };
}

const ids = ['a', 'b', 'c', 'd', 'e', 'f'];

describe('runBatch', () => {
  it('runs four at a time and starts the fifth only after all four settled', async () => {
    const calls = handResolved();
    const reports: string[] = [];
    const run = runBatch(ids, calls.action, String, (done, total) =>
      reports.push(`${done}/${total}`),
    );
    await flushMicrotasks();
    expect(calls.started).toEqual(['a', 'b', 'c', 'd']);

    // Three of the four slots are free after these settles; a runner that refilled slots one by
    // one would already have started 'e'.
    await calls.settle('c');
    await calls.settle('a');
    await calls.settle('d');
    expect(calls.started).toHaveLength(4);
    expect(calls.inFlight()).toBe(1);

    await calls.settle('b');
    expect(calls.started).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    await calls.settle('f');
    await calls.settle('e');
    expect(await run).toEqual({ succeeded: 6, failed: 0, firstError: undefined });
    expect(reports).toEqual(['1/6', '2/6', '3/6', '4/6', '5/6', '6/6']);
  });

  it('counts failures without stopping and keeps the first failure in settle order', async () => {
    const calls = handResolved();
    const run = runBatch(
      ids.slice(0, 5),
      calls.action,
      (e) => `said ${String(e)}`,
      () => {},
    );
    await flushMicrotasks();
    // 'd' is last in its group but fails first, so its sentence is kept over those of 'a' and 'e'.
    await calls.settle('d', 'D broke');
    await calls.settle('a', 'A broke');
    await calls.settle('b');
    await calls.settle('c');
    await calls.settle('e', 'E broke');
    expect(await run).toEqual({ succeeded: 2, failed: 3, firstError: 'said D broke' });
  });

  it('counts an id as done even when describing its failure fails', async () => {
    const reports: number[] = [];
    const outcome = await runBatch(
      ['a', 'b'],
      async (id) => {
        if (id === 'a') throw new Error('no');
      },
      () => {
        throw new Error('describer broke');
      },
      (done) => reports.push(done),
    );
    // The failure is still counted although its describer threw; only the sentence stays
    // undefined.
    expect(outcome).toEqual({ succeeded: 1, failed: 1, firstError: undefined });
    expect(reports).toEqual([1, 2]);
  });

  it('an empty list resolves at once with nothing done', async () => {
    const reports: number[] = [];
    expect(
      await runBatch(
        [],
        async () => {},
        String,
        (d) => reports.push(d),
      ),
    ).toEqual({
      succeeded: 0,
      failed: 0,
      firstError: undefined,
    });
    expect(reports).toEqual([]);
  });
});
