/*
 * Runs the live transfers client against a fake transport and checks both the requests it sends
 * and the records it reads from the answers. Each test starts with a fresh signed-in core whose
 * transport answers 200 with an empty object, so the recorded calls are that test's own. A test
 * that needs rows in the answer replaces the automatic answer before it calls the client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../core/manage/testing';
import type { HttpRequest } from '../../core/services/http';
import { answer } from '../../test/fakeTransport';
import { readTransfer } from './records';
import { transferRow } from './testing';
import { LiveTransfersApi as api } from './transfersApi';

let core: ReturnType<typeof signedInCore>;
beforeEach(() => {
  core = signedInCore();
  core.fake.autoRespond = () => answer(200, { data: {} });
});

/**
 * Cuts the school root off the URL, leaving path and query. A request sent to another root keeps
 * its full URL and so fails the comparison.
 */
const pathOf = (r: HttpRequest) =>
  r.url.replace(/^https:\/\/gw\.test\/api\/school\/v1\/schools\/north/, '');
const sent = () => core.fake.calls.map((c) => [c.request.method, pathOf(c.request), c.json]);

describe('LiveTransfersApi', () => {
  // The slash in the id shows the escaping: it must arrive as "tr%2F1", since a bare slash would
  // split the id into two path segments.
  const row = readTransfer(transferRow({ id: 'tr/1' }));

  it.each([
    [
      'a status page',
      () => api.list(2, 'PENDING'),
      'GET',
      '/student-transfers?status=PENDING&page=2&limit=30',
      undefined,
    ],
    [
      'every status',
      () => api.list(1, undefined),
      'GET',
      '/student-transfers?page=1&limit=30',
      undefined,
    ],
    ['the record', () => api.get(row), 'GET', '/student-transfers/tr%2F1', undefined],
    ['approve', () => api.approve('tr/1'), 'PATCH', '/student-transfers/tr%2F1/approve', {}],
    [
      'reject with a reason',
      () => api.reject('tr-1', '  Full  '),
      'PATCH',
      '/student-transfers/tr-1/reject',
      { rejectionReason: 'Full' },
    ],
    [
      'reject without one',
      () => api.reject('tr-1', '  '),
      'PATCH',
      '/student-transfers/tr-1/reject',
      {},
    ],
    ['cancel', () => api.cancel('tr/1'), 'PATCH', '/student-transfers/tr%2F1/cancel', {}],
    ['branches', () => api.branches(), 'GET', '/branches?limit=100', undefined],
    ['sections', () => api.sections(), 'GET', '/sections?limit=100', undefined],
  ])('%s', async (_label, call, method, path, body) => {
    await call();
    // Comparing the whole list also fails a call that sends a second request.
    expect(sent()).toEqual([[method, path, body]]);
  });

  it('files a request under the key it is given', async () => {
    const body = { studentId: 's1', fromBranchId: 'a', toBranchId: 'b' };
    await api.request(body, 'key-1');
    // The repeat is sent again with the same key; the client does not drop it.
    await api.request(body, 'key-1');
    expect(sent()).toEqual([
      ['POST', '/student-transfers', body],
      ['POST', '/student-transfers', body],
    ]);
    expect(core.fake.calls.map((c) => c.request.headers['Idempotency-Key'])).toEqual([
      'key-1',
      'key-1',
    ]);
  });

  it('reads a page with its total and lays the full record over the row', async () => {
    core.fake.autoRespond = () =>
      answer(200, {
        data: {
          items: [transferRow({ status: 'APPROVED' })],
          pagination: { total: 41, hasNext: true },
        },
      });
    const page = await api.list(1, 'APPROVED');
    expect(page.items.map((t) => t.status)).toEqual(['APPROVED']);
    expect(page.pagination).toMatchObject({ total: 41, hasNext: true });

    // This answer has no id or branch, so "tr/1" and "Main Campus" can only come from the row
    // underneath.
    core.fake.autoRespond = () =>
      answer(200, { data: { reason: 'Moved house', targetSection: { name: 'Grade 3 B' } } });
    const full = await api.get(row);
    expect([full.id, full.fromBranch, full.reason, full.targetSection]).toEqual([
      'tr/1',
      'Main Campus',
      'Moved house',
      'Grade 3 B',
    ]);
  });
});
