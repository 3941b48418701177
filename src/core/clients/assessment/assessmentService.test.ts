/*
 * Drives AssessmentService through a fake transport and a clock moved by hand, checking which
 * requests go out, in what order, with what body, and when a kept answer is used instead. The
 * transport's autoRespond answers a request at once or returns undefined, which leaves it waiting
 * until the test responds; that is how answers are reordered or the session is changed midway. The
 * service holds its caches at module level, so each case sets up the core again and signs in to
 * the school north.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { sessionMoves } from '../../../test/sessionMoves';
import type { HttpRequest } from '../../services/http';
import { AppUser } from '../../session/appUser';
import { AssessmentService } from './assessmentService';

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // Calls without a school fail before sending, so the sign-in has to come first.
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
});

/**
 * Cuts everything up to and including the school, so that …/schools/north/terms?limit=50 becomes
 * /terms?limit=50.
 */
const pathOf = (request: HttpRequest) =>
  request.url.replace(/^https:\/\/gw\.test\/api\/assessment\/v1\/schools\/[^/]+/, '');
const sent = () => core.fake.calls.map((c) => `${c.request.method} ${pathOf(c.request)}`);

/** Plans p1..pN; each plan's scores hold one record whose status is given by `statusOf`. */
function serveSchool(planCount: number, statusOf: (plan: number) => string = () => 'VERIFIED') {
  core.fake.autoRespond = (request) => {
    const path = pathOf(request);
    // The question mark keeps this branch to the plan list; a scores path goes on with a slash
    // instead and falls to the pattern below.
    if (path.startsWith('/assessment-plans?')) {
      const items = Array.from({ length: planCount }, (_, i) => ({ id: `p${i + 1}` }));
      return answer(200, { data: { items } });
    }
    const plan = /^\/assessment-plans\/p(\d+)\/scores/.exec(path);
    if (plan) {
      // Plan p7 gets the single record r7 with the status statusOf(7), so a row's id tells which
      // plan it came from.
      const n = Number(plan[1]);
      return answer(200, { data: { items: [{ id: `r${n}`, status: statusOf(n) }] } });
    }
    // Other requests succeed with an empty object; multiStageEnabled reads that as false.
    return answer(200, {});
  };
}

