import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/services/apiError';
import { deferred } from '../../test/renderInNavigator';
import type { PendingRows } from './approvalKinds';
import { ApprovalsController, approvalErrorText } from './approvalsController';
import { fakeKind, rowsOf } from './testing';

const page = (rows: PendingRows['rows'], fullPage = rows.length >= 50): PendingRows => ({
  rows,
  fullPage,
});

describe('approvalErrorText', () => {
  it.each<[unknown, string]>([
    [new TypeError('Failed to fetch'), 'Something went wrong. Try again.'],
    [new ApiError('ALREADY_LOCKED', 'conflict'), 'This record is already locked.'],
    [
      new ApiError('INVALID_LOCK_TRANSITION', 'x'),
      'Only a verified record can be locked. Verify it first.',
    ],
    [
      new ApiError('HOD_APPROVAL_REQUIRED', 'x'),
      'This school approves marks in two steps. Approve it under Marks (HOD) first, then verify it here.',
    ],
    [
      new ApiError('MULTI_STAGE_APPROVAL_DISABLED', 'x'),
      'This school does not use head-of-department approval. Verify the record under Marks verification instead.',
    ],
    [
      new ApiError('REASON_TOO_SHORT', 'Give the family a reason (at least 3 characters).'),
      'Give the family a reason (at least 3 characters).',
    ],
    [
      new ApiError('SERVICE_UNAVAILABLE', 'The school service is busy.'),
      'The school service is busy.',
    ],
  ])('%s', (error, sentence) => {
    expect(approvalErrorText(error)).toBe(sentence);
  });
});

describe('ApprovalsController', () => {
  it('keeps only the visible kinds; with none it is loaded and counts nothing', () => {
    const none = new ApprovalsController([fakeKind({ key: 'a', visible: false })]);
    expect([none.kinds, none.allLoaded, none.total, none.totalIsLowerBound]).toEqual([
      [],
      true,
      0,
      false,
    ]);
  });

  it('orders by table until all loaded, then kinds with rows first', async () => {
    const slow = deferred<PendingRows>();
    const kinds = [
      fakeKind({ key: 'leave' }),
      fakeKind({ key: 'complaints', load: async () => page(rowsOf(2)) }),
      fakeKind({ key: 'refunds', load: () => slow.promise }),
    ];
    const c = new ApprovalsController(kinds);
    const all = c.loadAll();
    await vi.waitFor(() => expect(c.queueOf(kinds[1]).loading).toBe(false));
    expect(c.ordered.map((k) => k.key)).toEqual(['leave', 'complaints', 'refunds']);
    slow.resolve(page([]));
    await all;
    expect(c.ordered.map((k) => k.key)).toEqual(['complaints', 'leave', 'refunds']);
  });

  it.each<[string, PendingRows, PendingRows, boolean, number, boolean]>([
    ['50 refunds and 3 transfers', page(rowsOf(50)), page(rowsOf(3)), true, 53, true],
    ['60 to lock alone do not count', page([]), page(rowsOf(60)), false, 0, false],
    ['a full raw page filtered to 2', page(rowsOf(2), true), page([]), true, 2, true],
    ['49 and 0 are exact', page(rowsOf(49)), page([]), true, 49, false],
  ])('%s', async (_name, first, second, secondCounts, total, lowerBound) => {
    const c = new ApprovalsController([
      fakeKind({ key: 'one', load: async () => first }),
      fakeKind({ key: 'two', load: async () => second, countsInTotal: secondCounts }),
    ]);
    await c.loadAll();
    expect([c.total, c.totalIsLowerBound]).toEqual([total, lowerBound]);
  });

  it('stays a lower bound after decisions shorten a full page', async () => {
    const kind = fakeKind({ key: 'leave', load: async () => page(rowsOf(50)) });
    const c = new ApprovalsController([kind]);
    await c.loadAll();
    expect(await c.decide(kind, { id: 'r0' }, true, '')).toBeUndefined();
    expect([c.queueOf(kind).count, c.queueOf(kind).capped, c.totalIsLowerBound]).toEqual([
      49,
      true,
      true,
    ]);
  });

  it('decides: removes every row of the id, marks it busy meanwhile, tells each change', async () => {
    const sending = deferred<void>();
    const approve = vi.fn(() => sending.promise);
    const kind = fakeKind({
      key: 'leave',
      approve,
      load: async () => page([{ id: 'x' }, { id: 'y' }, { id: 'x' }]),
    });
    const c = new ApprovalsController([kind]);
    await c.loadAll();
    const heard = vi.fn();
    c.subscribe(heard);
    const decided = c.decide(kind, { id: 'x' }, true, 'ok');
    expect([...c.busy]).toEqual(['x']);
    sending.resolve();
    expect(await decided).toBeUndefined();
    expect(approve).toHaveBeenCalledWith('x', 'ok');
    expect(c.queueOf(kind).rows).toEqual([{ id: 'y' }]);
    expect([...c.busy]).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('answers a failed decision with its sentence, keeps the row and frees the id', async () => {
    const kind = fakeKind({
      key: 'lock',
      load: async () => page([{ id: 1 }]),
      approve: async () => {
        throw new ApiError('ALREADY_LOCKED', 'x');
      },
      reject: vi.fn(),
    });
    const c = new ApprovalsController([kind]);
    await c.loadAll();
    expect(await c.decide(kind, { id: 1 }, true, '')).toBe('This record is already locked.');
    expect(await c.decide(kind, { name: 'no id' }, false, '')).toBe('This request has no id.');
    expect(kind.reject).not.toHaveBeenCalled();
    expect([c.queueOf(kind).count, c.busy.size]).toEqual([1, 0]);
  });

  it('keeps the rows of a failed reload and shows loading only when not quiet', async () => {
    let fail = false;
    const kind = fakeKind({
      key: 'leave',
      load: async () => {
        if (fail) throw new ApiError('SERVER', 'down', { statusCode: 500 });
        return page(rowsOf(2));
      },
    });
    const c = new ApprovalsController([kind]);
    await c.load(kind, { quiet: true });
    fail = true;
    const reload = c.load(kind);
    expect(c.queueOf(kind).loading).toBe(true);
    await reload;
    expect([c.queueOf(kind).count, (c.queueOf(kind).error as ApiError).message]).toEqual([
      2,
      'down',
    ]);
  });

  it('tells nobody after dispose, while the queues still take late answers', async () => {
    const late = deferred<PendingRows>();
    const kind = fakeKind({ key: 'leave', load: () => late.promise });
    const c = new ApprovalsController([kind]);
    const heard = vi.fn();
    c.subscribe(heard);
    const all = c.loadAll();
    c.dispose();
    late.resolve(page(rowsOf(1)));
    await all;
    expect(heard).not.toHaveBeenCalled();
    expect(c.queueOf(kind).count).toBe(1);
  });
});
