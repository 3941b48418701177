/*
 * Exercises the results calls of the api, covering terms, plans, waivers and amendments, with a
 * fake transport in place of the network. One group compares the requests as they are sent, the
 * other feeds prepared answers and compares the records read from them. Each test starts from a
 * new core signed in to the school "north" that answers with an empty list until the test sets its
 * own answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../core/services/http';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveExamWorkflowApi as api } from './examWorkflowApi';

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
  // The list calls read this as no rows. examPlan expects a map with subjects and finds none, so
  // it resolves as well.
  core.fake.autoRespond = () => answer(200, { data: { items: [] } });
});

/**
 * Year names come from the school service, not the assessment service. The "school:" mark keeps
 * the two roots apart, so a call sent to the wrong service fails its row. At most one of the
 * replacements matches a given URL.
 */
const pathOf = (request: HttpRequest) =>
  request.url
    .replace('https://gw.test/api/assessment/v1/schools/north', '')
    .replace('https://gw.test/api/school/v1/schools/north', 'school:');
const sent = () =>
  core.fake.calls.map((c) => [c.request.method, pathOf(c.request), c.json] as const);

describe('LiveExamWorkflowApi requests', () => {
  // Query values and path segments are encoded differently. In the query 't 1&x' becomes t+1%26x,
  // so the ampersand can't start a second parameter, and the commas between statuses become %2C
  // within one value. In a path 'p/1' becomes p%2F1. The waiver's student id goes into the path
  // only and is absent from the body. A reason that is missing or blank gives an empty body,
  // without a reason field.
  it.each([
    ['board terms', () => api.boardTerms(), 'GET', '/terms?limit=200', undefined],
    ['year names', () => api.yearNames(), 'GET', 'school:/academic-years?limit=50', undefined],
    [
      'exam plans, the id one query value',
      () => api.examPlans('t 1&x'),
      'GET',
      '/exam-plans?termId=t+1%26x',
      undefined,
    ],
    [
      'exam plan, the id one segment',
      () => api.examPlan('p/1'),
      'GET',
      '/exam-plans/p%2F1',
      undefined,
    ],
    ['term results', () => api.termResults('t1'), 'GET', '/term-results?termId=t1', undefined],
    ['waivers', () => api.waivers('s?1'), 'GET', '/students/s%3F1/result-waivers', undefined],
    [
      'open amendments',
      () => api.amendments('PROPOSED,IN_REVIEW'),
      'GET',
      '/annual-result-amendments?status=PROPOSED%2CIN_REVIEW',
      undefined,
    ],
    [
      'closed amendments',
      () => api.amendments('REJECTED,WITHDRAWN,SUPERSEDED'),
      'GET',
      '/annual-result-amendments?status=REJECTED%2CWITHDRAWN%2CSUPERSEDED',
      undefined,
    ],
    [
      'a waiver, the reason trimmed',
      () =>
        api.createWaiver(
          {
            studentId: 's/1',
            component: 'THEORY',
            examPlanSubjectId: 'ps1',
            reason: '  Medical leave  ',
            termId: 't1',
          },
          'key-1',
        ),
      'POST',
      '/students/s%2F1/result-waivers',
      { examPlanSubjectId: 'ps1', termId: 't1', component: 'THEORY', reason: 'Medical leave' },
    ],
    [
      'a revoke',
      () => api.revokeWaiver('w1', ' entered in error '),
      'POST',
      '/result-waivers/w1/revoke',
      { reason: 'entered in error' },
    ],
    [
      'approve without a reason',
      () => api.amendmentAction('a1', 'approve'),
      'POST',
      '/annual-result-amendments/a1/approve',
      {},
    ],
    [
      'a reason of blanks',
      () => api.amendmentAction('a1', 'reject', '   '),
      'POST',
      '/annual-result-amendments/a1/reject',
      {},
    ],
    [
      'reject with a reason',
      () => api.amendmentAction('a#1', 'reject', ' wrong totals '),
      'POST',
      '/annual-result-amendments/a%231/reject',
      { reason: 'wrong totals' },
    ],
  ])('%s', async (_label, call, method, path, body) => {
    await call();
    // Comparing the whole list also proves that no second request was sent.
    expect(sent()).toEqual([[method, path, body]]);
  });

  it('records a waiver under the key it is given', async () => {
    const waiver = { studentId: 's1', component: 'THEORY', examPlanSubjectId: 'ps1', reason: 'r' };
    // The term is added here because createWaiver needs it, and the key is a separate argument
    // that must reach the header, not the body.
    await api.createWaiver({ ...waiver, termId: 't1' }, 'waiver-key');
    expect(core.fake.calls[0].request.headers['Idempotency-Key']).toBe('waiver-key');
  });

  it('fails before sending when no school is chosen', async () => {
    // A core without a session has no school, so building the URL throws and nothing reaches the
    // transport.
    core = setUpCore();
    await expect(api.boardTerms()).rejects.toThrow('No schoolId in session — sign in first.');
    expect(core.fake.calls).toHaveLength(0);
  });
});

