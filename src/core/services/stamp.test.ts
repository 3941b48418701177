/*
 * Checks the two stamp functions by themselves, then as the key maker handed to
 * IntentKeys.sendOnce. The key tests share one path: a helper records the body as an intent, sends
 * it through sendOnce with a post that notes the key it received, and the keys of successive sends
 * are compared. Each test gets a fresh core, whose clock stamp() reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { ApiError } from './apiError';
import { IntentKeys, recordIntent } from './intentKeys';
import { stamp, stampAt } from './stamp';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

describe('the finance stamp', () => {
  it('is the time of the clock in microseconds, and never repeats within one millisecond', () => {
    // This must run before the 2030 stamps: lastStamp lives in the module and outlasts setUpCore,
    // so a later stamp from an earlier clock would continue from 2030 instead.
    expect(stamp()).toMatch(new RegExp(`^${core.clock.now()}000[0-9a-f]{16}$`));
    const at = Date.UTC(2030, 0, 1);
    expect(stampAt(at)).toBe(`${at}000`);
    // The same millisecond gives a value equal to lastStamp, so it becomes one more; the next
    // millisecond is 1000 higher and leads again.
    expect(stampAt(at)).toBe(`${at}001`);
    expect(stampAt(at + 1)).toBe(`${at + 1}000`);
  });

  it('ends in 16 random hexadecimal digits, so devices stamping the same moment differ', () => {
    const tails = new Set(Array.from({ length: 5 }, () => stamp().slice(-16)));
    expect(tails.size).toBe(5);
  });
});

describe('an intent sent under a stamped key', () => {
  const feeRuns = '/finance/fee-runs';
  const sendUnderStamp = <T>(keys: IntentKeys, body: unknown, post: (key: string) => Promise<T>) =>
    keys.sendOnce(recordIntent(feeRuns, body), post, stamp);

  // Gives back the key that was sent whether the post succeeds or fails, so a failed try can be
  // compared with its retry.
  const attempt = (keys: IntentKeys, body: unknown, fails: boolean) => {
    let sent = '';
    const run = sendUnderStamp(keys, body, async (key) => {
      sent = key;
      if (fails) throw new Error('502');
      return key;
    });
    return run.then(
      () => sent,
      () => sent,
    );
  };

  it('keeps the key of a failed body for its retry, and a success settles it', async () => {
    const keys = new IntentKeys();
    const first = await attempt(keys, { period: '2026-07' }, true);
    await core.clock.advance(5000);
    expect(await attempt(keys, { period: '2026-07' }, false)).toBe(first);
    const again = await attempt(keys, { period: '2026-07' }, false);
    expect(again).not.toBe(first);
    const stampOf = (key: string) => BigInt(key.slice(0, -16));
    expect(stampOf(again) > stampOf(first)).toBe(true);
  });

  it('settles a refused body, so that sending it again is a new intent', async () => {
    const keys = new IntentKeys();
    const refused = sendUnderStamp(keys, { period: '2026-07' }, async (key) => {
      throw new ApiError('VALIDATION', `Refused ${key}.`, { statusCode: 422 });
    });
    // "Refused " is 8 characters long and the message ends in a full stop, so the slice leaves
    // just the key.
    const first = await refused.catch((error: ApiError) => error.message.slice(8, -1));
    expect(await attempt(keys, { period: '2026-07' }, false)).not.toBe(first);
  });

  it('keeps the key while the first try is still being processed, so a third press is replayed', async () => {
    const keys = new IntentKeys();
    const sent: string[] = [];
    const answers = [
      new ApiError('TIMEOUT', 'No answer in time.'),
      new ApiError('IDEMPOTENCY_KEY_IN_PROGRESS', 'Busy.', { statusCode: 409 }),
    ];
    // The third press finds no answer left to shift, so its post succeeds.
    const press = () =>
      sendUnderStamp(keys, { run: '2026-07' }, async (key) => {
        sent.push(key);
        const failure = answers.shift();
        if (failure) throw failure;
        return key;
      }).catch(() => undefined);
    await press();
    await press();
    await press();
    // Three entries show that each press reached the post, so the single distinct key is a real
    // reuse.
    expect(sent).toHaveLength(3);
    expect(new Set(sent).size).toBe(1);
  });

  it('gives another body another key, though the first one failed', async () => {
    const keys = new IntentKeys();
    const august = await attempt(keys, { period: '2026-08' }, true);
    const september = await attempt(keys, { period: '2026-09' }, true);
    expect(september).not.toBe(august);
    expect(await attempt(keys, { period: '2026-08' }, false)).toBe(august);
  });
});
