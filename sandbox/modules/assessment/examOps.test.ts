/*
 * Checks the exam-office endpoints: the verification queue, subject results, board cards and the
 * report-card bundle, promotion readiness, and the marks reports. Most calls go through the
 * assessment helper as the admin of green-valley; the first test also works in hill-crest, which
 * needs a token of its own. Routes that answer with a PDF, a page or CSV text are fetched
 * directly, since headers or raw text are what is checked. Expected ids and totals come from the
 * seeds.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * Filled by the first test only. Any other test that calls hill-crest must set it first, or it
 * would send no token or a stale one.
 */
let hillCrest: string;

/** The admin's token in the second school. */
async function hillCrestToken() {
  // The admin's current token is exchanged for one issued for the other school.
  const switched = await h.call('POST', '/api/auth/v1/auth/switch-tenant', {
    token: admin,
    body: { tenantId: 'hill-crest' },
  });
  return switched.body.data.accessToken as string;
}

/**
 * The token follows the tenant: hill-crest uses the switched token and any other school the
 * admin's own. The path and the tenant option come from the same argument, so they cannot
 * disagree.
 */
const assessment = (method: string, path: string, body?: unknown, tenant = 'green-valley') =>
  h.call(method, `/api/assessment/v1/schools/${tenant}/${path}`, {
    token: tenant === 'hill-crest' ? hillCrest : admin,
    tenant,
    body,
  });

/**
 * For endpoints that answer with an items list; those that put an array or object directly under
 * data are read without it.
 */
const items = async (path: string, tenant?: string) =>
  (await assessment('GET', path, undefined, tenant)).body.data.items;

describe('the verification queue', () => {
  it('of a two-step school lists submitted and approved records; only approved ones verify', async () => {
    hillCrest = await hillCrestToken();
    const queue = await items('verification-queue?limit=50', 'hill-crest');
    expect(queue.map((r: { id: string; status: string }) => [r.id, r.status])).toEqual([
      ['sar-hc-1', 'SUBMITTED'],
      ['sar-hc-2', 'HOD_APPROVED'],
      ['sar-hc-3', 'HOD_APPROVED'],
    ]);
    // The queue row carries more than the record: the student's name and the assessment's title
    // are joined in, and half marks are kept.
    expect(queue[1]).toMatchObject({
      student: { fullName: 'Hamza Iqbal' },
      assessmentTitle: 'Spelling bee',
      obtainedMarks: 45.5,
    });
    // A record without a matching student stays in the queue and merely lacks the student field.
    expect(queue[2].student).toBeUndefined();
    const verify = (id: string) =>
      assessment('POST', `student-assessment-records/${id}/verify`, {}, 'hill-crest');
    // sar-hc-1 is only SUBMITTED, and this school wants an approval before verification, hence the
    // conflict.
    expect((await verify('sar-hc-1')).status).toBe(409);
    expect((await verify('sar-hc-2')).status).toBe(200);
    const after = await items('verification-queue?limit=50', 'hill-crest');
    // The verified record has left the queue, while the refused one is still there.
    expect(after.map((r: { id: string }) => r.id)).toEqual(['sar-hc-1', 'sar-hc-3']);
  });

  it('of a one-step school lists and verifies submitted records', async () => {
    const queue = await items('verification-queue?limit=50');
    expect(queue.map((r: { id: string }) => r.id)).toEqual(['sar-gv-1', 'sar-gv-3']);
    // The same SUBMITTED status that was refused in the two-step school is enough here.
    expect(
      (await assessment('POST', 'student-assessment-records/sar-gv-1/verify', {})).status,
    ).toBe(200);
  });
});

describe('subject results', () => {
  it('publish a draft, lock a published one, and lock the rest of the term at once', async () => {
    const term = 'term-gv-2024-2';
    // The first result is in a state that cannot be published, while the second is a draft that
    // can. The second call must come before the lock, because the lock passes over drafts.
    expect((await assessment('POST', 'subject-results/sr-gv-6/publish', {})).status).toBe(409);
    expect((await assessment('POST', 'subject-results/sr-gv-4/publish', {})).status).toBe(200);
    const locked = await assessment('POST', `terms/${term}/cascade-lock`, {});
    // Three rows end up LOCKED but the call reports 2, so the count covers only what it changed
    // and one was locked beforehand. The two drafts are left as drafts.
    expect(locked.body.data).toMatchObject({ lockedSubjectResults: 2 });
    const rows = await items(`subject-results?termId=${term}`);
    expect(rows.map((r: { publishedStatus: string }) => r.publishedStatus)).toEqual([
      'LOCKED',
      'DRAFT',
      'LOCKED',
      'LOCKED',
      'DRAFT',
    ]);
    // The lock reaches the term itself as well as its results.
    const terms = await items('terms?limit=50');
    expect(terms.find((t: { id: string }) => t.id === term).status).toBe('LOCKED');
  });
});

