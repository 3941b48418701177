/*
 * Checks how the emitter behaves when listeners throw, repeat or leave in the middle of an emit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from './emitter';

afterEach(() => {
  // Puts the real `queueMicrotask` back after the test that replaces it.
  vi.unstubAllGlobals();
});

describe('Emitter', () => {
  it('a throwing listener does not stop the others, and its error still surfaces', () => {
    const rethrown: Array<() => void> = [];
    // Collects the rethrow task instead of running it, so the error cannot surface as an uncaught
    // one and the test can trigger it by hand.
    vi.stubGlobal('queueMicrotask', (task: () => void) => rethrown.push(task));
    const emitter = new Emitter<number>();
    const heard: number[] = [];
    emitter.subscribe(() => {
      throw new Error('listener fault');
    });
    emitter.subscribe((n) => heard.push(n));
    emitter.emit(1);
    expect(heard).toEqual([1]);
    expect(rethrown).toHaveLength(1);
    expect(() => rethrown[0]()).toThrow('listener fault');
  });

  it('the same function subscribed twice is two subscriptions; each stops on its own', () => {
    const emitter = new Emitter();
    let count = 0;
    const listener = () => count++;
    // Each call wraps the function in its own entry, so the set keeps both and stopping one leaves
    // the other.
    const stopFirst = emitter.subscribe(listener);
    emitter.subscribe(listener);
    stopFirst();
    emitter.emit();
    expect(count).toBe(1);
  });

  it('a listener removed during an emit is not called afterwards in it', () => {
    const emitter = new Emitter();
    const calls: string[] = [];
    let stopB = () => {};
    emitter.subscribe(() => {
      calls.push('a');
      stopB();
    });
    // Subscribed second, so the first listener removes it before its turn comes.
    stopB = emitter.subscribe(() => calls.push('b'));
    emitter.emit();
    expect(calls).toEqual(['a']);
  });
});
