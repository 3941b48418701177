/*
 * Tests the approval kinds against a fake transport: what a load requests and keeps, how counts
 * are labelled, what a decision sends and which texts a card shows. The setup signs in a user of
 * the school "north" and installs a responder that answers by path. A test therefore fills lists
 * first, then calls a kind, and finally reads the recorded requests. The core is set up again
 * before each test, so expectations on the request log can name the exact calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import type { JsonMap } from '../../core/utils/jsonValue';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { approvalKinds, countLabel } from './approvalKinds';

let core: ReturnType<typeof setUpCore>;
/** The rows each list path answers with. */
let lists: Record<string, unknown[]>;
/**
 * Sent back as multiStageApprovalEnabled; true makes the school approve marks in two steps.
 */
let multiStage: boolean;

beforeEach(() => {
  core = setUpCore();
  // The user holds no permission keys, whatever the role says. The visibility test relies on this
  // when it expects transfers to be hidden at first.
  core.session.hydrate(
    'token',
    900,
    { slug: 'north', name: '' },
    new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] }),
  );
  multiStage = false;
  lists = {};
  core.fake.autoRespond = (request) => {
    // Cuts the prefix up to the school, so a refunds request is matched as "/refunds". The
    // pathname has no query, so keys in lists must not have one either.
    const path = new URL(request.url).pathname.replace(/^\/api\/\w+\/v1\/schools\/north/, '');
    if (path === '/result-configuration') {
      return answer(200, { data: { multiStageApprovalEnabled: multiStage } });
    }
    // A single plan, so a scan over the plans reads its records from one path,
    // /assessment-plans/p1/scores.
    if (path === '/assessment-plans') return answer(200, { data: { items: [{ id: 'p1' }] } });
    // A path without rows answers an empty list with status 200. Decisions end here too, which is
    // why approve and reject succeed without a setup of their own.
    return answer(200, { data: { items: lists[path] ?? [] } });
  };
});

/**
 * The assertion hides a missing kind from the type checker; a mistyped key gives undefined and
 * fails at its first use.
 */
const byKey = (key: string) => approvalKinds.find((k) => k.key === key)!;
/**
 * The requests in the order they were sent, without the school prefix but with the query, so that
 * filters and limits can be compared.
 */
const requested = () =>
  core.fake.calls.map((c) => {
    const url = new URL(c.request.url);
    return `${url.pathname.replace(/^\/api\/\w+\/v1\/schools\/north/, '')}${url.search}`;
  });
/**
 * Ids follow the position: rows('VERIFIED', 'SUBMITTED') gives r0 and r1.
 */
const rows = (...statuses: string[]) => statuses.map((status, i) => ({ id: `r${i}`, status }));

