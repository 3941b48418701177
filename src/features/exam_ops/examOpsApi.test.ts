/*
 * Checks which HTTP requests the exam-operations api sends and how it reads some of the replies.
 * Each test starts with a fresh core, a signed-in user and a transport that answers every request
 * with empty data. The table runs one call per row and compares method, shortened path and body;
 * the later tests swap in their own replies and look at the returned values. Ids and terms with
 * slashes, spaces and ampersands are used on purpose, to pin down the escaping.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../../core/services/http';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveExamOpsApi as api } from './examOpsApi';

const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions: [] });
/**
 * Reassigned before every test; sent() reads it when called, so it sees the requests of the
 * running test only.
 */
let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
  // The slug given here is the one pathOf expects in every URL.
  core.session.hydrate('access-1', 900, { slug: 'north', name: 'North' }, user);
  // A default for the table, whose calls must resolve even though the reply holds no items. Tests
  // that need content replace it.
  core.fake.autoRespond = () => answer(200, { data: {} });
});

/**
 * Cuts the host, version and school from a URL and keeps the service name, a space and the rest,
 * as in 'assessment /terms?limit=50'. A URL for another host or school does not match, stays whole
 * and so fails the comparison.
 */
const pathOf = (r: HttpRequest) =>
  r.url.replace(/^https:\/\/gw\.test\/api\/(\w+)\/v1\/schools\/north/, '$1 ');
const sent = () => core.fake.calls.map((c) => [c.request.method, pathOf(c.request), c.json]);