describe('AssessmentService requests', () => {
  beforeEach(() => {
    core.fake.autoRespond = () => answer(200, { data: { items: [] } });
  });

  // Ids are encoded for the place they go to: in a query a space becomes a plus sign, and in a
  // path the slash of "r/1" becomes %2F, so an id cannot add a segment or a parameter.
  it.each([
    [
      'term results, the id encoded as a query value',
      () => AssessmentService.getTermResults('t 1&x=2'),
      'GET /term-results?termId=t+1%26x%3D2',
    ],
    [
      'promotion decisions, the id encoded',
      () => AssessmentService.getPromotionDecisions('y/1'),
      'GET /promotion-decisions?academicYearId=y%2F1',
    ],
    [
      'top performers',
      () => AssessmentService.getTopPerformers('t1', 's1'),
      'GET /terms/t1/top-performers?sectionId=s1&scope=section&limit=3',
    ],
    [
      'group changes',
      () => AssessmentService.getGroupChangeRequests(),
      'GET /group-change-requests?status=REQUESTED',
    ],
    [
      'reopen refused',
      () => AssessmentService.decideReopenRequest('r/1', false),
      'POST /reopen-requests/r%2F1/reject',
    ],
    [
      'record lock',
      () => AssessmentService.lockRecord('a?b'),
      'POST /student-assessment-records/a%3Fb/lock',
    ],
  ])('%s', async (_label, call, line) => {
    await call();
    expect(sent()).toEqual([line]);
  });

  // Optional texts are treated differently by each call. A group-change reason is trimmed and left
  // out when blank, a HOD note is left out when empty but otherwise not trimmed, and an override
  // reason or carry-over mode is sent even when empty.
  it.each([
    ['blank group-change reason', () => AssessmentService.approveGroupChange('g1', '  '), {}],
    [
      'trimmed group-change reason',
      () => AssessmentService.approveGroupChange('g1', ' ok '),
      { reason: 'ok' },
    ],
    [
      'an empty override reason is still sent',
      () => AssessmentService.approvePromotionDecision('d1', ''),
      { marksOverrideReason: '' },
    ],
    ['no override reason', () => AssessmentService.approvePromotionDecision('d1'), {}],
    [
      'hod note kept as given',
      () => AssessmentService.hodApproveRecord('r1', ' fine '),
      { note: ' fine ' },
    ],
    ['hod without note', () => AssessmentService.hodApproveRecord('r1', ''), {}],
    [
      'batch approve with an empty mode',
      () => AssessmentService.batchApprovePromotions('y1', { carryOverMode: '' }),
      { carryOverMode: '' },
    ],
    ['reject reason always', () => AssessmentService.rejectRecord('r1', ''), { reason: '' }],
  ])('%s', async (_label, call, body) => {
    await call();
    expect(core.fake.calls[0].json).toEqual(body);
  });

  it('computes promotion decisions after the annual results only when asked', async () => {
    await AssessmentService.computePromotionDecisions('y1', false);
    await AssessmentService.computePromotionDecisions('y1', true);
    // The first call, with false, gives one line; the second gives two, the annual results before
    // the decisions that follow from them.
    expect(sent()).toEqual([
      'POST /academic-years/y1/promotion-decisions/compute',
      'POST /academic-years/y1/compute-annual-results',
      'POST /academic-years/y1/promotion-decisions/compute',
    ]);
  });

  it('stops a two-step operation when its first request fails', async () => {
    // The first request rejects before the second step is reached, so the service's own error code
    // comes through unchanged.
    core.fake.autoRespond = () => answer(409, { error: { code: 'NOT_READY', message: 'No.' } });
    await expect(AssessmentService.computeResults('t1')).rejects.toMatchObject({
      code: 'NOT_READY',
    });
    expect(sent()).toEqual(['POST /terms/t1/compute-subject-results']);
  });

  describe.each(sessionMoves)('after %s while the first step is on its way', (_, move) => {
    it.each([
      [
        'results',
        () => AssessmentService.computeResults('t1'),
        'The subject results were computed; the term results were not sent',
      ],
      [
        'promotion decisions',
        () => AssessmentService.computePromotionDecisions('y1', true),
        'The annual results were computed; the promotion decisions were not sent',
      ],
      ['a record scan', () => AssessmentService.scanRecords(), 'This was not sent'],
    ])('computing %s sends no second step and says what was done', async (_what, run, said) => {
      // Holds the first request open, so that the session changes while it is still in flight.
      core.fake.autoRespond = () => undefined;
      const running = run();
      await flushMicrotasks();
      await move();
      // The first step still succeeds, and its one plan gives the record scan a scores request
      // that it could have sent.
      core.fake.calls[0].respond(answer(200, { data: { items: [{ id: 'p1' }] } }));
      await flushMicrotasks();
      expect(core.fake.calls).toHaveLength(1);
      // The two computations reword the NO_SESSION failure to tell what was already done; the scan
      // has only read so far and lets the scope's own message through.
      await expect(running).rejects.toMatchObject({
        code: 'NO_SESSION',
        message: expect.stringContaining(said),
      });
    });
  });

  it('fails without a school and sends nothing', async () => {
    // With no school the scan looks for kept rows under an empty slug, finds none, and fails like
    // the plain read does.
    core.session.clear();
    await expect(AssessmentService.getTerms()).rejects.toMatchObject({ name: 'StateError' });
    await expect(AssessmentService.scanRecords()).rejects.toMatchObject({ name: 'StateError' });
    expect(core.fake.calls).toHaveLength(0);
  });
});