describe('LiveExamWorkflowApi answers', () => {
  it('keeps board-conducted final terms only, compared after trimming', async () => {
    // The last three rows each break one condition: s1 has another conductor, m1 another term
    // type, and l1 is in lower case, which shows that the comparison is case-sensitive. Only b1
    // passes, once the blanks around BOARD are trimmed.
    core.fake.autoRespond = () =>
      answer(200, {
        data: [
          {
            id: 'b1',
            name: 'Board 2025',
            termType: 'FINAL_TERM',
            conductedBy: ' BOARD ',
            academicYearId: 'y1',
          },
          { id: 's1', termType: 'FINAL_TERM', conductedBy: 'SCHOOL' },
          { id: 'm1', termType: 'MID_TERM', conductedBy: 'BOARD' },
          { id: 'l1', termType: 'FINAL_TERM', conductedBy: 'board' },
        ],
      });
    expect(await api.boardTerms()).toEqual([
      { id: 'b1', name: 'Board 2025', academicYearId: 'y1' },
    ]);
  });

  it('reads a plan detail from its data map, and an answer without one as no subjects', async () => {
    // The text 'yes' doesn't count as true for hasPractical, and the entry that isn't a map is
    // skipped without failing the whole plan.
    core.fake.autoRespond = () =>
      answer(200, {
        data: {
          subjects: [
            { id: 'ps1', subjectName: ' Physics ', hasPractical: true },
            { id: 'ps2', subjectName: 'Maths', hasPractical: 'yes' },
            'junk',
          ],
        },
      });
    expect(await api.examPlan('p1')).toEqual([
      { id: 'ps1', subjectName: 'Physics', hasPractical: true },
      { id: 'ps2', subjectName: 'Maths', hasPractical: false },
    ]);
    // A list in data makes dataMember return null, and examPlan then reads an empty map.
    core.fake.autoRespond = () => answer(200, { data: [1, 2] });
    expect(await api.examPlan('p1')).toEqual([]);
  });

  it('reads amendments with their totals, a missing result as no marks', async () => {
    // The conversions go both ways: the marks '410' become a number, while the amendment number 2
    // becomes text. The second row has only its ids, to show what missing parts turn into.
    core.fake.autoRespond = () =>
      answer(200, {
        data: {
          items: [
            {
              id: 'a1',
              studentId: 'stu-1',
              student: { fullName: 'Pupil One' },
              status: ' IN_REVIEW ',
              basis: 'CORRECTION',
              amendmentNumber: 2,
              annualResult: { obtainedMarks: '410', totalMarks: 500 },
              proposedTotals: { obtainedMarks: 415.5, totalMarks: 500 },
            },
            { id: 'a2', studentId: 'stu-2' },
          ],
        },
      });
    // The fake gives the same answer whatever status is asked for, so 'APPROVED' doesn't filter
    // these rows.
    const [first, second] = await api.amendments('APPROVED');
    expect(first).toMatchObject({
      studentName: 'Pupil One',
      status: 'IN_REVIEW',
      amendmentNumber: '2',
      original: { obtained: 410, total: 500 },
      proposed: { obtained: 415.5, total: 500 },
    });
    // Missing marks stay undefined instead of becoming 0, so they can be told apart from a real
    // score of zero.
    expect(second).toMatchObject({
      studentName: '',
      original: { obtained: undefined, total: undefined },
    });
  });
});
