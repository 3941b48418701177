/*
 * Checks when whenSettled runs put-off work: after finite animations and known loads have ended,
 * not after a cancel, and despite a hanging load once patience runs out. The animations and the
 * page are plain objects with just the members the code reads. Timers are real, so each test
 * pauses with settle() between its steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageLoads, whenSettled } from './documentIdleWork';

/** A running animation that ends when `end()` is called; `endTime` Infinity never ends. */
function animation(endTime = 300) {
  let end = () => {};
  const finished = new Promise<void>((resolve) => {
    end = resolve;
  });
  const a = {
    playState: 'running',
    effect: { getComputedTiming: () => ({ endTime }) },
    finished,
    end() {
      // The state has to change before the callbacks of `finished` run. whenSettled looks again at
      // that point, and an animation still running with a settled promise would be waited for over
      // and over.
      a.playState = 'finished';
      end();
    },
  };
  return a;
}

function page(animations: ReturnType<typeof animation>[]) {
  return {
    // Filters at each call, so an animation pushed after whenSettled began is found on its next
    // look.
    getAnimations: () => animations.filter((a) => a.playState === 'running'),
  } as unknown as Document;
}

/**
 * Five milliseconds leave room for the promise callbacks and for the zero timeout that replaces a
 * missing requestIdleCallback.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('whenSettled', () => {
  it('waits for every entrance, including those that start meanwhile, not for endless ones', async () => {
    const work = vi.fn();
    const first = animation();
    const spinner = animation(Number.POSITIVE_INFINITY);
    const animations = [first, spinner];
    whenSettled(work, page(animations));
    await settle();
    const later = animation();
    animations.push(later);
    first.end();
    await settle();
    expect(work).not.toHaveBeenCalled();
    later.end();
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, while waiting or once idle', async () => {
    const work = vi.fn();
    const entrance = animation();
    const cancelWhileWaiting = whenSettled(work, page([entrance]));
    cancelWhileWaiting();
    entrance.end();
    const cancelWhenIdle = whenSettled(work, page([]));
    cancelWhenIdle();
    await settle();
    expect(work).not.toHaveBeenCalled();
  });

  it('waits for the loads it was told of, also one that starts meanwhile, either way they end', async () => {
    const work = vi.fn();
    const loads = new PageLoads();
    let answerCode = () => {};
    let failRead = (_: Error) => {};
    void loads.busyWhile(new Promise<void>((resolve) => (answerCode = resolve)));
    whenSettled(work, page([]), loads);
    await settle();
    const read = loads.busyWhile(new Promise<void>((_, reject) => (failRead = reject)));
    // busyWhile answers the load itself, so its rejection needs a handler here or it would count
    // as unhandled.
    read.catch(() => {});
    // Two loads are in flight, so this end takes the count from 2 to 1 and wakes nobody.
    answerCode();
    await settle();
    expect(work).not.toHaveBeenCalled();
    failRead(new Error('offline'));
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('stops waiting for a load that hangs once its patience is spent', async () => {
    const work = vi.fn();
    // Patience counts from the whenSettled call: after about 5 ms the work is still held, and the
    // further 40 ms go past the 20.
    const loads = new PageLoads(20);
    void loads.busyWhile(new Promise(() => {}));
    whenSettled(work, page([]), loads);
    await settle();
    expect(work).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(work).toHaveBeenCalledTimes(1);
  });
});
