/*
 * Checks that a repeated Idempotency-Key applies a change once and replays its answer, and that
 * refused requests leave their key free. Each test creates sections under chosen keys and then
 * counts or searches them, because a replayed 201 looks like a fresh one apart from its
 * idempotent-replayed header. The faults of the control route stand in for answers lost on the
 * way.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const createSection = (key: string, body: unknown) =>
  h.school('POST', 'sections', admin, { body, headers: { 'Idempotency-Key': key } });
/**
 * Reads the total rather than the length of items, so the count does not depend on the page size.
 */
const sectionCount = async () =>
  (await h.school('GET', 'sections', admin)).body.data.pagination.total as number;

describe('Idempotency-Key', () => {
  it('replays the first answer for the same key and body, applying once', async () => {
    const before = await sectionCount();
    const first = await createSection('k-1', { name: 'Grade 4 - A', capacity: 20 });
    // The same fields in another order must count as the same body, so this is a replay and not a
    // 422.
    const again = await createSection('k-1', { capacity: 20, name: 'Grade 4 - A' });
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await sectionCount()).toBe(before + 1);
  });

  it('refuses the same key with another body and keeps nothing of it', async () => {
    await createSection('k-2', { name: 'Grade 4 - A' });
    const other = await createSection('k-2', { name: 'Grade 4 - B' });
    expect(other.status).toBe(422);
    expect(other.body.error.code).toBe('IDEMPOTENCY_KEY_REUSED');
    // The "+" in the query stands for a space, so this searches for "grade 4" and would list both
    // sections had the second been kept.
    const names = (await h.school('GET', 'sections?search=grade+4', admin)).body.data.items.map(
      (r: { name: string }) => r.name,
    );
    expect(names).toEqual(['Grade 4 - A']);
  });

  it('keeps nothing of a refused request, so its retry runs afresh', async () => {
    const refused = await createSection('k-3', { capacity: 5 });
    expect(refused.status).toBe(400);
    // The body differs from the refused one under the same key. Had the 400 been kept, this would
    // be a 422 as for k-2.
    const retried = await createSection('k-3', { name: 'Grade 5 - A' });
    expect(retried.status).toBe(201);
    const plain = (await h.login('noperms', 'noperms123')).accessToken;
    const forbidden = await h.school('POST', 'sections', plain, {
      body: { name: 'X' },
      headers: { 'Idempotency-Key': 'k-4' },
    });
    expect(forbidden.status).toBe(403);
    expect((await createSection('k-4', { name: 'Grade 6 - A' })).status).toBe(201);
  });

  it('scopes keys to the caller', async () => {
    const clerkSession = await h.login('clerk', 'clerk123');
    // The admin's key and body are stored first; if keys were shared between callers, the clerk's
    // identical request would get this 201.
    await createSection('shared', { name: 'Grade 7 - A' });
    const clerk = await h.school('POST', 'sections', clerkSession.accessToken, {
      body: { name: 'Grade 7 - A' },
      headers: { 'Idempotency-Key': 'shared' },
    });
    // The clerk's own request is checked (and refused), not answered with the admin's replay.
    expect(clerk.status).toBe(403);
  });

  it.each([
    ['an answer lost after the change (502)', { afterApply: true, status: 502 }],
    ['a connection dropped after the change', { afterApply: true, drop: true }],
  ])('applies once when %s is retried with the same key', async (_label, fault) => {
    const before = await sectionCount();
    // The rule has no times and so strikes once: the first call loses its answer and the retry
    // goes through.
    await h.control('POST', 'faults', {
      method: 'POST',
      path: '/api/school/v1/schools/*/sections',
      ...fault,
    });
    // A dropped connection rejects the call, so it is turned into a marker value; only the 502
    // case has a status to check.
    const lost = await createSection('k-5', { name: 'Grade 8 - A' }).catch(
      () => 'dropped' as const,
    );
    if (lost !== 'dropped') expect(lost.status).toBe(502);
    const retry = await createSection('k-5', { name: 'Grade 8 - A' });
    expect(retry.status).toBe(201);
    expect(retry.headers.get('idempotent-replayed')).toBe('true');
    // Two requests were sent but the count rose by one, so the retry was answered from the stored
    // result.
    expect(await sectionCount()).toBe(before + 1);
  });

  it('does not keep a request refused by a fault before it applied', async () => {
    await h.control('POST', 'faults', { path: '/api/school/v1/schools/*/sections', status: 503 });
    expect((await createSection('k-6', { name: 'Grade 9 - A' })).status).toBe(503);
    const retry = await createSection('k-6', { name: 'Grade 9 - A' });
    expect(retry.status).toBe(201);
    // The fault struck before the change, so nothing was stored under the key and the retry is a
    // first run without the replay header.
    expect(retry.headers.get('idempotent-replayed')).toBeNull();
  });
});