describe('LiveExamOpsApi', () => {
  // Columns are label, call, method, path and body. In a path segment 'r/1' must become r%2F1,
  // while in a query 't 1&x=2' must become t+1%26x%3D2, with a plus for the space. Reads carry no
  // body; posts carry an empty object.
  it.each([
    ['terms', () => api.terms(), 'GET', 'assessment /terms?limit=50', undefined],
    ['years', () => api.academicYears(), 'GET', 'school /academic-years?limit=50', undefined],
    [
      'queue',
      () => api.verificationQueue(),
      'GET',
      'assessment /verification-queue?limit=50',
      undefined,
    ],
    [
      'verify',
      () => api.verifyRecord('r/1'),
      'POST',
      'assessment /student-assessment-records/r%2F1/verify',
      {},
    ],
    [
      'subject results',
      () => api.subjectResults('t 1&x=2'),
      'GET',
      'assessment /subject-results?termId=t+1%26x%3D2',
      undefined,
    ],
    [
      'publish',
      () => api.publishSubjectResult('sr/1'),
      'POST',
      'assessment /subject-results/sr%2F1/publish',
      {},
    ],
    [
      'lock',
      () => api.lockSubjectResult('sr1'),
      'POST',
      'assessment /subject-results/sr1/lock',
      {},
    ],
    ['cascade', () => api.cascadeLock('t?1'), 'POST', 'assessment /terms/t%3F1/cascade-lock', {}],
    ['card types', () => api.boardCardTypes(), 'GET', 'assessment /board-cards/types', undefined],
    [
      'term candidates',
      () => api.boardCandidates('TERM DMC', '', 't1'),
      'GET',
      'assessment /board-cards/candidates?cardType=TERM+DMC&termId=t1',
      undefined,
    ],
    [
      'annual candidates',
      () => api.boardCandidates('ANNUAL', 'ay1', ''),
      'GET',
      'assessment /board-cards/candidates?cardType=ANNUAL&academicYearId=ay1',
      undefined,
    ],
    [
      'card',
      () => api.boardCardPdf('A/B', '../r1'),
      'GET',
      'assessment /board-cards/A%2FB/..%2Fr1/pdf',
      undefined,
    ],
    [
      'whole-school bundle',
      () => api.reportCardBundle('t1'),
      'GET',
      'assessment /report-cards/bundle?termId=t1',
      undefined,
    ],
    [
      'section bundle',
      () => api.reportCardBundle('t1', 's&1'),
      'GET',
      'assessment /report-cards/bundle?termId=t1&sectionId=s%261',
      undefined,
    ],
    [
      'readiness',
      () => api.promotionReadiness('ay/1'),
      'GET',
      'assessment /academic-years/ay%2F1/promotion-readiness',
      undefined,
    ],
    [
      'decisions',
      () => api.promotionDecisions('ay 1'),
      'GET',
      'assessment /promotion-decisions?academicYearId=ay+1',
      undefined,
    ],
    [
      'group options',
      () => api.groupOptions('d/1'),
      'GET',
      'assessment /promotion-decisions/d%2F1/group-options',
      undefined,
    ],
    [
      'target group with a reason',
      () => api.setTargetGroup('d1', 'ag1', '  Moved to science  '),
      'PUT',
      'assessment /promotion-decisions/d1/target-group',
      { academicGroupId: 'ag1', reason: 'Moved to science' },
    ],
    [
      'target group without one',
      () => api.setTargetGroup('d1', 'ag1', '   '),
      'PUT',
      'assessment /promotion-decisions/d1/target-group',
      { academicGroupId: 'ag1' },
    ],
    [
      'missing marks',
      () => api.missingMarksRollup('t#1'),
      'GET',
      'assessment /missing-marks-rollup?termId=t%231',
      undefined,
    ],
    [
      'trends',
      () => api.passFailTrends(),
      'GET',
      'assessment /reports/pass-fail-trends',
      undefined,
    ],
    [
      'class average',
      () => api.classAverage('t/1'),
      'GET',
      'assessment /assessment-terms/t%2F1/reports/class-average',
      undefined,
    ],
  ])('%s', async (_label, call, method, path, body) => {
    await call();
    // Comparing the whole list also proves that the call made exactly one request.
    expect(sent()).toEqual([[method, path, body]]);
  });

  it('reads every student page into the names map', async () => {
    // Page one holds two students and announces another page; any other page holds one and ends
    // the reading. The ampersand in 'page=1&' keeps page 10 from matching.
    core.fake.autoRespond = (r) =>
      answer(200, {
        data: {
          items: r.url.includes('page=1&')
            ? [{ id: 's1', fullName: 'Zara Khan' }, { id: 's2' }]
            : [{ id: 's3', firstName: 'Omar', lastName: 'Sheikh' }],
          pagination: { hasNext: r.url.includes('page=1&') },
        },
      });
    const names = await api.studentNames();
    // Covers three name sources: a full name, no name at all, which gives a dash, and first and
    // last name joined. Spreading the map also fixes the order.
    expect([...names]).toEqual([
      ['s1', 'Zara Khan'],
      ['s2', '—'],
      ['s3', 'Omar Sheikh'],
    ]);
    expect(sent().map(([, path]) => path)).toEqual([
      'school /students?page=1&limit=100',
      'school /students?page=2&limit=100',
    ]);
  });

  it('labels the bundle’s sections of the current year', async () => {
    // One responder serves both requests, told apart by URL. Section s2 belongs to year ay0, not
    // the current ay1, so it must be dropped.
    core.fake.autoRespond = (r) =>
      r.url.includes('academic-years')
        ? answer(200, { data: { items: [{ id: 'ay1', status: 'ACTIVE', isCurrent: true }] } })
        : answer(200, {
            data: {
              items: [
                { id: 's1', name: 'A', academicYearId: 'ay1', classLevel: { name: 'Grade 1' } },
                { id: 's2', name: 'B', academicYearId: 'ay0', classLevel: 'Grade 1' },
              ],
            },
          });
    expect(await api.bundleSections()).toEqual([{ id: 's1', label: 'Grade 1 · A' }]);
  });

  it('answers group options without choices with the service’s reason', async () => {
    // The padded reason shows that surrounding spaces are removed.
    core.fake.autoRespond = () => answer(200, { data: { options: [], reason: ' No groups. ' } });
    expect(await api.groupOptions('d1')).toEqual({ choices: [], reason: 'No groups.' });
  });
});