describe('scanRecords', () => {
  it('reads the scores of the first 40 plans only', async () => {
    // Of 55 plans the first 40 are kept, which makes 1 request for the plans and 40 for scores, 41
    // in all.
    serveSchool(55);
    const rows = await AssessmentService.scanRecords();
    expect(rows).toHaveLength(40);
    expect(sent()[0]).toBe('GET /assessment-plans?limit=100');
    expect(sent()).toHaveLength(41);
    expect(sent()).toContain('GET /assessment-plans/p40/scores?limit=100');
  });

  it('leaves out a plan whose scores fail', async () => {
    serveSchool(3);
    // Keeps the normal answers and overrides only p2, whose failure is caught inside the scan
    // while the other plans go on.
    const serve = core.fake.autoRespond!;
    core.fake.autoRespond = (request) =>
      request.url.includes('/p2/') ? answer(500, {}) : serve(request);
    expect((await AssessmentService.scanRecords()).map((r) => r.id).sort()).toEqual(['r1', 'r3']);
  });

  it('keeps rows in the order the answers arrive', async () => {
    core.fake.autoRespond = (request) =>
      request.url.includes('/assessment-plans?')
        ? answer(200, { data: { items: [{ id: 'p1' }, { id: 'p2' }] } })
        : undefined;
    const scan = AssessmentService.scanRecords();
    await flushMicrotasks();
    // Requests wait in the order they were sent, p1 before p2; answering p2 first shows that rows
    // are added as answers arrive, not in plan order.
    const [p1, p2] = core.fake.waiting;
    p2.respond(answer(200, { data: { items: [{ id: 'second' }] } }));
    // Lets the rows of p2 be added before p1 is answered.
    await flushMicrotasks();
    p1.respond(answer(200, { data: { items: [{ id: 'first' }] } }));
    expect((await scan).map((r) => r.id)).toEqual(['second', 'first']);
  });

  it('fails when the plans cannot be read', async () => {
    // Only failing scores are tolerated; without the plan list there is nothing to scan, so that
    // error reaches the caller.
    core.fake.autoRespond = () => answer(503, {});
    await expect(AssessmentService.scanRecords()).rejects.toMatchObject({ statusCode: 503 });
  });
});

describe('the record-scan cache', () => {
  // A scan asks for the plan list exactly once, so counting those requests counts the scans.
  const scans = () => sent().filter((line) => line.startsWith('GET /assessment-plans?')).length;

  it('serves the same list within 20 s for the same school, then scans again', async () => {
    serveSchool(2, (n) => (n === 1 ? 'VERIFIED' : 'HOD_APPROVED'));
    const first = await AssessmentService.scanRecords();
    // Compares identity, not content: callers within the 20 s share one array.
    expect(await AssessmentService.scanRecords()).toBe(first);
    expect((await AssessmentService.recordsWithStatus('VERIFIED')).map((r) => r.id)).toEqual([
      'r1',
    ]);
    // The status is matched exactly, so lower case finds nothing.
    expect(await AssessmentService.recordsWithStatus('verified')).toEqual([]);
    expect(scans()).toBe(1);
    // An age of 19,999 ms is below the 20,000 ms limit and is still served; one more millisecond
    // reaches the limit and scans again.
    await core.clock.advance(19_999);
    await AssessmentService.scanRecords();
    expect(scans()).toBe(1);
    await core.clock.advance(1);
    await AssessmentService.scanRecords();
    expect(scans()).toBe(2);
  });

  it.each([
    ['verify', () => AssessmentService.verifyRecord('r1')],
    ['reject', () => AssessmentService.rejectRecord('r1', 'wrong marks')],
    ['hod approval', () => AssessmentService.hodApproveRecord('r1')],
    ['lock', () => AssessmentService.lockRecord('r1')],
  ])('is emptied by a %s, even when it fails', async (_label, action) => {
    serveSchool(1);
    await AssessmentService.scanRecords();
    const serve = core.fake.autoRespond!;
    // Only the action fails, while the reads are still served. The cache is emptied before the
    // request is sent, so even a 409 leads to a second scan.
    core.fake.autoRespond = (request) =>
      request.method === 'POST' ? answer(409, {}) : serve(request);
    await expect(action()).rejects.toMatchObject({ statusCode: 409 });
    await AssessmentService.scanRecords();
    expect(scans()).toBe(2);
  });

  it('scans again after a school switch', async () => {
    serveSchool(1);
    await AssessmentService.scanRecords();
    // No time passes here, so the second scan is due to the switch and not to the 20 s running
    // out.
    await core.session.applyTenantSwitch('access-2', 1800, [], 'south');
    await AssessmentService.scanRecords();
    expect(scans()).toBe(2);
    expect(core.fake.calls.at(-1)!.request.url).toContain('/schools/south/');
  });

  it('asks afresh for the next user of the same school after a sign-out', async () => {
    serveSchool(1);
    await AssessmentService.scanRecords();
    expect(await AssessmentService.multiStageEnabled()).toBe(false);
    core.session.clear();
    const other = new AppUser({
      id: 'u2',
      displayName: 'B',
      role: 'school_admin',
      permissions: [],
    });
    // The slug is north again and the clock has not moved, so the slug check alone would serve the
    // first user's answers; both caches have to be emptied when the session is cleared.
    core.session.hydrate('access-b', 900, { slug: 'north', name: 'North' }, other);
    await AssessmentService.scanRecords();
    await AssessmentService.multiStageEnabled();
    expect(scans()).toBe(2);
    expect(sent().filter((s) => s.endsWith('/result-configuration'))).toHaveLength(2);
  });

  it('does not keep a scan that a record action overtook', async () => {
    serveSchool(1);
    const serve = core.fake.autoRespond!;
    // Leaves the scores unanswered, so the scan is still running when the record action comes.
    core.fake.autoRespond = (request) =>
      request.url.includes('/scores') ? undefined : serve(request);
    const scan = AssessmentService.scanRecords();
    await flushMicrotasks();
    // Raises the action counter above the value the scan noted at its start. The scan still
    // returns its rows to its caller but does not keep them, as they may predate the action.
    await AssessmentService.verifyRecord('r1');
    core.fake.waiting[0].respond(
      answer(200, { data: { items: [{ id: 'r1', status: 'HOD_APPROVED' }] } }),
    );
    await scan;
    core.fake.autoRespond = serve;
    await AssessmentService.scanRecords();
    expect(scans()).toBe(2);
  });
});

