/*
 * Checks the requests that the live exam-plans API sends, and how it reads one exam plan. Each
 * test runs against a core rebuilt in `beforeEach`, with a signed-in session for the school
 * "north" and a transport that records calls and answers by itself. A test calls the API, then
 * compares what was recorded in `core.fake.calls` with the expected method, path, body, key or
 * form part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../core/services/http';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveExamPlansApi as api, xlsxMediaType } from './examPlansApi';

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
/**
 * Replaced before each test, because the exact call lists compared below must hold only that
 * test's requests.
 */
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // The slug set here becomes the "/schools/north" part of the URLs, which `pathOf` matches; with
  // another slug the prefix would stay and the path checks would fail.
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
  // An empty map is answer enough for the tests that look only at the request. A test that needs
  // data replaces this function before its call.
  core.fake.autoRespond = () => answer(200, { data: {} });
});

const pathOf = (r: HttpRequest) =>
  r.url.replace(/^https:\/\/gw\.test\/api\/(\w+)\/v1\/schools\/north/, '$1 ');
const sent = () => core.fake.calls.map((c) => [c.request.method, pathOf(c.request), c.json]);

describe('LiveExamPlansApi', () => {
  // Ids hold reserved characters on purpose, to show that they are escaped by position: the space
  // of "t 1" becomes "+" in a query but "%20" in a path segment, and the "/" of "p/1" becomes
  // "%2F" and so adds no segment.
  it.each([
    ['terms', () => api.terms(), 'GET', 'assessment /terms?limit=50', undefined],
    ['class levels', () => api.classLevels(), 'GET', 'school /class-levels?limit=100', undefined],
    [
      'exam plans',
      () => api.examPlans('t 1&x'),
      'GET',
      'assessment /exam-plans?termId=t+1%26x',
      undefined,
    ],
    ['exam plan', () => api.examPlan('p/1'), 'GET', 'assessment /exam-plans/p%2F1', undefined],
    [
      'new plan with a title',
      () => api.createExamPlan('t/1', 'cl1', 'Finals', 'key-1'),
      'POST',
      'assessment /exam-terms/t%2F1/plans',
      { classLevelId: 'cl1', title: 'Finals' },
    ],
    [
      'new plan without one',
      () => api.createExamPlan('t1', 'cl1', '', 'key-1'),
      'POST',
      'assessment /exam-terms/t1/plans',
      { classLevelId: 'cl1' },
    ],
    [
      'plan step',
      () => api.examPlanAction('p?1', 'unlock'),
      'POST',
      'assessment /exam-plans/p%3F1/unlock',
      {},
    ],
    [
      'assessment plans',
      () => api.assessmentPlans('t#1'),
      'GET',
      'assessment /assessment-plans?termId=t%231&limit=100',
      undefined,
    ],
    [
      'new assessment',
      () =>
        api.createAssessmentPlan(
          {
            academicYearId: 'y1',
            termId: 't1',
            title: 'Quiz',
            assessmentType: 'QUIZ',
            maxMarks: 12.5,
          },
          'key-1',
        ),
      'POST',
      'assessment /assessment-plans',
      { academicYearId: 'y1', termId: 't1', title: 'Quiz', assessmentType: 'QUIZ', maxMarks: 12.5 },
    ],
    [
      'assessment step',
      () => api.assessmentPlanAction('a/1', 'open-entry'),
      'POST',
      'assessment /assessment-plans/a%2F1/open-entry',
      {},
    ],
    [
      'template',
      () => api.marksTemplate('a/1'),
      'GET',
      'assessment /assessment-plans/a%2F1/marks/template',
      undefined,
    ],
    [
      'generate',
      () => api.generateReportCard('s/1', 't 1', 'key-1'),
      'POST',
      'assessment /students/s%2F1/terms/t%201/generate-report-card',
      {},
    ],
  ])('%s', async (_label, call, method, path, body) => {
    await call();
    // The outer list has a single entry, so a call that sent a second request would fail too.
    expect(sent()).toEqual([[method, path, body]]);
  });

  it('sends each create under the key it is given', async () => {
    await api.createExamPlan('t1', 'cl1', '', 'plan-key');
    await api.createAssessmentPlan(
      { academicYearId: 'y1', termId: 't1', title: 'Quiz', assessmentType: 'QUIZ', maxMarks: 10 },
      'assessment-key',
    );
    await api.generateReportCard('s1', 't1', 'card-key');
    // The calls are recorded in the order sent, so a distinct key for each create shows that no
    // key is swapped or reused.
    expect(core.fake.calls.map((c) => c.request.headers['Idempotency-Key'])).toEqual([
      'plan-key',
      'assessment-key',
      'card-key',
    ]);
  });

  it('uploads the picked spreadsheet as the one part "file"', async () => {
    // The upload is given only a path; the bytes come from the file registered here under that
    // path.
    core.files.set('blob:sheet', new Blob(['xlsx-bytes']));
    await api.uploadMarks('a/1', 'blob:sheet', 'marks.xlsx');
    const { request } = core.fake.calls[0];
    expect([request.method, pathOf(request)]).toEqual([
      'POST',
      'assessment /assessment-plans/a%2F1/marks/upload',
    ]);
    const form = request.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    // The media type is expected although the call passes none: `uploadMarks` sets it itself.
    expect([file.name, file.type, await file.text()]).toEqual([
      'marks.xlsx',
      xlsxMediaType,
      'xlsx-bytes',
    ]);
  });

  it('reads a plan’s papers and their titles', async () => {
    // Each paper reaches its title by a different fallback: `subjectName`, then a field of the
    // `subject` map, then `subject` as text, then `subjectId`. The last entry is not a map and
    // gives no paper.
    core.fake.autoRespond = () =>
      answer(200, {
        data: {
          id: 'p1',
          status: 'DRAFT',
          subjects: [
            { subjectName: 'Physics', theoryMax: '75', practicalMax: 25, passPercent: 33 },
            { subjectName: ' ', subject: { name: '', title: 'Chemistry' } },
            { subject: 'Biology' },
            { subjectId: 'sub-9' },
            'not a paper',
          ],
        },
      });
    const plan = await api.examPlan('p1');
    // The second paper's blank `subjectName` and empty `name` are both passed over, which leaves
    // "Chemistry".
    expect(plan.papers.map((p) => p.title)).toEqual(['Physics', 'Chemistry', 'Biology', 'sub-9']);
    // The text "75" is read as the number 75.
    expect(plan.papers[0]).toMatchObject({ theoryMax: 75, practicalMax: 25, passPercent: 33 });
  });
});
