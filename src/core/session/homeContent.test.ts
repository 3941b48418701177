/*
 * Checks that a wait ends when its own identity is marked or its signal aborts, and not before.
 */
import { describe, expect, it } from 'vitest';
import { HomeContent } from './homeContent';

/**
 * Lets pending promise callbacks run first; without it, done would still be false even if the wait
 * had wrongly resolved.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('HomeContent', () => {
  it('answers a wait when the home shows its content for that identity, not for another', async () => {
    const stop = new AbortController();
    let done = false;
    void HomeContent.whenShown('u1|gv', stop.signal).then(() => {
      done = true;
    });
    HomeContent.markShown('u1|hc');
    HomeContent.markShown(undefined);
    await settle();
    expect(done).toBe(false);
    HomeContent.markShown('u1|gv');
    await settle();
    expect(done).toBe(true);
  });

  it('answers a wait that is no longer wanted, and one given an ended signal at once', async () => {
    const stop = new AbortController();
    let done = false;
    void HomeContent.whenShown('u1|gv', stop.signal).then(() => {
      done = true;
    });
    stop.abort();
    await settle();
    expect(done).toBe(true);
    // The signal has already aborted, so this wait resolves without subscribing.
    await expect(HomeContent.whenShown('u1|gv', stop.signal)).resolves.toBeUndefined();
  });
});