describe('multiStageEnabled', () => {
  // Only the boolean true counts; the text "true" and a missing flag both read as false.
  it.each([
    [{ data: { multiStageApprovalEnabled: true } }, true],
    [{ multiStageApprovalEnabled: 'true' }, false],
    [{}, false],
  ])('reads %j as %s', async (body, expected) => {
    core.fake.autoRespond = () => answer(200, body);
    expect(await AssessmentService.multiStageEnabled()).toBe(expected);
  });

  it('answers undefined for a failure and keeps that for 60 s', async () => {
    core.fake.autoRespond = () => answer(500, {});
    expect(await AssessmentService.multiStageEnabled()).toBeUndefined();
    // The failure is kept like an answer, so at 59 s no new request goes out. At 60 s the age is
    // no longer below the limit, and the service is asked again.
    await core.clock.advance(59_000);
    expect(await AssessmentService.multiStageEnabled()).toBeUndefined();
    expect(core.fake.calls).toHaveLength(1);
    core.fake.autoRespond = () => answer(200, { multiStageApprovalEnabled: true });
    await core.clock.advance(1_000);
    expect(await AssessmentService.multiStageEnabled()).toBe(true);
  });

  it('answers undefined without a school and sends nothing', async () => {
    core.session.clear();
    // Here the missing school ends in the same catch as a failed request, so the caller gets
    // undefined where other calls reject.
    expect(await AssessmentService.multiStageEnabled()).toBeUndefined();
    expect(core.fake.calls).toHaveLength(0);
  });

  it('is not emptied by a record action', async () => {
    core.fake.autoRespond = () => answer(200, { multiStageApprovalEnabled: true });
    await AssessmentService.multiStageEnabled();
    // A record action empties only the scan cache, since verifying a record does not change how
    // the school approves marks.
    await AssessmentService.verifyRecord('r1');
    await AssessmentService.multiStageEnabled();
    expect(sent().filter((line) => line.includes('result-configuration'))).toHaveLength(1);
  });
});
