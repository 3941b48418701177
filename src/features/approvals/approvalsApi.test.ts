/*
 * Runs LiveApprovalsApi over the real client services, with a fake transport answering underneath,
 * so the assertions are on the paths, queries and bodies that go out and on the rows kept from the
 * answers. Each test fills `lists` and `multiStage`, calls `load` or `decide`, then reads the
 * recorded calls back through `requested` or `sent`. The responder looks both variables up when a
 * request arrives, so a test may change them between loads. The core is set up anew before each
 * test, because many assertions compare the whole list of calls or its length.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { flushMicrotasks } from '../../platform/clock';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { sessionMoves } from '../../test/sessionMoves';
import { type ApprovalKindKey, approvalKinds, countLabel } from './approvalKinds';
import { LiveApprovalsApi } from './approvalsApi';
import { kindOf } from './testing';

let core: ReturnType<typeof setUpCore>;
/** The rows each list path answers with. */
let lists: Record<string, unknown[]>;
/**
 * What the school's configuration answers: true puts a head-of-department step before
 * verification, which changes where the marks kinds read from.
 */
let multiStage: boolean;

beforeEach(() => {
  core = setUpCore();
  // The user holds no permission, yet `pending` and `decide` still work: in the live API only
  // `waiting` looks at `visible`.
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: '' },
    new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] }),
  );
  multiStage = false;
  lists = {};
  core.fake.autoRespond = (request) => {
    // Drops the service and school prefix, so the keys of `lists` are bare paths such as
    // '/refunds'. The query is not part of the pathname, so it plays no part in the lookup.
    const path = new URL(request.url).pathname.replace(/^\/api\/\w+\/v1\/schools\/north/, '');
    if (path === '/result-configuration') {
      return answer(200, { data: { multiStageApprovalEnabled: multiStage } });
    }
    // One plan, p1, is enough for the loads that pick records by status: they then read its rows
    // from '/assessment-plans/p1/scores'.
    if (path === '/assessment-plans') return answer(200, { data: { items: [{ id: 'p1' }] } });
    // A path without rows answers an empty list rather than an error, so a test names just the
    // lists it cares about.
    return answer(200, { data: { items: lists[path] ?? [] } });
  };
});

const load = (key: ApprovalKindKey) => LiveApprovalsApi.pending(kindOf(key));
const decide = (key: ApprovalKindKey, approve: boolean, id: string, text: string) =>
  LiveApprovalsApi.decide(kindOf(key), id, approve, text);
/**
 * Unlike the responder's lookup this keeps the query, in the order the calls were made, so a lost
 * status filter or limit shows up.
 */
const requested = () =>
  core.fake.calls.map((c) => {
    const url = new URL(c.request.url);
    return `${url.pathname.replace(/^\/api\/\w+\/v1\/schools\/north/, '')}${url.search}`;
  });
/**
 * Ids follow the position: rows('OPEN', 'CLOSED') gives r0 and r1. The rows carry no studentId, so
 * marks loads built from them ask for no students.
 */
const rows = (...statuses: string[]) => statuses.map((status, i) => ({ id: `r${i}`, status }));

