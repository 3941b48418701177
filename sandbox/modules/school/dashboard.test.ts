import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';

let h: Harness;
let admin: string;
beforeAll(async () => {
  h = await Harness.start();
  admin = await h.adminToken();
});
afterAll(() => h.close());

const scoped = (service: string, path: string, token = admin) =>
  h.call('GET', `/api/${service}/v1/schools/green-valley/${path}`, {
    token,
    tenant: 'green-valley',
  });

describe("the dashboard's figures", () => {
  it('answer the overview, a day of attendance and the fee collection', async () => {
    expect((await scoped('school', 'dashboard/overview')).body.data).toEqual({
      activeStudents: 450,
      activeStaff: 38,
      sections: 10,
    });
    expect((await scoped('school', 'attendance/summary?date=2025-03-05')).body.data).toMatchObject({
      date: '2025-03-05',
      present: 412,
      total: 450,
    });
    expect((await scoped('finance', 'dashboard/finance')).body.data).toMatchObject({
      totalCollected: 4_215_500,
      totalOutstanding: 1_624_500,
    });
  });

  it('refuse an attendance day not written yyyy-MM-dd', async () => {
    expect((await scoped('school', 'attendance/summary')).status).toBe(400);
    expect((await scoped('school', 'attendance/summary?date=5.3.2025')).status).toBe(400);
  });

  it('are refused without their permissions', async () => {
    const plain = (await h.login('noperms', 'noperms123')).accessToken;
    for (const [service, path] of [
      ['school', 'dashboard/overview'],
      ['school', 'attendance/summary?date=2025-03-05'],
      ['finance', 'dashboard/finance'],
      ['school', 'leave-requests?status=PENDING&limit=50'],
    ]) {
      expect((await scoped(service, path, plain)).status).toBe(403);
    }
  });
});

describe('the pending requests', () => {
  it.each([
    ['school', 'leave-requests?status=PENDING&limit=50', 50, true],
    ['school', 'staff-leave-requests?status=PENDING&limit=50', 1, false],
    ['school', 'certificate-requests?status=PENDING&limit=50', 1, false],
    ['school', 'student-transfers?status=PENDING&limit=50', 3, false],
    ['school', 'admissions?limit=50', 3, false],
    ['school', 'complaints?limit=50', 2, false],
    ['finance', 'refunds?limit=50', 2, false],
    ['assessment', 'verification-queue?limit=50', 2, false],
    ['assessment', 'reopen-requests?status=PENDING&limit=50', 1, false],
    ['assessment', 'group-change-requests?status=REQUESTED', 0, false],
  ])('%s %s: %d rows', async (service, path, count, more) => {
    const answer = await scoped(service, path);
    expect(answer.status).toBe(200);
    expect(answer.body.data.items).toHaveLength(count);
    expect(answer.body.data.pagination.hasNext).toBe(more);
  });

  it('read the records of each plan and the school configuration', async () => {
    const plans = (await scoped('assessment', 'assessment-plans?limit=100')).body.data.items;
    expect(plans.map((p: { id: string }) => p.id)).toEqual(['ap-gv-1', 'ap-gv-2']);
    const scores = await scoped('assessment', 'assessment-plans/ap-gv-1/scores?limit=100');
    expect(scores.body.data.items.map((r: { status: string }) => r.status)).toEqual([
      'SUBMITTED',
      'VERIFIED',
    ]);
    expect((await scoped('assessment', 'assessment-plans/ap-x/scores')).status).toBe(404);
    expect((await scoped('assessment', 'result-configuration')).body.data).toMatchObject({
      multiStageApprovalEnabled: false,
    });
    expect((await scoped('assessment', 'hod-approval-queue?limit=50')).body.error.code).toBe(
      'MULTI_STAGE_APPROVAL_DISABLED',
    );
  });
});
