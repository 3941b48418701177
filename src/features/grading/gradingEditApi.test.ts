/*
 * Checks the requests that the grading scheme writes put on the fake transport: method, address,
 * body and idempotency key.
 */
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../core/manage/testing';
import { answer } from '../../test/fakeTransport';
import { LiveGradingEditApi as api } from './gradingEditApi';
import type { SchemeBody } from './records';

const root = 'https://gw.test/api/assessment/v1/schools/north/grading-schemes';
const body: SchemeBody = {
  name: 'Standard',
  scaleType: 'PERCENTAGE',
  isDefault: false,
  status: 'ACTIVE',
  gradingBands: [{ label: 'A', minScore: 0, maxScore: 100, sortOrder: 0 }],
};

describe('LiveGradingEditApi', () => {
  // The ids hold a slash and a space on purpose: 'gs/1' must arrive as 'gs%2F1', since a bare
  // slash would split it into two path segments. Removal expects no body.
  it.each([
    ['create', () => api.create(body, 'key-1'), 'POST', root, body],
    ['update', () => api.update('gs/1', body), 'PATCH', `${root}/gs%2F1`, body],
    ['remove', () => api.remove('gs 1'), 'DELETE', `${root}/gs%201`, undefined],
  ])('%s', async (_, call, method, url, json) => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, { data: {} });
    await call();
    // Comparing the full list also proves that one call sends exactly one request.
    expect(core.fake.calls.map((c) => [c.request.method, c.request.url, c.json])).toEqual([
      [method, url, json],
    ]);
  });

  // The table above does not look at headers, so the passing on of the key is checked here.
  it('creates under the key it is given', async () => {
    const core = signedInCore();
    core.fake.autoRespond = () => answer(200, { data: {} });
    await api.create(body, 'scheme-key');
    expect(core.fake.calls[0].request.headers['Idempotency-Key']).toBe('scheme-key');
  });
});