describe('the pending requests', () => {
  // Refunds are kept by a list of open statuses, admissions and complaints by leaving out the
  // finished ones. Of the four refunds REQUESTED and 'draft' stay, which makes 2; of the five
  // admissions SUBMITTED and UNDER_REVIEW stay. The lower-case and mixed-case values check that
  // the comparison ignores case.
  it.each<[ApprovalKindKey, string, unknown[], number]>([
    ['student_leave', '/leave-requests?status=PENDING&limit=50', rows('PENDING'), 1],
    ['refunds', '/refunds?limit=50', rows('REQUESTED', 'draft', 'APPROVED', 'PAID'), 2],
    [
      'admissions',
      '/admissions?limit=50',
      rows('SUBMITTED', 'UNDER_REVIEW', 'converted', 'OFFER_EXTENDED', 'REJECTED'),
      2,
    ],
    ['complaints', '/complaints?limit=50', rows('OPEN', 'Resolved', 'CLOSED', 'IN_PROGRESS'), 2],
    ['marks_reopen', '/reopen-requests?status=PENDING&limit=50', rows('PENDING'), 1],
    ['group_changes', '/group-change-requests?status=REQUESTED', rows('REQUESTED'), 1],
  ])('%s asks %s and keeps the open requests', async (key, request, answerRows, kept) => {
    lists[request.split('?')[0]] = answerRows;
    expect((await load(key)).requests).toHaveLength(kept);
    // Compares the whole list, so a second read for the same load would fail here too.
    expect(requested()).toEqual([request]);
  });

  // `pending` takes the session scope before its first read. These cases move the session during
  // that read and check that the follow-up read is refused instead of going out under another
  // sign-in or school.
  describe.each(sessionMoves)('after %s while the first read is on its way', (_, move) => {
    it.each<[ApprovalKindKey, string]>([
      ['marks_verify', '/result-configuration'],
      ['marks_reopen', '/reopen-requests'],
    ])('%s reads nothing more and fails as not sent', async (key, first) => {
      // The studentId matters: without one, marks_reopen would have no second read to refuse.
      lists['/reopen-requests'] = [{ id: 'q1', status: 'PENDING', studentId: 's1' }];
      const serve = core.fake.autoRespond!;
      // Leaves the first read unanswered, so that the session can move before the test answers it
      // by hand.
      core.fake.autoRespond = (request) =>
        request.url.includes(first) ? undefined : serve(request);
      const loading = load(key);
      // Lets the first request reach the transport; the answer below needs it as calls[0].
      await flushMicrotasks();
      await move();
      // Answers the late read successfully, so the failure can come only from the moved session
      // and not from the read itself.
      core.fake.calls[0].respond(serve(core.fake.calls[0].request)!);
      await expect(loading).rejects.toMatchObject({ code: 'NO_SESSION' });
      expect(core.fake.calls).toHaveLength(1);
    });
  });

  it('reads the marks queues by the school flow', async () => {
    lists['/verification-queue'] = rows('SUBMITTED');
    // In a one-step school the head-of-department load stops after the configuration and returns
    // no rows, without asking for its queue.
    expect(await load('marks_hod')).toEqual({ requests: [], fullPage: false });
    expect((await load('marks_verify')).requests).toHaveLength(1);
    // The configuration appears once although two loads needed it: the second used the answer
    // already held.
    expect(requested()).toEqual(['/result-configuration', '/verification-queue?limit=50']);

    // Locking takes the VERIFIED records alone, so two of these three are left.
    lists['/assessment-plans/p1/scores'] = rows('VERIFIED', 'HOD_APPROVED', 'VERIFIED');
    expect((await load('marks_lock')).requests).toHaveLength(2);
  });

  it('in a two-step school lists the head-of-department queue and the approved records', async () => {
    multiStage = true;
    lists['/hod-approval-queue'] = [{ id: 'h1', status: 'SUBMITTED' }];
    // In a two-step school verification works on records the head of department has approved: r0
    // is kept, and the SUBMITTED r1 is still waiting for that step.
    lists['/assessment-plans/p1/scores'] = rows('HOD_APPROVED', 'SUBMITTED');
    expect((await load('marks_hod')).requests.map((r) => r.id)).toEqual(['h1']);
    expect((await load('marks_verify')).requests.map((r) => r.id)).toEqual(['r0']);
    expect(requested()).not.toContain('/verification-queue?limit=50');
  });

  it('tells a full raw page even when the device filtered most of it out', async () => {
    // The page is judged by its 50 raw rows, before the filter leaves c48 and c49. Judged by those
    // 2 rows it would look complete, and the count would pass for exact although more open
    // complaints may lie beyond the page.
    lists['/complaints'] = Array.from({ length: 50 }, (_, i) => ({
      id: `c${i}`,
      status: i < 48 ? 'RESOLVED' : 'OPEN',
    }));
    expect(await load('complaints')).toMatchObject({ fullPage: true });
    expect((await load('complaints')).requests).toHaveLength(2);
    lists['/complaints'] = rows('OPEN');
    expect((await load('complaints')).fullPage).toBe(false);
  });

  it('attaches each student once and leaves rows whose student cannot be read', async () => {
    // Four rows cover a shared student, one who answers 404 and a row with no student id. They
    // lead to two reads, since ids are made unique and empty ones dropped first.
    lists['/verification-queue'] = [
      { id: 'a', studentId: 's1' },
      { id: 'b', studentId: 's1' },
      { id: 'c', studentId: 'gone' },
      { id: 'd' },
    ];
    const base = core.fake.autoRespond!;
    core.fake.autoRespond = (request) => {
      if (request.url.endsWith('/students/s1')) return answer(200, { data: { fullName: 'Ali' } });
      if (request.url.endsWith('/students/gone')) return answer(404, {});
      return base(request);
    };
    const found = (await load('marks_verify')).requests;
    // A failed student read does not fail the load: rows c and d keep their place and fall back to
    // the general title.
    expect(found.map((request) => request.title)).toEqual([
      'Ali',
      'Ali',
      'Marks record',
      'Marks record',
    ]);
    expect(requested().filter((p) => p.startsWith('/students/'))).toEqual([
      '/students/s1',
      '/students/gone',
    ]);
  });

  it('counts every kind but the marks to lock, and sees a kind only with its read key', () => {
    expect(approvalKinds.filter((k) => !k.countsInTotal).map((k) => k.key)).toEqual(['marks_lock']);
    expect(kindOf('transfers').visible).toBe(false);
    core.session.hydrate(
      'token',
      900,
      { slug: 'north', name: '' },
      new AppUser({ id: 'u1', displayName: 'U', role: 'r', permissions: ['students.read'] }),
    );
    // Visibility follows the permissions of the session now signed in, so the same lookup answers
    // differently after the second hydrate.
    expect(kindOf('transfers').visible).toBe(true);
  });

  it('counts the waiting requests of every visible kind, a failed one as none', async () => {
    // Three permissions open five kinds: the marks one covers verifying, locking and reopening,
    // but not the head-of-department queue.
    core.session.hydrate(
      'token',
      900,
      { slug: 'north', name: '' },
      new AppUser({
        id: 'u1',
        displayName: 'U',
        role: 'r',
        permissions: ['students.read', 'complaints.read', 'assessment.marks.verify'],
      }),
    );
    lists['/student-transfers'] = rows('PENDING', 'PENDING');
    // Counted for locking alone: with `multiStage` false, verification reads its own queue, which
    // is empty here.
    lists['/assessment-plans/p1/scores'] = rows('VERIFIED');
    const base = core.fake.autoRespond!;
    core.fake.autoRespond = (request) =>
      request.url.includes('/complaints') ? answer(500, {}) : base(request);
    // Results come in the order of the kinds table, not of the answers, and the failed complaints
    // keep their entry with a count of 0.
    expect(await LiveApprovalsApi.waiting()).toEqual([
      { key: 'transfers', count: 2, fullPage: false, countsInTotal: true },
      { key: 'complaints', count: 0, fullPage: false, countsInTotal: true },
      { key: 'marks_verify', count: 0, fullPage: false, countsInTotal: true },
      { key: 'marks_lock', count: 1, fullPage: false, countsInTotal: false },
      { key: 'marks_reopen', count: 0, fullPage: false, countsInTotal: true },
    ]);
  });
});

