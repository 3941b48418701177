/*
 * Pins down when `sendOnce` reuses an idempotency key. An outcome that leaves the first attempt in
 * doubt must keep the key for the retry, while a refusal or a success must release it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { IntentKeys } from '../../../core/services/intentKeys';
import { setUpCore } from '../../../test/coreHarness';
import { sendOnce } from './sendOnce';

beforeEach(() => {
  setUpCore();
});

/**
 * With no status it builds the `TypeError` that `fetch` rejects with when no response arrives;
 * otherwise it is an answered error with that status.
 */
const failure = (status?: number) =>
  status === undefined
    ? new TypeError('Failed to fetch')
    : new ApiError('X', 'x', { statusCode: status });

describe('sendOnce', () => {
  it.each([
    ['no answer', undefined, true],
    ['a time-out', 408, true],
    ['an expired session', 401, true],
    ['a 502', 502, true],
    ['a 503', 503, true],
    ['a refusal', 409, false],
    ['a bad request', 422, false],
  ])('after %s the retry keeps the key: %s', async (_, status, kept) => {
    const keys = new IntentKeys();
    const sent: string[] = [];
    // Only the first call fails, so `sent` ends with two keys: the failed attempt's and the
    // retry's.
    const post = async (key: string) => {
      sent.push(key);
      if (sent.length === 1) throw failure(status);
    };
    await expect(sendOnce(keys, 'rate', post)).rejects.toBeDefined();
    await sendOnce(keys, 'rate', post);
    expect(sent[1] === sent[0]).toBe(kept);
  });

  it('makes a new key for the same intent once it went through, and for another intent', async () => {
    const keys = new IntentKeys();
    const sent: string[] = [];
    const post = async (key: string) => void sent.push(key);
    await sendOnce(keys, 'a', post);
    await sendOnce(keys, 'a', post);
    // The intent differs here, so its key must differ from the last one used for `'a'`.
    expect(keys.keyFor('b')).not.toBe(sent[1]);
    expect(sent[1]).not.toBe(sent[0]);
  });
});