describe('approvalKinds loads', () => {
  // Where the request names a status, the answer holds one matching row. The other kinds get mixed
  // statuses and must drop the closed ones themselves: of four complaints, OPEN and IN_PROGRESS
  // stay, which makes 2. Some statuses are written in another letter case, such as "Resolved" and
  // "draft", so the counts also depend on comparing them without regard to case.
  it.each<[string, string, unknown[], number]>([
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
    // The query is cut off because the responder looks rows up by pathname alone.
    lists[request.split('?')[0]] = answerRows;
    expect((await byKey(key).load()).rows).toHaveLength(kept);
    // Compares the whole log, so an additional request fails the case as well.
    expect(requested()).toEqual([request]);
  });

  it('reads the marks queues by the school flow', async () => {
    lists['/verification-queue'] = rows('SUBMITTED');
    // In a one-step school the head-of-department kind has nothing to list, and it finds this out
    // from the configuration alone.
    expect(await byKey('marks_hod').load()).toEqual({ rows: [], fullPage: false });
    expect((await byKey('marks_verify').load()).rows).toHaveLength(1);
    // Two loads, but one request for the configuration: the second kind uses the answer the first
    // one fetched. The head-of-department queue is not asked for at all.
    expect(requested()).toEqual(['/result-configuration', '/verification-queue?limit=50']);

    // Of the three records only the two VERIFIED ones wait to be locked; HOD_APPROVED still has to
    // be verified.
    lists['/assessment-plans/p1/scores'] = rows('VERIFIED', 'HOD_APPROVED', 'VERIFIED');
    expect((await byKey('marks_lock').load()).rows).toHaveLength(2);
  });

  it('in a two-step school lists the head-of-department queue and the approved records', async () => {
    multiStage = true;
    lists['/hod-approval-queue'] = [{ id: 'h1', status: 'SUBMITTED' }];
    // Here the verify kind takes its rows from the plan's records: r0 is HOD_APPROVED and is
    // listed, r1 is still SUBMITTED and is left out.
    lists['/assessment-plans/p1/scores'] = rows('HOD_APPROVED', 'SUBMITTED');
    expect((await byKey('marks_hod').load()).rows.map((r) => r.id)).toEqual(['h1']);
    expect((await byKey('marks_verify').load()).rows.map((r) => r.id)).toEqual(['r0']);
    // The one-step queue must stay unread, since its place is taken by the scan of the records.
    expect(requested()).not.toContain('/verification-queue?limit=50');
  });

  it('tells a full raw page even when the device filtered most of it out', async () => {
    // 48 resolved and 2 open complaints make 50 raw rows, exactly one full page.
    lists['/complaints'] = Array.from({ length: 50 }, (_, i) => ({
      id: `c${i}`,
      status: i < 48 ? 'RESOLVED' : 'OPEN',
    }));
    // fullPage is judged on the 50 rows received, not on the 2 kept. Judged after the filter, it
    // would be false and hide that more may be waiting.
    expect(await byKey('complaints').load()).toMatchObject({ fullPage: true });
    expect((await byKey('complaints').load()).rows).toHaveLength(2);
    lists['/complaints'] = rows('OPEN');
    expect((await byKey('complaints').load()).fullPage).toBe(false);
  });

  it('attaches each student once and leaves rows whose student cannot be read', async () => {
    // Rows a and b share a student, c names one that answers 404, and d names none.
    lists['/verification-queue'] = [
      { id: 'a', studentId: 's1' },
      { id: 'b', studentId: 's1' },
      { id: 'c', studentId: 'gone' },
      { id: 'd' },
    ];
    // The earlier responder must be held before it is replaced; calling core.fake.autoRespond from
    // inside the new one would recurse without end.
    const base = core.fake.autoRespond!;
    core.fake.autoRespond = (request) => {
      if (request.url.endsWith('/students/s1')) return answer(200, { data: { fullName: 'Ali' } });
      // The failed lookup must not fail the load: row c stays in the list and falls back to the
      // general title.
      if (request.url.endsWith('/students/gone')) return answer(404, {});
      return base(request);
    };
    const kind = byKey('marks_verify');
    const found = (await kind.load()).rows;
    expect(found.map((row) => kind.titleOf(row))).toEqual([
      'Ali',
      'Ali',
      'Marks record',
      'Marks record',
    ]);
    // Three rows carry a student id, yet two requests go out, because s1 is fetched once for both
    // of its rows. Row d causes none.
    expect(requested().filter((p) => p.startsWith('/students/'))).toEqual([
      '/students/s1',
      '/students/gone',
    ]);
  });

  it('counts every kind but the marks to lock, and sees a kind only with its read key', () => {
    expect(approvalKinds.filter((k) => !k.countsInTotal).map((k) => k.key)).toEqual(['marks_lock']);
    expect(byKey('transfers').visible).toBe(false);
    // Signing in again is enough to change the answer: visible is a getter that asks for the
    // permission at each read, so the same frozen kind object reports the new user's rights.
    core.session.hydrate(
      'token',
      900,
      { slug: 'north', name: '' },
      new AppUser({ id: 'u1', displayName: 'U', role: 'r', permissions: ['students.read'] }),
    );
    expect(byKey('transfers').visible).toBe(true);
  });
});

// The page size of 50 is the limit: 49 is shown as it is, 50 and 120 both become "50+". The capped
// flag adds the plus to a smaller count, so 3 becomes "3+", while a capped 50 gets no second plus
// because the size is checked first.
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
  // Each call as method, path without prefix or query, and JSON body.
  const sent = () =>
    core.fake.calls.map((c) => [
      c.request.method,
      new URL(c.request.url).pathname.replace(/^\/api\/\w+\/v1\/schools\/north/, ''),
      c.json,
    ]);

  // The id "a/b" has to arrive as "a%2Fb", or its slash would split the path. Text is trimmed, so
  // "  far  " is sent as "far", and blank text leaves its field out, except that a rejected
  // admission falls back to "Rejected". Decisions that take no text, such as approving a transfer,
  // send an empty body even when something was typed. The reason "10 letters" is exactly ten
  // characters after trimming, the shortest one accepted for marks.
  it.each<[string, boolean, string, string, unknown]>([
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
    const kind = byKey(key);
    await (approve ? kind.approve('a/b', text) : kind.reject('a/b', text));
    // Only the first call is read, so the decision must be the first request the kind makes.
    const [method, path, json] = sent()[0];
    expect(`${method} ${path}`).toBe(call);
    expect(json).toEqual(body);
  });

  // Length is measured after trimming: "  short     " has twelve characters but counts as five,
  // and " ab " counts as two, one below the minimum for group changes.
  it.each<[string, string, string]>([
    ['marks_hod', '123456789', 'Give a reason of at least 10 characters.'],
    ['marks_verify', '  short     ', 'Give a reason of at least 10 characters.'],
    ['group_changes', ' ab ', 'Give the family a reason (at least 3 characters).'],
  ])('%s refuses the reason %j before sending', async (key, reason, sentence) => {
    await expect(byKey(key).reject('r1', reason)).rejects.toThrow(sentence);
    // An empty log shows that the reason is checked before the transport is reached.
    expect(core.fake.calls).toHaveLength(0);
  });

  it('lock offers no rejection and sends nothing for it', async () => {
    // The call resolves quietly instead of throwing, so a caller gets no error from it.
    await byKey('marks_lock').reject('r1', 'whatever');
    expect(core.fake.calls).toHaveLength(0);
  });

  it('drops the record scan after a record decision, so the next load scans again', async () => {
    lists['/assessment-plans/p1/scores'] = rows('VERIFIED');
    await byKey('marks_lock').load();
    await byKey('marks_lock').load();
    // Two loads but one request for the scores: the second load is served from the scan that the
    // first one kept.
    expect(requested().filter((p) => p.includes('/scores'))).toHaveLength(1);
    // The decision changes a record, so the kept scan no longer matches the service and has to be
    // dropped.
    await byKey('marks_lock').approve('r0', '');
    await byKey('marks_lock').load();
    // The count covers the entire test: one scan before the decision and one after it.
    expect(requested().filter((p) => p.includes('/scores'))).toHaveLength(2);
  });
});