// 49 is the last count shown exactly. From 50 up the label stays '50+', so 120 reads the same, and
// a capped count below that gets its own plus, as 3 becomes '3+'.
it.each<[number, boolean, string]>([
  [0, false, '0'],
  [49, false, '49'],
  [50, false, '50+'],
  [120, false, '50+'],
  [3, true, '3+'],
  [50, true, '50+'],
])('countLabel(%d, capped %s) is %s', (count, capped, label) => {
  expect(countLabel(count, capped)).toBe(label);
});

describe('deciders', () => {
  const sent = () =>
    core.fake.calls.map((c) => [
      c.request.method,
      new URL(c.request.url).pathname.replace(/^\/api\/\w+\/v1\/schools\/north/, ''),
      c.json,
    ]);

  // The id 'a/b' must travel as one path segment, a%2Fb. Blank notes are left out of the body, and
  // approvals that take no note drop the typed text. An admission rejected without a reason sends
  // 'Rejected'. ' 10 letters ' and ' abc ' trim to exactly the 10 and 3 characters their kinds
  // require.
  it.each<[ApprovalKindKey, boolean, string, string, unknown]>([
    [
      'student_leave',
      true,
      'ok',
      'PATCH /leave-requests/a%2Fb/decide',
      { status: 'APPROVED', note: 'ok' },
    ],
    ['student_leave', false, '', 'PATCH /leave-requests/a%2Fb/decide', { status: 'REJECTED' }],
    [
      'staff_leave',
      false,
      'no',
      'PATCH /staff-leave-requests/a%2Fb/decide',
      { status: 'REJECTED', note: 'no' },
    ],
    ['certificates', true, '', 'PATCH /certificate-requests/a%2Fb/decide', { status: 'APPROVED' }],
    ['transfers', true, 'typed', 'PATCH /student-transfers/a%2Fb/approve', {}],
    [
      'transfers',
      false,
      '  far  ',
      'PATCH /student-transfers/a%2Fb/reject',
      { rejectionReason: 'far' },
    ],
    ['refunds', true, 'paid', 'POST /refunds/a%2Fb/approve', { reviewNote: 'paid' }],
    ['refunds', false, '', 'POST /refunds/a%2Fb/reject', {}],
    ['admissions', true, 'typed', 'PATCH /admissions/a%2Fb/extend-offer', {}],
    ['admissions', false, '', 'PATCH /admissions/a%2Fb/reject', { reason: 'Rejected' }],
    ['admissions', false, 'Full', 'PATCH /admissions/a%2Fb/reject', { reason: 'Full' }],
    [
      'complaints',
      true,
      'fixed',
      'PATCH /complaints/a%2Fb',
      { status: 'RESOLVED', resolutionNotes: 'fixed' },
    ],
    ['complaints', false, '', 'PATCH /complaints/a%2Fb', { status: 'REJECTED' }],
    [
      'marks_hod',
      true,
      'fine',
      'POST /student-assessment-records/a%2Fb/hod-approve',
      { note: 'fine' },
    ],
    ['marks_verify', true, 'typed', 'POST /student-assessment-records/a%2Fb/verify', {}],
    [
      'marks_verify',
      false,
      ' 10 letters ',
      'POST /student-assessment-records/a%2Fb/reject',
      { reason: '10 letters' },
    ],
    ['marks_lock', true, 'typed', 'POST /student-assessment-records/a%2Fb/lock', {}],
    ['marks_reopen', true, 'go', 'POST /reopen-requests/a%2Fb/approve', { decisionNote: 'go' }],
    ['marks_reopen', false, 'no', 'POST /reopen-requests/a%2Fb/reject', { decisionNote: 'no' }],
    ['group_changes', true, '  ', 'POST /group-change-requests/a%2Fb/approve', {}],
    [
      'group_changes',
      false,
      ' abc ',
      'POST /group-change-requests/a%2Fb/reject',
      { reason: 'abc' },
    ],
  ])('%s approve=%s with %j sends %s', async (key, approve, text, call, body) => {
    await decide(key, approve, 'a/b', text);
    // Takes the first call, so a read sent ahead of the decision would fail the comparison.
    const [method, path, json] = sent()[0];
    expect(`${method} ${path}`).toBe(call);
    expect(json).toEqual(body);
  });

  // Length is measured after trimming: '  short     ' has 12 characters but only 5 that count, and
  // ' ab ' has 2 of the 3 needed.
  it.each<[ApprovalKindKey, string, string]>([
    ['marks_hod', '123456789', 'Give a reason of at least 10 characters.'],
    ['marks_verify', '  short     ', 'Give a reason of at least 10 characters.'],
    ['group_changes', ' ab ', 'Give the family a reason (at least 3 characters).'],
  ])('%s refuses the reason %j before sending', async (key, reason, sentence) => {
    await expect(decide(key, false, 'r1', reason)).rejects.toThrow(sentence);
    expect(core.fake.calls).toHaveLength(0);
  });

  it('lock offers no rejection and sends nothing for it', async () => {
    // Resolves without an error, so a caller cannot tell from the result that nothing was sent.
    await decide('marks_lock', false, 'r1', 'whatever');
    expect(core.fake.calls).toHaveLength(0);
  });

  // Two loads share one scan of the plan's scores. Deciding on a record must drop that scan, or
  // the next load would list r0 from the old one. The fake goes on answering r0 as VERIFIED, so
  // the test counts reads rather than rows.
  it('drops the record scan after a record decision, so the next load scans again', async () => {
    lists['/assessment-plans/p1/scores'] = rows('VERIFIED');
    await load('marks_lock');
    await load('marks_lock');
    expect(requested().filter((p) => p.includes('/scores'))).toHaveLength(1);
    await decide('marks_lock', true, 'r0', '');
    await load('marks_lock');
    expect(requested().filter((p) => p.includes('/scores'))).toHaveLength(2);
  });
});
