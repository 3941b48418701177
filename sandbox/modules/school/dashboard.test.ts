/*
 * Runs the dashboard and request lists of one school against a sandbox whose clock stands still at
 * 5 March 2025, 09:00 UTC. One harness serves every test, while the reset before each brings back
 * the seeded rows and a new admin token is fetched. Requests go through a helper that adds the
 * school path, the tenant and the token. The figures are checked twice, against the totals of the
 * matching lists and against fixed numbers, so neither a wrong count nor a changed seed goes
 * unnoticed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Harness } from '../../testing/harness';
import { students } from './people';

// The clock of this sandbox: the seeded registers are those of the days around it.
const now = Date.UTC(2025, 2, 5, 9, 0, 0);
/**
 * Gives a yyyy-MM-dd date so many days from the fixed clock, in UTC: day(0) is 2025-03-05 and
 * day(-1) is 2025-03-04. Cutting the ISO string at ten characters drops the time.
 */
const day = (offset: number) => new Date(now + offset * 86_400_000).toISOString().slice(0, 10);

let h: Harness;
let admin: string;
beforeAll(async () => {
  h = await Harness.start({ now: () => now });
});
// Tests insert pupils and sections, so without this reset the fixed counts below would depend on
// the order in which tests run.
beforeEach(async () => {
  h.sandbox.reset();
  admin = await h.adminToken();
});
afterAll(() => h.close());

/**
 * The default token is read when the helper is called, not when it is defined, so each test uses
 * the admin token fetched just before it.
 */
const scoped = (service: string, path: string, token = admin) =>
  h.call('GET', `/api/${service}/v1/schools/green-valley/${path}`, {
    token,
    tenant: 'green-valley',
  });

/** How many rows a list holds, read from its paging block. */
const totalOf = async (service: string, path: string) =>
  (await scoped(service, path)).body.data.pagination.total;