describe('card texts', () => {
  // Collects title, lines and note in one array; a kind without noteOf gives undefined as its
  // note.
  const texts = (key: string, row: JsonMap) => {
    const kind = byKey(key);
    return [kind.titleOf(row), kind.linesOf(row), kind.noteOf?.(row)];
  };

  // The rows are incomplete or oddly typed on purpose. An amount of "x" becomes a dash while
  // 2500.4 is shown as "Rs 2,500", and a percentage given as the string "72" reads as 72.0%. Grace
  // marks of 0 add no line, but 2 does, together with its reason. A group change shows "Arts →
  // Science" when its decision is a map naming the former group; with the string "x" in that place
  // the line becomes "Wants Science".
  it.each<[string, JsonMap, unknown[]]>([
    [
      'student_leave',
      {
        studentName: 'Ali',
        leaveType: 'SICK_LEAVE',
        fromDate: '2025-03-10',
        toDate: '2025-03-11',
        reason: 'Flu',
      },
      ['Ali', ['Sick Leave', '10 Mar 2025 – 11 Mar 2025', 'Flu'], undefined],
    ],
    ['staff_leave', {}, ['—', [], undefined]],
    [
      'transfers',
      { studentName: 'Sana', toBranchName: 'Hill Crest' },
      ['Sana', [' → Hill Crest'], undefined],
    ],
    [
      'transfers',
      { fromBranch: { name: 'GV' }, toBranch: null, toBranchName: 'HC' },
      ['—', ['GV → HC'], undefined],
    ],
    [
      'refunds',
      { amount: 'x', status: 'Draft' },
      [
        'Refund request',
        ['—'],
        'Raised by the office. It can be approved here; the service cannot reject it.',
      ],
    ],
    [
      'refunds',
      { amount: 2500.4, status: 'REQUESTED' },
      ['Refund request', ['Rs 2,500'], undefined],
    ],
    [
      'admissions',
      { status: 'UNDER_REVIEW', appliedClassLevel: { name: 'Grade 1' } },
      ['Applicant', ['Under Review', 'Grade 1'], undefined],
    ],
    ['complaints', { title: 'Fan', body: 'Broken' }, ['Fan', ['Broken'], undefined]],
    [
      'marks_verify',
      {
        status: 'HOD_APPROVED',
        marksObtained: 72,
        percentage: '72',
        gradeLabel: 'B',
        graceMarks: 0,
      },
      [
        'Marks record',
        ['Marks 72 (72.0%)', 'Grade B', 'Submitted '],
        'Approved by the head of department. Ready to verify.',
      ],
    ],
    [
      'marks_verify',
      {
        status: 'SUBMITTED',
        isAbsent: true,
        isExempted: true,
        graceMarks: 2,
        graceReason: 'Illness',
      },
      [
        'Marks record',
        ['Absent', 'Exempted', 'Grace 2: Illness', 'Submitted '],
        'Submitted. If this school approves in two steps, approve it under Marks (HOD) first.',
      ],
    ],
    ['marks_verify', { status: 'VERIFIED' }, ['Marks record', ['Submitted '], undefined]],
    [
      'marks_reopen',
      { reason: 'Typo', createdAt: '2025-03-04T08:00:00Z' },
      ['Reopen locked marks', ['Typo', 'Requested 4 Mar 2025'], undefined],
    ],
    [
      'group_changes',
      { requestedGroupName: 'Science', decision: { fromGroupName: 'Arts' }, note: 'Wants labs' },
      ['Group change request', ['Arts → Science', 'Wants labs', 'Requested '], undefined],
    ],
    [
      'group_changes',
      { requestedGroupName: 'Science', decision: 'x' },
      ['Group change request', ['Wants Science', 'Requested '], undefined],
    ],
  ])('%s %j', (key, row, expected) => {
    expect(texts(key, row)).toEqual(expected);
  });
});
