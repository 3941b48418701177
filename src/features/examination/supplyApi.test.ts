/*
 * Checks the HTTP requests that the live supply api makes, against a signed-in core with a fake
 * transport. Each test calls the api and then compares the method, path, JSON body and, for
 * planning, the idempotency key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../core/manage/testing';
import { answer } from '../../test/fakeTransport';
import { LiveSupplyApi as api } from './supplyApi';

let core: ReturnType<typeof signedInCore>;
beforeEach(() => {
  core = signedInCore();
  // Every request gets the same empty record, since these tests look at what is sent rather than
  // at what is read.
  core.fake.autoRespond = () => answer(200, { data: {} });
});

/**
 * Strips the school's base address; a request to another service or school keeps its full URL and
 * fails the path comparison.
 */
const sent = () =>
  core.fake.calls.map((c) => [
    c.request.method,
    c.request.url.replace('https://gw.test/api/assessment/v1/schools/north/', ''),
    c.json,
    c.request.headers['Idempotency-Key'],
  ]);

describe('the supply calls', () => {
  // The ids hold "/", a space and "?" to prove they are escaped: unescaped, 's/1' would become two
  // path segments.
  it.each([
    [() => api.sitting('s/1'), 'GET', 'supplementary-sittings/s%2F1', undefined],
    [
      () => api.saveMarks('p 1', [{ candidateId: 'c1', status: 'ABSENT' }]),
      'PUT',
      'supplementary-papers/p%201/marks',
      { entries: [{ candidateId: 'c1', status: 'ABSENT' }] },
    ],
    [() => api.lockPaper('p?1'), 'POST', 'supplementary-papers/p%3F1/lock', {}],
  ])('%#', async (call, method, path, body) => {
    await call();
    expect(sent()[0].slice(0, 3)).toEqual([method, path, body]);
  });

  it('plans a sitting under the caller’s key', async () => {
    await api.planSitting({ name: 'June', startsOn: '2025-06-10' }, 'sitting-17');
    expect(sent()).toEqual([
      ['POST', 'supplementary-sittings', { name: 'June', startsOn: '2025-06-10' }, 'sitting-17'],
    ]);
  });
});