describe("the dashboard's figures", () => {
  it('are counted from the rows the lists hold', async () => {
    const overview = (await scoped('school', 'dashboard/overview')).body.data;
    expect(overview).toEqual({
      activeStudents: await totalOf('school', 'students?status=ACTIVE'),
      activeStaff: await totalOf('school', 'staff?status=ACTIVE'),
      sections: await totalOf('school', 'sections?status=ACTIVE'),
    });
    // Comparing with the lists alone would still pass if both sides miscounted alike or the seed
    // changed, so the numbers are pinned here as well.
    expect(overview).toEqual({ activeStudents: 96, activeStaff: 4, sections: 10 });

    const summary = (await scoped('school', `attendance/summary?date=${day(0)}`)).body.data;
    expect(summary).toEqual({
      date: day(0),
      present: await totalOf('school', `attendance?date=${day(0)}&status=PRESENT`),
      absent: await totalOf('school', `attendance?date=${day(0)}&status=ABSENT`),
      late: await totalOf('school', `attendance?date=${day(0)}&status=LATE`),
      leave: 0,
      total: 95,
    });
    // The parts make up the whole register: 87 present + 6 absent + 2 late + 0 on leave = 95.
    expect(summary).toMatchObject({ present: 87, absent: 6, late: 2 });

    // Drafts and void invoices bill nothing.
    const invoices = (await scoped('finance', 'invoices?limit=200')).body.data.items.filter(
      (row: { status: string }) => !['DRAFT', 'VOID', 'VOIDED'].includes(row.status.toUpperCase()),
    );
    // Number() converts each amount before adding, so amounts sent as strings would be summed and
    // not joined. Only the one page fetched above is added up, so the sums match the server's
    // totals only while every billed invoice fits on it.
    const sum = (field: string) =>
      invoices.reduce(
        (total: number, row: Record<string, unknown>) => total + Number(row[field]),
        0,
      );
    // The three amounts are derived from the rows, while the rate is a fixed number that has to be
    // changed by hand when the seeded invoices change.
    expect((await scoped('finance', 'dashboard/finance')).body.data).toEqual({
      totalBilled: sum('totalAmount'),
      totalCollected: sum('paidAmount'),
      totalOutstanding: sum('outstandingAmount'),
      collectionRate: 87.5,
    });
  });

  it('follow the rows as they change', async () => {
    const overview = async () => (await scoped('school', 'dashboard/overview')).body.data;
    // These two rows go straight into the collection, past the HTTP routes. Only the active one
    // may count, so 96 becomes 97 and not 98.
    h.collection(students).insert('green-valley', { fullName: 'New Pupil', status: 'ACTIVE' });
    h.collection(students).insert('green-valley', { fullName: 'Gone Pupil', status: 'INACTIVE' });
    // The body names no status, so the rise from 10 to 11 also shows that a new section counts as
    // active.
    const made = await h.school('POST', 'sections', admin, { body: { name: 'Grade 4 - A' } });
    expect(await overview()).toMatchObject({ activeStudents: 97, sections: 11 });

    // The section is kept but made inactive, which alone must bring the count from 11 back to 10.
    await h.school('PATCH', `sections/${made.body.data.id}`, admin, {
      body: { status: 'INACTIVE' },
    });
    expect((await overview()).sections).toBe(10);
  });

  it('count the register of the day asked, and nothing on a day without one', async () => {
    for (const date of [day(-1), day(1)]) {
      expect((await scoped('school', `attendance/summary?date=${date}`)).body.data.total).toBe(95);
    }
    // A day without a register answers with the full set of zeros, not with a 404 or missing
    // fields.
    expect((await scoped('school', 'attendance/summary?date=2024-01-01')).body.data).toEqual({
      date: '2024-01-01',
      present: 0,
      absent: 0,
      late: 0,
      leave: 0,
      total: 0,
    });
  });

  it('refuse an attendance day not written yyyy-MM-dd', async () => {
    // A missing date is refused just like a badly written one; the summary does not fall back to
    // today.
    expect((await scoped('school', 'attendance/summary')).status).toBe(400);
    expect((await scoped('school', 'attendance/summary?date=5.3.2025')).status).toBe(400);
  });

  it('are refused without their permissions', async () => {
    // The login itself succeeds, so the 403 answers below come from missing permissions and not
    // from a bad token.
    const plain = (await h.login('noperms', 'noperms123')).accessToken;
    for (const [service, path] of [
      ['school', 'dashboard/overview'],
      ['school', `attendance/summary?date=${day(0)}`],
      ['finance', 'dashboard/finance'],
      ['school', 'leave-requests?status=PENDING&limit=50'],
    ]) {
      expect((await scoped(service, path, plain)).status).toBe(403);
    }
  });
});

describe('the pending requests', () => {
  // Each row gives the service, the path, the rows on the first page and whether another page
  // follows. The count is that of the page, not the total: 50 leave requests at a limit of 50 with
  // a next page mean that more than 50 are pending.
  it.each([
    ['school', 'leave-requests?status=PENDING&limit=50', 50, true],
    ['school', 'staff-leave-requests?status=PENDING&limit=50', 1, false],
    ['school', 'certificate-requests?status=PENDING&limit=50', 1, false],
    ['school', 'student-transfers?status=PENDING&limit=50', 3, false],
    ['school', 'admissions?limit=50', 8, false],
    ['school', 'complaints?limit=50', 4, false],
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
    // The comparison includes the order of the plans, so a change in how the list is sorted fails
    // here too.
    expect(plans.map((p: { id: string }) => p.id)).toEqual([
      'ap-gv-1',
      'ap-gv-2',
      'ap-gv-2024-quiz',
      'ap-gv-2024-essay',
      'ap-gv-2024-spelling',
    ]);
    const scores = await scoped('assessment', 'assessment-plans/ap-gv-1/scores?limit=100');
    expect(scores.body.data.items.map((r: { status: string }) => r.status)).toEqual([
      'SUBMITTED',
      'VERIFIED',
    ]);
    expect((await scoped('assessment', 'assessment-plans/ap-x/scores')).status).toBe(404);
    expect((await scoped('assessment', 'result-configuration')).body.data).toMatchObject({
      multiStageApprovalEnabled: false,
    });
    // Follows from the configuration read just above: with multi-stage approval off, this queue
    // answers with its own error code and not with an empty list.
    expect((await scoped('assessment', 'hod-approval-queue?limit=50')).body.error.code).toBe(
      'MULTI_STAGE_APPROVAL_DISABLED',
    );
  });
});
