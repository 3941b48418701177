/*
 * Drives ApprovalsController with a fake API whose answers the test releases when it chooses, to
 * pin down what a queue holds while loads and decisions overlap. A load takes a ticket, waits for
 * the API and writes its rows only if no newer load of that kind has begun; a decision removes
 * rows once the API has accepted it. The totals and the order of kinds are derived from the queues
 * on each read. The last group moves the session itself, to check when a load may ask at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/services/apiError';
import { flushMicrotasks } from '../../platform/clock';
import { deferred } from '../../test/renderInNavigator';
import { renewalTurnedBack, signedInNorth } from '../../test/sessionMoves';
import type { ApprovalKindKey } from './approvalKinds';
import { ApprovalsController, approvalErrorText } from './approvalsController';
import type { PendingPage } from './records';
import { fakeApprovalsApi, fakeKind, pageOf as page, requestOf, requestsOf } from './testing';

/**
 * Builds a student-leave request whatever kind the test loads; that does no harm, because the
 * controller looks only at a request's id.
 */
const request = (id: string | number) => requestOf('student_leave', { id });

describe('approvalErrorText', () => {
  // The four codes with a sentence of their own replace the service's message, so 'conflict' and
  // 'x' are not shown. Another ApiError keeps its message, and an error of a different type gets
  // the general sentence instead of its technical text.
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
  const loading = (loads: Partial<Record<ApprovalKindKey, () => Promise<PendingPage>>>) =>
    fakeApprovalsApi(loads);

  // With no kinds there is nothing to wait for, so the inbox counts as loaded at once and a view
  // does not hang on a loading state.
  it('keeps only the visible kinds; with none it is loaded and counts nothing', () => {
    const none = new ApprovalsController(fakeApprovalsApi(), [
      fakeKind({ key: 'student_leave', visible: false }),
    ]);
    expect([none.kinds, none.allLoaded, none.total, none.totalIsLowerBound]).toEqual([
      [],
      true,
      0,
      false,
    ]);
  });

  it('orders by table until all loaded, then kinds with rows first', async () => {
    const slow = deferred<PendingPage>();
    const kinds = [
      fakeKind({ key: 'student_leave' }),
      fakeKind({ key: 'complaints' }),
      fakeKind({ key: 'refunds' }),
    ];
    const api = loading({
      complaints: async () => page(requestsOf(2)),
      refunds: () => slow.promise,
    });
    const c = new ApprovalsController(api, kinds);
    const all = c.loadAll();
    // Waits until complaints has its 2 rows while refunds is still out, the moment at which an
    // early reordering would show.
    await vi.waitFor(() => expect(c.queueOf(kinds[1]).loading).toBe(false));
    // Complaints stays second although it has rows: the order is held until the last queue is in,
    // so kinds do not jump about while answers arrive.
    expect(c.ordered.map((k) => k.key)).toEqual(['student_leave', 'complaints', 'refunds']);
    slow.resolve(page([]));
    await all;
    // Only complaints moves up; the two empty kinds keep their table order behind it.
    expect(c.ordered.map((k) => k.key)).toEqual(['complaints', 'student_leave', 'refunds']);
  });

  // A total is a lower bound as soon as one counted queue is capped: 50 refunds make 53 inexact,
  // and 2 rows from a full raw page do the same. A kind outside the total affects neither value,
  // so 60 records to lock give 0 and an exact total.
  it.each<[string, PendingPage, PendingPage, boolean, number, boolean]>([
    ['50 refunds and 3 transfers', page(requestsOf(50)), page(requestsOf(3)), true, 53, true],
    ['60 to lock alone do not count', page([]), page(requestsOf(60)), false, 0, false],
    ['a full raw page filtered to 2', page(requestsOf(2), true), page([]), true, 2, true],
    ['49 and 0 are exact', page(requestsOf(49)), page([]), true, 49, false],
  ])('%s', async (_name, first, second, secondCounts, total, lowerBound) => {
    const api = loading({ refunds: async () => first, transfers: async () => second });
    const c = new ApprovalsController(api, [
      fakeKind({ key: 'refunds' }),
      fakeKind({ key: 'transfers', countsInTotal: secondCounts }),
    ]);
    await c.loadAll();
    expect([c.total, c.totalIsLowerBound]).toEqual([total, lowerBound]);
  });

  it('stays a lower bound after decisions shorten a full page', async () => {
    const kind = fakeKind({ key: 'student_leave' });
    const c = new ApprovalsController(
      loading({ student_leave: async () => page(requestsOf(50)) }),
      [kind],
    );
    await c.loadAll();
    // Takes the queue from 50 to 49 rows, below the page size, so from here only the remembered
    // full page keeps it capped.
    await c.decide(kind, request('r0'), true, '');
    expect([c.queueOf(kind).count, c.queueOf(kind).capped, c.totalIsLowerBound]).toEqual([
      49,
      true,
      true,
    ]);
  });

  it('decides: sends the note, then removes every request of the id and tells the change', async () => {
    const sending = deferred<void>();
    const decide = vi.fn(() => sending.promise);
    const kind = fakeKind({ key: 'student_leave' });
    const api = fakeApprovalsApi(
      { student_leave: async () => page([request('x'), request('y'), request('x')]) },
      decide,
    );
    const c = new ApprovalsController(api, [kind]);
    await c.loadAll();
    const heard = vi.fn();
    // Subscribes after the load, so the one call expected below is the decision's own.
    c.subscribe(heard);
    const decided = c.decide(kind, request('x'), true, 'ok');
    // Nothing is removed ahead of the answer: all three rows stay until the service has accepted
    // the decision.
    expect(c.queueOf(kind).count).toBe(3);
    sending.resolve();
    await decided;
    expect(decide).toHaveBeenCalledWith(kind, 'x', true, 'ok');
    // Both rows with id x go, since removal is by id and not by the request object passed in.
    expect(c.queueOf(kind).requests.map((r) => r.id)).toEqual(['y']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('fails a decision with its sentence, keeps the request and sends nothing without an id', async () => {
    const decide = vi.fn(async () => {
      throw new ApiError('ALREADY_LOCKED', 'x');
    });
    const kind = fakeKind({ key: 'marks_lock' });
    const api = fakeApprovalsApi({ marks_lock: async () => page([request(1)]) }, decide);
    const c = new ApprovalsController(api, [kind]);
    await c.loadAll();
    // Turns the rejection into a value, so its sentence can be checked. The error leaves `decide`
    // before any row is removed, which is why the count is still 1 at the end.
    const failure = await c.decide(kind, request(1), true, '').catch((error) => error);
    expect(approvalErrorText(failure)).toBe('This record is already locked.');
    // The empty id is refused before the API is reached, so `decide` on the fake stays at the one
    // call from the attempt above.
    const noId = await c.decide(kind, request(''), false, '').catch((error) => error);
    expect(approvalErrorText(noId)).toBe('This request has no id.');
    expect(decide).toHaveBeenCalledTimes(1);
    expect(c.queueOf(kind).count).toBe(1);
  });

  it('keeps the rows of a failed reload and shows loading only when not quiet', async () => {
    let fail = false;
    const kind = fakeKind({ key: 'student_leave' });
    const api = loading({
      student_leave: async () => {
        if (fail) throw new ApiError('SERVER', 'down', { statusCode: 500 });
        return page(requestsOf(2));
      },
    });
    const c = new ApprovalsController(api, [kind]);
    await c.load(kind, { quiet: true });
    fail = true;
    const reload = c.load(kind);
    // Can be checked without waiting, because `load` sets the flag before its first await.
    expect(c.queueOf(kind).loading).toBe(true);
    await reload;
    // The error is stored beside the 2 old rows, not in place of them, so a view can show both.
    expect([c.queueOf(kind).count, (c.queueOf(kind).error as ApiError).message]).toEqual([
      2,
      'down',
    ]);
  });

  it('tells a listener nothing once it left, while the queues still take late answers', async () => {
    const late = deferred<PendingPage>();
    const kind = fakeKind({ key: 'student_leave' });
    const c = new ApprovalsController(loading({ student_leave: () => late.promise }), [kind]);
    const heard = vi.fn();
    const leave = c.subscribe(heard);
    const all = c.loadAll();
    // Leaves while the answer is still out. The quiet loads have notified no one up to here, so
    // the listener should hear nothing at all.
    leave();
    late.resolve(page(requestsOf(1)));
    await all;
    expect(heard).not.toHaveBeenCalled();
    expect(c.queueOf(kind).count).toBe(1);
  });

  it('of two overlapping loads the newest started wins, whichever answers last', async () => {
    const answers = [deferred<PendingPage>(), deferred<PendingPage>()];
    // Gives each load its own answer in starting order: the first call gets answers[0], the second
    // answers[1].
    let asked = 0;
    const kind = fakeKind({ key: 'student_leave' });
    const c = new ApprovalsController(loading({ student_leave: () => answers[asked++].promise }), [
      kind,
    ]);
    const older = c.load(kind);
    const newer = c.load(kind, { quiet: true });
    answers[1].resolve(page([request('new')]));
    await newer;
    // The older load answers last, finds its ticket out of date and returns without touching the
    // rows.
    answers[0].resolve(page([request('old-1'), request('old-2')]));
    await older;
    expect(c.queueOf(kind).requests.map((r) => r.id)).toEqual(['new']);
    // The older load switched the flag on and may no longer switch it off. The newer one has to
    // clear it, even though it was quiet and did not set it.
    expect(c.queueOf(kind).loading).toBe(false);
  });

  it('a decision made while a load is out is not undone by that load', async () => {
    const answer = deferred<PendingPage>();
    const kind = fakeKind({ key: 'student_leave' });
    const c = new ApprovalsController(loading({ student_leave: () => answer.promise }), [kind]);
    // Puts the rows in place directly, so the only load in this test is the one the decision
    // overtakes.
    c.queueOf(kind).requests = [request('a'), request('b')];
    const pull = c.load(kind, { quiet: true });
    await c.decide(kind, request('a'), true, '');
    // The answer was put together before the decision and still lists a. The load noted that 0 ids
    // were decided when it began, finds a among those added since and leaves it out; otherwise the
    // decided request would reappear.
    answer.resolve(page([request('a'), request('b')]));
    await pull;
    expect(c.queueOf(kind).requests.map((r) => r.id)).toEqual(['b']);
  });
});

describe('ApprovalsController while a renewal is being turned back', () => {
  it.each([
    ['back in the school of the inbox', 'back', ['north'], 1],
    ['left in the other school', 'stayAway', [], 0],
  ] as const)('reads a queue only once the session is %s', async (_, end, readIn, shown) => {
    const session = signedInNorth().session;
    const asked: string[] = [];
    const kind = fakeKind({ key: 'student_leave' });
    const c = new ApprovalsController(
      fakeApprovalsApi({
        student_leave: async () => {
          // Notes the school at the moment of asking, which shows both whether the queue was read
          // and for which school.
          asked.push(session.tenant?.slug ?? '');
          return page([request(1)]);
        },
      }),
      [kind],
    );
    const renewal = renewalTurnedBack();
    renewal.away();
    const load = c.load(kind);
    // Gives the load its chance to ask too early; without this the empty list below would prove
    // nothing.
    await flushMicrotasks();
    expect(asked).toEqual([]);
    renewal[end]();
    // The load settles in both cases. When the session stays in the other school it ends without
    // having asked, so the inbox does not fill with that school's requests.
    await load;
    expect(asked).toEqual(readIn);
    expect(c.queueOf(kind).requests).toHaveLength(shown);
  });
});
