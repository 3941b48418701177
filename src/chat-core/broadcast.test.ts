/*
 * Checks that Broadcast delivers later and only to listeners still subscribed, and that closing it
 * keeps the values already queued.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from './broadcast';

/**
 * Resolves after the microtask queue has drained, so deliveries queued before the call have run by
 * then.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('Broadcast', () => {
  it('delivers later, in order, to those listening when a value was added', async () => {
    const stream = new Broadcast<number>();
    const a: number[] = [];
    const b: number[] = [];
    stream.listen((v) => {
      a.push(v);
      throw new Error('a listener fault');
    });
    stream.add(1);
    const stopB = stream.listen((v) => b.push(v));
    stream.add(2);
    stream.add(3);
    expect(a).toEqual([]);
    // b was listening when 2 and 3 were added, but leaves before their microtasks run.
    stopB();
    await tick();
    expect(a).toEqual([1, 2, 3]);
    expect(b).toEqual([]);
  });

  it('refuses values once closed but still delivers the ones before', async () => {
    const stream = new Broadcast<string>();
    const got: string[] = [];
    stream.listen((v) => got.push(v));
    stream.add('last');
    stream.close();
    stream.add('too late');
    await tick();
    expect(got).toEqual(['last']);
    expect(stream.isClosed).toBe(true);
  });
});
