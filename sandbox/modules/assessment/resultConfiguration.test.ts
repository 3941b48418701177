/*
 * Checks the result configuration over HTTP, as an administrator of one school: which grace marks
 * are refused, how a null is treated in a change, and that the approval queue answers once
 * two-step approval is switched on.
 */
import { describe, expect, it } from 'vitest';
import { type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const config = (method: string, body?: unknown) =>
  h.call(method, '/api/assessment/v1/schools/green-valley/result-configuration', {
    token: admin,
    tenant: 'green-valley',
    body,
  });

describe('result configuration', () => {
  // One value just past each end of 0 to 10, a fraction, and a number sent as text, which is
  // refused because it is not converted.
  it.each([11, -1, 2.5, '3'])('refuses grace marks of %j', async (grace) => {
    expect((await config('PATCH', { maxGracePerRecord: grace })).status).toBe(400);
  });

  it('keeps a change, and two-step approval opens the head-of-department queue', async () => {
    const saved = await config('PATCH', {
      maxGracePerRecord: 10,
      reportCardLanguageMode: null,
      examMode: 'SIMPLE',
      simpleExamType: 'Final',
      multiStageApprovalEnabled: true,
      reportCardFooterNote: '',
    });
    // The null sent for the language mode leaves the seeded BILINGUAL, while 10 is accepted as the
    // upper limit.
    expect(saved.body.data).toMatchObject({
      maxGracePerRecord: 10,
      reportCardLanguageMode: 'BILINGUAL',
      examMode: 'SIMPLE',
      multiStageApprovalEnabled: true,
    });
    const queue = await h.call(
      'GET',
      '/api/assessment/v1/schools/green-valley/hod-approval-queue',
      {
        token: admin,
        tenant: 'green-valley',
      },
    );
    expect(queue.status).toBe(200);
  });
});
