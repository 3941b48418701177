import { describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { ApiError } from './apiError';
import { IntentKeys, isRefusal } from './intentKeys';

describe('intent keys', () => {
  it('an intent keeps its key through failures and gets a new one once it went through', async () => {
    setUpCore();
    const intents = new IntentKeys();
    const sent: string[] = [];
    const fail = async (key: string) => {
      sent.push(key);
      throw new Error('lost answer');
    };
    await expect(intents.send('pay r1', fail)).rejects.toThrow('lost answer');
    await expect(intents.send('pay r1', fail)).rejects.toThrow('lost answer');
    expect(await intents.send('pay r1', async (key) => sent.push(key))).toBe(3);
    await intents.send('pay r1', async (key) => sent.push(key));
    await intents.send('pay r2', async (key) => sent.push(key));
    expect(sent[1]).toBe(sent[0]);
    expect(sent[2]).toBe(sent[0]);
    expect(new Set([sent[0], sent[3], sent[4]]).size).toBe(3);
  });
});

describe('intent keys of their own form', () => {
  it('are made once per intent, so a key built from the time keeps its first time', async () => {
    setUpCore();
    const intents = new IntentKeys();
    let minute = 100;
    const make = () => `plan-${minute}`;
    const fail = async () => {
      throw new Error('lost answer');
    };
    await expect(intents.send('pay s1', fail, make)).rejects.toThrow();
    minute = 101;
    expect(intents.keyFor('pay s1', make)).toBe('plan-100');
    expect(intents.keyFor('pay s2', make)).toBe('plan-101');
    intents.clear();
    expect(intents.keyFor('pay s1', make)).toBe('plan-101');
  });
});

describe('a refusal', () => {
  it.each([
    [400, true],
    [404, true],
    [409, true],
    [422, true],
    [401, false],
    [408, false],
    [425, false],
    [429, false],
    [500, false],
    [503, false],
  ])('a %i answer is one: %s', (statusCode, refusal) => {
    expect(isRefusal(new ApiError('ANY', 'm', { statusCode }))).toBe(refusal);
  });

  it("is never a failure without the service's answer", () => {
    expect(isRefusal(new ApiError('NETWORK', 'offline'))).toBe(false);
    expect(isRefusal(new Error('lost'))).toBe(false);
  });
});

const failure = (status?: number) =>
  status === undefined
    ? new TypeError('Failed to fetch')
    : new ApiError('X', 'x', { statusCode: status });

describe('sending once', () => {
  it.each([
    ['no answer', undefined, true],
    ['a time-out', 408, true],
    ['an expired session', 401, true],
    ['a 502', 502, true],
    ['a 503', 503, true],
    ['a refusal', 409, false],
    ['a bad request', 422, false],
  ])('after %s the retry keeps the key: %s', async (_, status, kept) => {
    setUpCore();
    const keys = new IntentKeys();
    const sent: string[] = [];
    const post = async (key: string) => {
      sent.push(key);
      if (sent.length === 1) throw failure(status);
    };
    await expect(keys.sendOnce('rate', post)).rejects.toBeDefined();
    await keys.sendOnce('rate', post);
    expect(sent[1] === sent[0]).toBe(kept);
  });

  it('makes a new key for the same intent once it went through, and for another intent', async () => {
    setUpCore();
    const keys = new IntentKeys();
    const sent: string[] = [];
    const post = async (key: string) => void sent.push(key);
    await keys.sendOnce('a', post);
    await keys.sendOnce('a', post);
    expect(keys.keyFor('b')).not.toBe(sent[1]);
    expect(sent[1]).not.toBe(sent[0]);
  });
});