describe('board cards and the bundle', () => {
  it('list a year’s annual candidates and answer one card with an error page', async () => {
    const rows = await items(
      'board-cards/candidates?cardType=ANNUAL_DMC&academicYearId=ay-gv-2024',
    );
    expect(rows[0]).toMatchObject({ studentName: 'Pupil One', resultId: 'ar-gv-1', max: 500 });
    // Annual candidates belong to a year, so leaving out academicYearId is a bad request and not
    // an empty list.
    expect((await assessment('GET', 'board-cards/candidates?cardType=ANNUAL_DMC')).status).toBe(
      400,
    );
    // Uses fetch because the test reads the content type of the raw response; the authorisation
    // and tenant headers must then be set by hand.
    const card = (resultId: string) =>
      fetch(
        `${h.sandbox.origin}/api/assessment/v1/schools/green-valley/board-cards/ANNUAL_DMC/${resultId}/pdf`,
        { headers: { Authorization: `Bearer ${admin}`, 'x-tenant-id': 'green-valley' } },
      );
    // A card that can be made comes as a PDF. One that cannot comes as an HTML page, so a caller
    // has to look at the content type.
    expect((await card('ar-gv-1')).headers.get('content-type')).toBe('application/pdf');
    expect((await card('ar-gv-3')).headers.get('content-type')).toBe('text/html');
  });

  it('bundle a term’s cards for the school or one section', async () => {
    const bundle = async (query: string) => {
      const res = await fetch(
        `${h.sandbox.origin}/api/assessment/v1/schools/green-valley/report-cards/bundle${query}`,
        { headers: { Authorization: `Bearer ${admin}`, 'x-tenant-id': 'green-valley' } },
      );
      // Trimming removes a final line break, which would otherwise count as an extra, empty line.
      return (await res.text()).trim().split('\n');
    };
    // Four lines are the header and three cards; narrowing to one section leaves the header and
    // one card.
    expect(await bundle('?termId=term-gv-1')).toHaveLength(4);
    expect(await bundle('?termId=term-gv-1&sectionId=sec-gv-3b')).toEqual([
      'reportCardId,studentId,studentName,reportType,status',
      'rc-gv-1,stu-gv-2502,Pupil One,TERM_REPORT,GENERATED',
    ]);
  });
});

describe('promotion readiness', () => {
  it('counts the year’s students and places one in an offered group only', async () => {
    const report = (await assessment('GET', 'academic-years/ay-gv-2024/promotion-readiness')).body
      .data;
    // Asked before this test computes any decision, so the report does not rely on that step.
    expect(report).toMatchObject({ checked: 5, notReady: 3, hardBlocked: 1 });
    // Must run before the list is read, as the ids used below are those of the computed decisions.
    await assessment('POST', 'academic-years/ay-gv-2024/promotion-decisions/compute', {});
    const decisions = (await assessment('GET', 'promotion-decisions?academicYearId=ay-gv-2024'))
      .body.data;
    const decisionOf = (studentId: string) =>
      decisions.find((d: Record<string, unknown>) => d.studentId === studentId).id;
    const [bilal, omar] = [decisionOf('stu-gv-1004'), decisionOf('stu-gv-9')];
    const options = (await assessment('GET', `promotion-decisions/${bilal}/group-options`)).body
      .data;
    // The student's present group is marked as current, and neither is a target until one is put.
    expect(options.options).toEqual([
      { academicGroupId: 'ag-gv-sci', name: 'Science', isCurrent: false, isTarget: false },
      { academicGroupId: 'ag-gv-art', name: 'Arts', isCurrent: true, isTarget: false },
    ]);
    const none = (await assessment('GET', `promotion-decisions/${omar}/group-options`)).body.data;
    // A student with nothing to choose from gets an empty list and a reason, not an error status.
    expect(none).toMatchObject({ options: [], reason: expect.stringContaining('no academic') });
    const put = (body: unknown) =>
      assessment('PUT', `promotion-decisions/${bilal}/target-group`, body);
    // A group outside the offered options is refused, and the valid one then shows up as the
    // target when the options are read again.
    expect((await put({ academicGroupId: 'ag-nowhere' })).status).toBe(400);
    expect((await put({ academicGroupId: 'ag-gv-sci' })).status).toBe(200);
    const again = (await assessment('GET', `promotion-decisions/${bilal}/group-options`)).body.data;
    expect(again.options[0].isTarget).toBe(true);
  });
});

describe('missing marks and the pass figures', () => {
  it('count each plan’s missing marks from its roster and its records', async () => {
    const rows = await items('missing-marks-rollup?termId=term-gv-2024-1');
    // The total is the sum of the two kinds: 10 students without a record and 2 with a draft give
    // 12. A plan with nothing missing is still listed, with zeros.
    expect(
      rows.map((r: Record<string, unknown>) => [
        r.title,
        r.missingNoRecord,
        r.missingDraft,
        r.missingTotal,
      ]),
    ).toEqual([
      ['Algebra quiz', 10, 2, 12],
      ['Essay writing', 3, 2, 5],
      ['Spelling test', 0, 0, 0],
    ]);
  });

  it('average a term’s students and trace the school’s passes by year and term', async () => {
    const avg = (await assessment('GET', 'assessment-terms/term-gv-2024-1/reports/class-average'))
      .body.data;
    expect(avg).toMatchObject({ totalStudents: 3, gradedStudents: 3, min: 34, max: 88 });
    const { points } = (await assessment('GET', 'reports/pass-fail-trends')).body.data;
    // 3 passes out of 3 + 2 students give a rate of 60, so the rate is a percentage and not a
    // fraction.
    expect(points[0]).toMatchObject({
      keyType: 'year',
      passingCount: 3,
      failingCount: 2,
      passRate: 60,
    });
  });
});
