import { describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { AppUser } from '../session/appUser';
import { ApiError } from './apiError';
import { IntentKeys, isRefusal, recordIntent } from './intentKeys';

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

const refused = (statusCode: number, code = 'ANY') => new ApiError(code, 'm', { statusCode });

/** What ends an intent's key, and what keeps it for the retry. */
const outcomes: [string, unknown, boolean][] = [
  ['a bad request', refused(400), true],
  ['a missing record', refused(404), true],
  ['a conflict', refused(409, 'CONFLICT'), true],
  ['a failed check', refused(422), true],
  ['an expired session', refused(401), false],
  ['a time-out answer', refused(408), false],
  ['a "too early"', refused(425), false],
  ['a "slow down"', refused(429), false],
  ['the gateway\'s "still being processed"', refused(409, 'IDEMPOTENCY_KEY_IN_PROGRESS'), false],
  ['the chat service\'s "still being processed"', refused(409, 'IDEMPOTENCY_IN_PROGRESS'), false],
  ['a 500', refused(500), false],
  ['a 502', refused(502), false],
  ['a 503', refused(503), false],
  ["the client's time-out", new ApiError('TIMEOUT', 'No answer in time.'), false],
  ['no answer', new TypeError('Failed to fetch'), false],
  ['no connection', new ApiError('NETWORK', 'offline'), false],
];

describe('what ends a key', () => {
  it.each(outcomes)('%s is a refusal: %s', (_, error, refusal) => {
    expect(isRefusal(error)).toBe(refusal);
  });

  it.each([['a success', undefined, true] as [string, unknown, boolean], ...outcomes])(
    'sending once, %s ends the key: %s',
    async (_, error, ends) => {
      setUpCore();
      const keys = new IntentKeys();
      const sent: string[] = [];
      const post = async (key: string) => {
        sent.push(key);
        if (sent.length === 1 && error !== undefined) throw error;
      };
      await keys.sendOnce('rate', post).catch(() => undefined);
      await keys.sendOnce('rate', post);
      expect(sent[1] !== sent[0]).toBe(ends);
    },
  );
});

describe('sending once', () => {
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

describe('ending the intents of one record', () => {
  const intents: [string, string, boolean][] = [
    ['an intent on the record', recordIntent('ast-1', 'assign', { to: 'r1' }), true],
    ['another intent on it', recordIntent('ast-1', 'transfer', { to: 'r2' }), true],
    ['the record alone', recordIntent('ast-1'), true],
    ['a record whose id starts alike', recordIntent('ast-10', 'assign', { to: 'r1' }), false],
    ['a record whose id holds a quote', recordIntent('ast-1"', 'assign'), false],
    ['another record', recordIntent('ast-2', 'assign', { to: 'r1' }), false],
    ['an intent not named by record', 'ast-1 {"to":"r1"}', false],
  ];

  it.each(intents)('%s ends: %s', (_, intent, ends) => {
    setUpCore();
    const keys = new IntentKeys();
    const before = keys.keyFor(intent);
    keys.settleRecord('ast-1');
    expect(keys.keyFor(intent) !== before).toBe(ends);
  });
});

describe('ending the intents whose records a read shows made since', () => {
  const custody = (custodian: string) => recordIntent('ast-1', custodian, { note: '' });
  it.each([
    // What the reads before the try showed, what the read after it shows, whether it ends.
    ['a record new since the try', ['cus-1'], ['cus-1', 'cus-2'], true],
    ['the records known before the try', ['cus-1', 'cus-2'], ['cus-2', 'cus-1'], false],
    ['fewer records than before', ['cus-1', 'cus-2'], ['cus-1'], false],
    ['no records at all', ['cus-1'], [], false],
  ])('%s: ends %s', (_, before: string[], after: string[], ends: boolean) => {
    setUpCore();
    const keys = new IntentKeys();
    keys.settleMadeSince(['ast-1', 'room-1'], before);
    const first = keys.keyFor(custody('room-1'));
    keys.settleMadeSince(['ast-1', 'room-1'], after);
    expect(keys.keyFor(custody('room-1')) !== first).toBe(ends);
  });

  it('ends only the intents on the scope that showed it, and all those under it', () => {
    setUpCore();
    const keys = new IntentKeys();
    const intents = [custody('room-1'), custody('room-2'), recordIntent('ast-2', 'room-1')];
    const first = intents.map((intent) => keys.keyFor(intent));
    keys.settleMadeSince(['ast-1', 'room-1'], ['cus-9']);
    expect(intents.map((intent, at) => keys.keyFor(intent) === first[at])).toEqual([
      false,
      true,
      true,
    ]);
    keys.settleMadeSince(['ast-1'], ['cus-10']);
    expect(keys.keyFor(intents[1])).not.toBe(first[1]);
    expect(keys.keyFor(intents[2])).toBe(first[2]);
  });

  it('a record seen first on another scope is still new on this one', () => {
    setUpCore();
    const keys = new IntentKeys();
    keys.settleMadeSince(['ast-2', 'room-1'], ['cus-1']);
    const first = keys.keyFor(custody('room-1'));
    keys.settleMadeSince(['ast-1', 'room-1'], ['cus-1']);
    expect(keys.keyFor(custody('room-1'))).not.toBe(first);
  });
});

describe('the keys kept for the whole app', () => {
  const signedIn = () => {
    const core = setUpCore();
    const user = new AppUser({
      id: 'u1',
      displayName: 'Amna',
      role: 'school_admin',
      permissions: [],
    });
    core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
    return core;
  };

  it.each([
    ['a sign-out', (core: ReturnType<typeof signedIn>) => core.session.clear()],
    [
      'a school switch',
      (core: ReturnType<typeof signedIn>) =>
        core.session.applyTenantSwitch('access-2', 900, [], 'south'),
    ],
  ])('end with their sign-in: a key kept before %s is not sent after it', async (_, end) => {
    const core = signedIn();
    const keys = IntentKeys.forSignIn();
    const kept = keys.keyFor('pay r1');
    expect(keys.keyFor('pay r1')).toBe(kept);
    await end(core);
    await Promise.resolve();
    expect(keys.keyFor('pay r1')).not.toBe(kept);
  });

  it("a late answer of the sign-in before ends nothing of the next one's key", async () => {
    const core = signedIn();
    const keys = IntentKeys.forSignIn();
    let answer = (_: string) => {};
    const first = keys.sendOnce(
      'pay r1',
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    core.session.clear();
    await Promise.resolve();
    const next = keys.keyFor('pay r1');
    answer('paid');
    await first;
    expect(keys.keyFor('pay r1')).toBe(next);
  });
});
