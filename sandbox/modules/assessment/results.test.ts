/*
 * Drives the assessment routes end to end as an administrator: term results from computing to
 * locking, report cards and transcripts, then waivers and amendments. The tests follow the order
 * the service demands, and often try a step too early first to see it refused. The harness
 * callback fills the shared harness and token, which the request helper reads at each call.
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
 * Signs in as the administrator unless another token is given. The default is read at call time,
 * after the harness has set it.
 */
const assessment = (method: string, path: string, body?: unknown, token = admin) =>
  h.call(method, `/api/assessment/v1/schools/green-valley/${path}`, {
    token,
    tenant: 'green-valley',
    body,
  });

describe('term results', () => {
  it('compute nine drafts from the ready term, ranked by section, one of them held', async () => {
    // Refused because the subject results of this term have not been computed yet; the same
    // request succeeds two steps later.
    expect((await assessment('POST', 'terms/term-gv-1/compute-term-results', {})).status).toBe(409);
    expect((await assessment('POST', 'terms/term-gv-1/compute-subject-results', {})).status).toBe(
      200,
    );
    expect((await assessment('POST', 'terms/term-gv-1/compute-term-results', {})).status).toBe(200);
    const rows = (await assessment('GET', 'term-results?termId=term-gv-1')).body.data.items;
    expect(rows).toHaveLength(9);
    expect(rows.every((r: { resultStatus: string }) => r.resultStatus === 'DRAFT')).toBe(true);
    // A held student still gets a row and counts among the nine; only the remark sets it apart.
    expect(rows.filter((r: { remark: string }) => r.remark === 'INCOMPLETE WITHHELD')).toHaveLength(
      1,
    );
    const top = (
      await assessment(
        'GET',
        'terms/term-gv-1/top-performers?sectionId=sec-gv-1b&scope=section&limit=3',
      )
    ).body.data.items;
    // Checks two separate results: the order comes from sorting by percentage at reading time,
    // while the rank was written on the rows when they were computed.
    expect(
      top.map((r: { studentId: string; rankInSection: number }) => [r.studentId, r.rankInSection]),
    ).toEqual([
      ['stu-gv-2001', 1],
      ['stu-gv-2002', 2],
      ['stu-gv-2003', 3],
    ]);
  });

  it('refuse a term that is not ready, and count its marks records live', async () => {
    // Readiness is tested before anything is computed, so this term never reaches the term results
    // step.
    expect((await assessment('POST', 'terms/term-gv-2/compute-subject-results', {})).status).toBe(
      409,
    );
    const ready = (await assessment('GET', 'terms/term-gv-1/result-readiness')).body.data;
    // The record count is taken from the marks records of the term's plans, whereas the other two
    // values are seeded.
    expect(ready).toMatchObject({ readyToCompute: true, recordCount: 4, weightageSum: 100 });
  });

  it('publish drafts, lock published ones, and keep the peak in flight', async () => {
    // Term results exist only after both steps, in this order, and publishing needs their ids.
    await assessment('POST', 'terms/term-gv-1/compute-subject-results', {});
    await assessment('POST', 'terms/term-gv-1/compute-term-results', {});
    const ids = (await assessment('GET', 'term-results?termId=term-gv-1')).body.data.items.map(
      (r: { id: string }) => r.id,
    );
    // Sent without waiting for one another, so that their working times overlap and the peak can
    // rise above one.
    const answers = await Promise.all(
      ids.slice(0, 3).map((id: string) => assessment('POST', `term-results/${id}/publish`, {})),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    // Each move has a single starting status: the first result is already PUBLISHED, so it cannot
    // be published again, and the fourth is still DRAFT, so it cannot be locked.
    expect((await assessment('POST', `term-results/${ids[0]}/publish`, {})).status).toBe(409);
    expect((await assessment('POST', `term-results/${ids[3]}/lock`, {})).status).toBe(409);
    expect(
      (await assessment('POST', `term-results/${ids[0]}/lock`, {})).body.data.resultStatus,
    ).toBe('LOCKED');
    const peak = await h.call('GET', '/__sandbox/assessment/in-flight');
    // Three sent at once overlap while the service works on them.
    expect(peak.body.data.publish).toBeGreaterThanOrEqual(2);
    // Three is the ceiling because the refused second publish is turned away before it is counted.
    expect(peak.body.data.publish).toBeLessThanOrEqual(3);
    // The refused lock was not counted either, and the one that succeeded ran alone.
    expect(peak.body.data.lock).toBe(1);
  });
});

describe('report cards and transcripts', () => {
  it('send a card only once it is published, to the guardians with an account', async () => {
    // The card is not published yet, so sending is refused; the same request succeeds after the
    // publish below.
    expect((await assessment('POST', 'report-cards/rc-gv-1/share-with-guardian', {})).status).toBe(
      409,
    );
    expect((await assessment('POST', 'report-cards/rc-gv-1/publish', {})).body.data.status).toBe(
      'PUBLISHED',
    );
    const recipients = (await assessment('GET', 'report-cards/rc-gv-1/share-recipients')).body.data;
    expect(recipients.guardians).toHaveLength(2);
    const sent = await assessment('POST', 'report-cards/rc-gv-1/share-with-guardian', {});
    // Matches the two guardians listed above, as both answers come from the same list.
    expect(sent.body.data.audienceCount).toBe(2);
    // Fetched directly to read the reply as bytes and check the opening marker of a PDF.
    const pdf = await fetch(
      `${h.sandbox.origin}/api/assessment/v1/schools/green-valley/report-cards/rc-gv-1/pdf`,
      { headers: { Authorization: `Bearer ${admin}`, 'x-tenant-id': 'green-valley' } },
    );
    expect(new TextDecoder().decode(await pdf.arrayBuffer())).toMatch(/^%PDF-/);
  });

  it('answer a transcript, or say the student has no results', async () => {
    const transcript = (await assessment('GET', 'students/stu-gv-2502/transcript')).body.data;
    expect(transcript).toMatchObject({ cgpa: 3.456, yearsCount: 2, yearsWithheld: 1 });
    const none = await assessment('GET', 'students/stu-gv-7/transcript');
    // The code is checked beside the status, since a 404 alone would not say that results are what
    // is lacking.
    expect([none.status, none.body.error.code]).toEqual([404, 'TRANSCRIPT_NO_RESULTS']);
  });
});

describe('waivers and amendments', () => {
  it('record a waiver only for a component the subject has, and revoke it with a reason', async () => {
    // Differs from the accepted request below only in its component, so the refusal must come from
    // the subject having no practical.
    const practical = await assessment('POST', 'students/stu-gv-2502/result-waivers', {
      examPlanSubjectId: 'eps-gv-3-math',
      termId: 'term-gv-board',
      component: 'PRACTICAL',
      reason: 'Medical leave for a week',
    });
    expect([practical.status, practical.body.error.message]).toEqual([
      422,
      'That subject has no practical.',
    ]);
    const recorded = await assessment('POST', 'students/stu-gv-2502/result-waivers', {
      examPlanSubjectId: 'eps-gv-3-math',
      termId: 'term-gv-board',
      component: 'THEORY',
      reason: 'Medical leave for a week',
    });
    expect(recorded.status).toBe(201);
    const id = recorded.body.data.id;
    // A revoke without a reason is refused and leaves the waiver open to the proper revoke that
    // follows.
    expect((await assessment('POST', `result-waivers/${id}/revoke`, {})).status).toBe(400);
    const revoked = await assessment('POST', `result-waivers/${id}/revoke`, {
      reason: 'Sat the paper after all',
    });
    expect(revoked.body.data).toMatchObject({
      status: 'REVOKED',
      revokeReason: 'Sat the paper after all',
    });
  });

  it('list amendments by any of several statuses, and move them by their actions', async () => {
    // %2C is an encoded comma, so both statuses travel in one parameter.
    const open = await assessment('GET', 'annual-result-amendments?status=PROPOSED%2CIN_REVIEW');
    expect(open.body.data.items.map((r: { id: string }) => r.id)).toEqual(['ara-gv-1', 'ara-gv-2']);
    // The two open amendments stand at different stages: the first cannot be approved yet, the
    // second can.
    expect((await assessment('POST', 'annual-result-amendments/ara-gv-1/approve', {})).status).toBe(
      409,
    );
    expect((await assessment('POST', 'annual-result-amendments/ara-gv-2/approve', {})).status).toBe(
      200,
    );
    // This account may list amendments but not move them, so the 403 concerns permission and not
    // the amendment's status.
    const reader = (await h.login('reader', 'reader123')).accessToken;
    expect(
      (await assessment('POST', 'annual-result-amendments/ara-gv-1/submit', {}, reader)).status,
    ).toBe(403);
    expect(
      (await assessment('GET', 'annual-result-amendments?status=APPROVED', undefined, reader)).body
        .data.items,
    ).toHaveLength(2);
  });
});
