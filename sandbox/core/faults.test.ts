/*
 * Exercises the fault rules end to end: each test plants rules through the control route, makes
 * real calls against the sandbox and checks what comes back. Where a change is involved, it is
 * read back afterwards, since the answer alone does not tell whether the change landed. The
 * harness and admin token are shared variables filled by the callback given to sandboxPerTest.
 * Tests with slow or held calls start them without awaiting and poll the control route until the
 * fault is in play.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * Takes unknown so that invalid rules can be sent too, and returns the control answer, from which
 * tests read the new ids or the 400.
 */
const addFault = (rule: unknown) => h.control('POST', 'faults', rule);

describe('faults', () => {
  it('answers the given status and body for the next N matching calls only', async () => {
    await addFault({
      method: 'GET',
      path: '/api/school/v1/schools/*/sections',
      times: 2,
      status: 500,
      body: { error: { code: 'BOOM', message: 'Broken' } },
    });
    for (let i = 0; i < 2; i += 1) {
      const answer = await h.school('GET', 'sections', admin);
      expect(answer.status).toBe(500);
      expect(answer.body).toEqual({ error: { code: 'BOOM', message: 'Broken' } });
    }
    // Both strikes are used up, which removes the rule, so the third call gets the real answer.
    expect((await h.school('GET', 'sections', admin)).status).toBe(200);
  });

  it('matches the method and the path pattern', async () => {
    await addFault({ method: 'POST', path: '/api/school/**', status: 503 });
    expect((await h.school('GET', 'sections', admin)).status).toBe(200);
    expect((await h.school('GET', 'sections/sec-gv-1a', admin)).status).toBe(200);
    // The rule gives no body, so the error code is the one that goes with status 503.
    const hit = await h.school('POST', 'sections', admin, { body: { name: 'X' } });
    expect(hit.status).toBe(503);
    expect(hit.body.error.code).toBe('SERVICE_UNAVAILABLE');
    // Without a method the rule fits any. "*" stays within one segment and the pattern is anchored
    // at both ends, so the longer sections/sec-gv-1a path neither matches nor uses up the single
    // strike.
    await addFault({ path: '/api/school/v1/schools/*/sections', status: 418 });
    expect((await h.school('GET', 'sections/sec-gv-1a', admin)).status).toBe(200);
    expect((await h.school('GET', 'sections', admin)).status).toBe(418);
  });

  it('drops the connection', async () => {
    await addFault({ path: '/api/auth/v1/auth/me', drop: true });
    await expect(h.call('GET', '/api/auth/v1/auth/me', { token: admin })).rejects.toThrow();
    // times defaults to 1, so the dropped call spent the rule.
    expect((await h.call('GET', '/api/auth/v1/auth/me', { token: admin })).status).toBe(200);
  });

  it('delays the answer', async () => {
    await addFault({ path: '/api/auth/v1/auth/me', delayMs: 300 });
    const started = Date.now();
    const slow = await h.call('GET', '/api/auth/v1/auth/me', { token: admin });
    expect(slow.status).toBe(200);
    // The bound is 10 ms below the rule's delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('applies the change and then answers 502', async () => {
    await addFault({
      method: 'POST',
      path: '/api/school/v1/schools/*/sections',
      afterApply: true,
      status: 502,
    });
    const lost = await h.school('POST', 'sections', admin, { body: { name: 'Applied anyway' } });
    expect(lost.status).toBe(502);
    expect(lost.body.error.code).toBe('BAD_GATEWAY');
    // The caller saw a 502, yet the section is there: the fault replaced the answer, not the
    // change.
    const found = await h.school('GET', 'sections?search=applied', admin);
    expect(found.body.data.items).toHaveLength(1);
  });

  it('applies the change and then answers a body that is not JSON', async () => {
    await addFault({
      method: 'POST',
      path: '/api/school/v1/schools/*/sections',
      afterApply: true,
      malformed: true,
    });
    // Called with fetch directly, so the test parses the body itself. The tenant header must then
    // be set by hand, or checkTenant would refuse the call.
    const res = await fetch(`${h.sandbox.origin}/api/school/v1/schools/green-valley/sections`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${admin}`,
        'x-tenant-id': 'green-valley',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ name: 'Cut short' }),
    });
    // The rule names no status; parseFaultRule fills in 200 for a malformed answer.
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
    const found = await h.school('GET', 'sections?search=cut', admin);
    expect(found.body.data.items).toHaveLength(1);
  });

  it.each([
    ['the gateway', '/api/school/v1/schools/*/sections', 'IDEMPOTENCY_KEY_IN_PROGRESS'],
    [
      'the chat service, in its own code',
      '/api/chat/api/v1/conversations/groups',
      'IDEMPOTENCY_IN_PROGRESS',
    ],
  ])(
    'applies a change slowly, holding its key in progress until the change lands: %s',
    async (_, path, code) => {
      // The delay is the window in which the repeat and the count below must finish, before the
      // first change lands.
      await addFault({ method: 'POST', path, slowApply: true, delayMs: 2000 });
      const chat = path.startsWith('/api/chat/');
      const create = () =>
        chat
          ? h.call('POST', path, {
              token: admin,
              body: { title: 'Slow lane', memberIds: ['usr-bob'] },
              headers: { 'Idempotency-Key': 'slow-1' },
            })
          : h.school('POST', 'sections', admin, {
              body: { name: 'Slow lane' },
              headers: { 'Idempotency-Key': 'slow-1' },
            });
      // Counts the rows the slow call has made so far: 0 while it waits, 1 once it has landed, and
      // still 1 after the replay.
      const found = async () =>
        chat
          ? (
              await h.call('GET', '/api/chat/api/v1/conversations', { token: admin })
            ).body.data.filter((c: { title?: string }) => c.title === 'Slow lane').length
          : (await h.school('GET', 'sections?search=slow', admin)).body.data.items.length;
      const first = create();
      // Waits until the first call has met the fault. Sent sooner, the repeat could take the
      // rule's only strike itself and the roles would swap.
      await expect.poll(async () => (await h.control('GET', 'faults')).body.data.inPlay).toBe(1);
      const meanwhile = await create();
      expect(meanwhile.status).toBe(409);
      expect(meanwhile.body.error.code).toBe(code);
      expect(await found()).toBe(0);
      expect((await first).status).toBe(201);
      // The first call has now finished, so the same key gets its stored answer instead of a
      // conflict.
      const later = await create();
      expect(later.headers.get('idempotent-replayed')).toBe('true');
      expect(await found()).toBe(1);
      expect((await h.control('GET', 'faults')).body.data.inPlay).toBe(0);
      const log = (await h.control('GET', 'log')).body.data.items;
      // One entry shows that only the first call was struck; the two repeats passed without a
      // fault.
      expect(
        log.filter((e: { fault?: string }) => e.fault).map((e: { fault: string }) => e.fault),
      ).toEqual(['slowApply']);
    },
  );

  // The last column is how many sections can be seen while the call is held: 0 when it waits
  // before the change, 1 when it waits after it.
  it.each([
    ['before it is applied', false, 0],
    ['once applied, before it is answered', true, 1],
  ])('holds a call %s until it is released', async (_, afterApply, appliedMeanwhile) => {
    const [id] = (
      await addFault({
        method: 'POST',
        path: '/api/school/v1/schools/*/sections',
        hold: true,
        afterApply,
      })
    ).body.data.ids;
    // A second hold rule on a path no call here uses; its id serves to show that releasing one
    // rule leaves the calls of another waiting.
    const [other] = (await addFault({ path: '/elsewhere', hold: true })).body.data.ids;
    // Not awaited, because it cannot settle until the release further down.
    const held = h.school('POST', 'sections', admin, { body: { name: 'Held lane' } });
    const faults = async () => (await h.control('GET', 'faults')).body.data;
    await expect.poll(async () => (await faults()).held).toEqual([id]);
    const found = async () =>
      (await h.school('GET', 'sections?search=held', admin)).body.data.items.length;
    // This read uses the same path but is a GET, so the POST rule does not hold it.
    expect(await found()).toBe(appliedMeanwhile);
    expect((await faults()).inPlay).toBe(1);

    expect((await h.control('POST', 'faults/release', { ids: [other] })).body.data).toEqual({
      released: 0,
    });
    expect((await faults()).held).toEqual([id]);
    expect((await h.control('POST', 'faults/release', { ids: [id] })).body.data).toEqual({
      released: 1,
    });
    expect((await held).status).toBe(201);
    expect(await found()).toBe(1);
    expect(await faults()).toMatchObject({ inPlay: 0, held: [] });
  });

  it('lets every held call go on when the faults are cleared', async () => {
    await addFault({ path: '/api/auth/v1/auth/me', hold: true, times: 2 });
    const calls = [1, 2].map(() => h.call('GET', '/api/auth/v1/auth/me', { token: admin }));
    // Both calls must be waiting before the faults are cleared; a call arriving later would find
    // no rule and prove nothing about holds.
    await expect.poll(async () => (await h.control('GET', 'faults')).body.data.inPlay).toBe(2);
    await h.control('DELETE', 'faults');
    expect((await Promise.all(calls)).map((c) => c.status)).toEqual([200, 200]);
    // A hold has no timed end, so a delayMs beside it is refused.
    expect((await addFault({ path: '/x', hold: true, delayMs: 10 })).status).toBe(400);
  });

  it('lets the given number of matching calls through before it strikes', async () => {
    // Two calls lower the pass count from 2 to 0, the third takes the only strike and removes the
    // rule, and the fourth is answered normally: 200, 200, 503, 200.
    await addFault({
      method: 'GET',
      path: '/api/school/v1/schools/*/sections',
      passFirst: 2,
      status: 503,
    });
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await h.school('GET', 'sections', admin)).status);
    expect(statuses).toEqual([200, 200, 503, 200]);
    expect((await addFault({ path: '/x', status: 500, passFirst: -1 })).status).toBe(400);
  });

  it('refuses a rule it cannot apply, lists the active ones and clears them', async () => {
    // In order: no path, a path without a leading slash, nothing to strike with, a status below
    // 100, slowApply without a delay, and slowApply with a status or afterApply, which would
    // change how the call is answered.
    for (const rule of [
      {},
      { path: 'no-slash', status: 500 },
      { path: '/x' },
      { path: '/x', status: 99 },
      { path: '/x', slowApply: true },
      { path: '/x', slowApply: true, delayMs: 10, status: 502 },
      { path: '/x', slowApply: true, delayMs: 10, afterApply: true },
    ]) {
      // The rule is passed as the message, so a failure tells which one was accepted.
      expect((await addFault(rule)).status, JSON.stringify(rule)).toBe(400);
    }
    // One request can plant a list. The second rule leaves out times and so is listed with 1
    // remaining.
    await addFault([
      { path: '/a', status: 500, times: 3 },
      { path: '/b', drop: true },
    ]);
    const listed = await h.control('GET', 'faults');
    expect(listed.body.data.items).toMatchObject([
      { path: '/a', remaining: 3 },
      { path: '/b', remaining: 1 },
    ]);
    await h.control('DELETE', 'faults');
    expect((await h.control('GET', 'faults')).body.data.items).toEqual([]);
  });
});
