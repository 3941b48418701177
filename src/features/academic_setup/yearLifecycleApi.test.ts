/*
 * Checks the year lifecycle calls against a fake transport that records each request. Each test
 * serves one canned answer, calls the live API, then compares the method, path and body of what
 * was sent, or the records read from the answer. Idempotency keys are compared separately, as they
 * travel in a header.
 */
import { describe, expect, it } from 'vitest';
import { schoolRoot, signedInCore } from '../../core/manage/testing';
import { answer } from '../../test/fakeTransport';
import { LiveYearLifecycleApi } from './yearLifecycleApi';

const api = LiveYearLifecycleApi;

/**
 * Gives the same 200 answer to every request, so a test that makes several calls needs one body
 * that all their readers accept.
 */
function serve(body: unknown = {}) {
  const core = signedInCore();
  core.fake.autoRespond = () => answer(200, body);
  return core;
}
/**
 * Cuts off only the school root, so a query such as "?limit=100&page=1" stays in the compared
 * path.
 */
const sent = (core: ReturnType<typeof signedInCore>) =>
  core.fake.calls.map((c) => [c.request.method, c.request.url.replace(schoolRoot, ''), c.json]);

describe('year lifecycle API', () => {
  it('reads the actions of the answer that are objects, in order', async () => {
    serve({ data: { actions: [{ action: 'REOPEN' }, 'junk', { action: 'RETURN_TO_PLANNING' }] } });
    expect((await api.lifecycle('y1')).map((a) => a.action)).toEqual([
      'REOPEN',
      'RETURN_TO_PLANNING',
    ]);
    // Actions that are no array read as an empty list instead of failing.
    serve({ data: { actions: 'none' } });
    expect(await api.lifecycle('y1')).toEqual([]);
  });

  it('sends each change to its path, the resolution only when one is chosen', async () => {
    const core = serve();
    await api.close('y/1');
    await api.reopen('y1', 'Marks fixed', null, 'k1');
    await api.reopen('y1', 'Marks fixed', 'SWAP', 'k2');
    await api.returnToPlanning('y1', 'Too early', 'k3');
    expect(sent(core)).toEqual([
      ['PATCH', '/academic-years/y%2F1/close', {}],
      ['POST', '/academic-years/y1/reopen', { reason: 'Marks fixed' }],
      ['POST', '/academic-years/y1/reopen', { reason: 'Marks fixed', resolution: 'SWAP' }],
      ['POST', '/academic-years/y1/return-to-planning', { reason: 'Too early' }],
    ]);
    // The first call, the close, takes no key, so it is skipped.
    const keys = core.fake.calls.slice(1).map((c) => c.request.headers['Idempotency-Key']);
    expect(keys).toEqual(['k1', 'k2', 'k3']);
  });

  it('reads one page of years and sends sync and rollover requests to their paths', async () => {
    const core = serve({ data: { items: [] } });
    await api.years();
    const body = { sourceSessionId: 'y0', components: ['sections'], studentMode: 'PROMOTE' };
    await api.syncPreview('y 1', body);
    await api.syncRun('y1', body, 'k-sync');
    await api.startRollover('y0', 'y1', 'k-roll');
    await api.executeRollover('r/1');
    expect(sent(core)).toEqual([
      ['GET', '/academic-years?limit=100&page=1', undefined],
      ['POST', '/sessions/y%201/sync/preview', body],
      ['POST', '/sessions/y1/sync', body],
      ['POST', '/year-rollovers', { fromYearId: 'y0', toYearId: 'y1' }],
      ['PATCH', '/year-rollovers/r%2F1/execute', {}],
    ]);
    // Of the five calls only the third and fourth, the sync run and the rollover start, take a
    // key.
    const keys = core.fake.calls.map((c) => c.request.headers['Idempotency-Key']);
    expect(keys.slice(2, 4)).toEqual(['k-sync', 'k-roll']);
  });
});
