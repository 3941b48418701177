/*
 * Drives the transport billing routes through the test harness and compares the replies with the
 * seeded rows. A test logs in through the helper below, which returns a caller bound to that
 * user's token, as a manager who may write or as a payroll reader who may not. Months are counted
 * from the current clock instead of being written out, so the expected figures do not age. Several
 * tests make a few calls in a row on one record, where the later answer depends on what the
 * earlier call changed or left alone.
 */
import { describe, expect, it } from 'vitest';
import { monthFrom, unnamedStaffId } from '../../seed/transportBilling';
import { type Harness, sandboxPerTest } from '../../testing/harness';

/**
 * Filled by the callback below, so it can be used inside tests and helpers but not while the
 * describe blocks are being read.
 */
let h: Harness;
sandboxPerTest((harness) => {
  h = harness;
});

const finance = '/api/finance/v1/schools/hill-crest';
const school = '/api/school/v1/schools/hill-crest';

/**
 * A path with a leading slash is sent as it stands, which is how tests reach the school service;
 * other paths go under the finance base.
 */
async function as(user: 'tr.manager' | 'tr.payroll') {
  const { accessToken } = await h.login(user, `${user}123`);
  return (method: string, path: string, body?: unknown) =>
    h.call(method, path.startsWith('/') ? path : `${finance}/${path}`, {
      token: accessToken,
      tenant: 'hill-crest',
      body,
    });
}

/**
 * A function, so the month is worked out when a test asks for it, with the helper that the seed
 * module exports.
 */
const month = () => monthFrom(Date.now(), 0);

describe('transport charges', () => {
  it('sums the month by route and by student from the live charges', async () => {
    const call = await as('tr.manager');
    const report = (await call('GET', `transport-reports/collections?period=${month()}`)).body.data;
    // Outstanding is 11000 less 7000. The voided 2500 is reported beside these sums and is not
    // part of raised.
    expect(report.totals).toEqual({
      raised: '11000.00',
      paid: '7000.00',
      outstanding: '4000.00',
      voidedAmount: '2500.00',
    });
    // The route is found by its id, so the order of the items does not matter. What it owes equals
    // the whole month's outstanding total.
    expect(report.items.find((r: { routeId: string }) => r.routeId === 'rt-hc-2')).toMatchObject({
      charges: 2,
      outstanding: '4000.00',
      voidedCount: 1,
    });
    const owing = (
      await call('GET', `transport-reports/students?period=${month()}&onlyOutstanding=true`)
    ).body.data.items;
    // PARTIAL means something was paid but less than raised, UNPAID that nothing was. A fully paid
    // or wholly voided student would not be in this list.
    expect(owing.map((r: { paymentStatus: string }) => r.paymentStatus)).toEqual([
      'PARTIAL',
      'UNPAID',
    ]);
    const reversals = (
      await call(
        'GET',
        `transport-reports/reversals?from=${monthFrom(Date.now(), -5)}&to=${month()}`,
      )
    ).body.data.items;
    // The order counts: the report puts the newest month first.
    expect(reversals.map((r: { reason: string }) => r.reason)).toEqual([
      'SUBSCRIPTION_ENDED',
      'INVOICE_VOIDED',
    ]);
  });

  it('checks the month against the riding students and lists deductions not yet run', async () => {
    const call = await as('tr.manager');
    const recon = (await call('GET', `transport-reports/reconciliation?period=${month()}`)).body
      .data;
    // The missing and the unexpected charge make this false; the deduction not yet run has no part
    // in it.
    expect(recon.ok).toBe(false);
    expect(recon.missingCharges).toEqual([
      expect.objectContaining({ studentId: 'stu-hc-9b1d3f5a7c', routeName: 'Route B' }),
    ]);
    expect(recon.unexpectedCharges).toEqual([
      expect.objectContaining({ studentId: 'stu-hc-2c4e6a8b0d', amount: '2500.00' }),
    ]);
    expect(recon.deductionsNotYetRun).toEqual([{ staffId: unnamedStaffId, amount: '1200.00' }]);
  });

  it("lists a subscription's charges with their invoices, and names a missing charge's route as it is now", async () => {
    const call = await as('tr.manager');
    const charged = (await call('GET', 'transport-charges?subscriptionId=sub-hc-b1&limit=24')).body
      .data.items;
    // Pairs month with invoice number, which checks both the join to the invoice and the
    // newest-first order.
    expect(
      charged.map((c: { billingPeriod: string; invoice: { invoiceNumber: string } }) => [
        c.billingPeriod,
        c.invoice.invoiceNumber,
      ]),
    ).toEqual([
      [month(), 'INV-HC-101'],
      [monthFrom(Date.now(), -1), 'INV-HC-106'],
    ]);
    // Renames the route on the school side, with no call to finance, to show that the report reads
    // the name afresh.
    const renamed = await call('PATCH', `${school}/transport/routes/rt-hc-2`, {
      name: 'Route B North',
      vehicleId: 'veh-hc-1',
      capacity: 12,
      staffSeats: 0,
      status: 'ACTIVE',
    });
    expect(renamed.status).toBe(200);
    const recon = (await call('GET', `transport-reports/reconciliation?period=${month()}`)).body
      .data;
    // This subscription has no charge for the month, so there is no route name stored with a
    // charge and the current one is looked up.
    expect(recon.missingCharges).toEqual([
      expect.objectContaining({ subscriptionId: 'sub-hc-b4', routeName: 'Route B North' }),
    ]);
  });

  it('keeps the student side from a payroll reader', async () => {
    const call = await as('tr.payroll');
    // Collections need finance.reports.read, while the deductions report that this same user reads
    // below needs finance.payroll.read.
    expect((await call('GET', `transport-reports/collections?period=${month()}`)).status).toBe(403);
  });
});

describe('staff deductions', () => {
  it('totals the month and names the staff through the school subscriptions', async () => {
    const call = await as('tr.payroll');
    const report = (await call('GET', `transport-reports/deductions?period=${month()}`)).body.data;
    expect(report.totals).toMatchObject({
      takenAmount: '1800.00',
      takenCount: 1,
      exceptionAmount: '2500.00',
      pendingCount: 1,
    });
    const last = (
      await call('GET', `transport-reports/deductions?period=${monthFrom(Date.now(), -1)}`)
    ).body.data;
    expect(last.totals).toMatchObject({ takenAmount: '2500.00', skippedCount: 1 });
    const staff = (
      await call('GET', `${school}/transport/subscriptions?subjectType=STAFF&page=1&limit=200`)
    ).body.data.items;
    // The deductions report carries staff ids without names, so a payroll reader must also be able
    // to read these subscriptions.
    expect(staff.map((s: { passenger: { name: string } }) => s.passenger.name)).toContain(
      'Shazia Parveen',
    );
  });

  it('resolves an exception once, and refuses a retry on a finalized run', async () => {
    const call = await as('tr.manager');
    const finalized = await call('POST', 'payroll-deductions/periods/per-hc-3/resolve', {
      action: 'RETRY',
      note: null,
    });
    // A finalized run is refused before net pay is looked at.
    expect([finalized.status, finalized.body.error.code]).toEqual([409, 'RUN_FINALIZED']);
    const low = await call('POST', 'payroll-deductions/periods/per-hc-2/resolve', {
      action: 'RETRY',
      note: null,
    });
    // A refused retry leaves the period in EXCEPTION, so the next call can still carry the same
    // one forward.
    expect(low.body.error.code).toBe('INSUFFICIENT_NET_PAY');
    const carried = await call('POST', 'payroll-deductions/periods/per-hc-2/resolve', {
      action: 'CARRY_FORWARD',
      note: null,
    });
    expect(carried.body.data.status).toBe('RELEASED');
    const twice = await call('POST', 'payroll-deductions/periods/per-hc-2/resolve', {
      action: 'SKIP',
      note: null,
    });
    // Once the period has left EXCEPTION, a different action is refused too.
    expect(twice.body.error.code).toBe('NOT_RESOLVABLE');
  });

  it('approves a waiting instruction once; a payroll reader decides nothing', async () => {
    const reader = await as('tr.payroll');
    expect(
      (await reader('POST', 'payroll-deductions/instructions/ins-hc-2/approve', {})).status,
    ).toBe(403);
    // The reader's refused attempt must not have used up the instruction, which still waits for
    // the manager here.
    const call = await as('tr.manager');
    const approved = await call('POST', 'payroll-deductions/instructions/ins-hc-2/approve', {});
    expect(approved.body.data.status).toBe('ACTIVE');
    const again = await call('POST', 'payroll-deductions/instructions/ins-hc-2/approve', {});
    expect([again.status, again.body.error.code]).toEqual([409, 'NOT_PENDING']);
  });

  it('keeps the settings unconfigured until one key is saved; the floor is a JSON number', async () => {
    const call = await as('tr.manager');
    expect((await call('GET', 'transport-billing/settings')).body.data).toEqual({
      deductionApprovalRequired: false,
      netPayFloor: null,
      configured: false,
    });
    // Text is refused even when it reads as a number.
    const text = await call('PUT', 'transport-billing/settings', { netPayFloor: '2500' });
    expect([text.status, text.body.error.code]).toEqual([400, 'INVALID_REQUEST']);
    await call('PUT', 'transport-billing/settings', { netPayFloor: 2500 });
    // One key was sent, so the other keeps its default while configured turns true.
    expect((await call('GET', 'transport-billing/settings')).body.data).toEqual({
      deductionApprovalRequired: false,
      netPayFloor: 2500,
      configured: true,
    });
  });

  // Times 100, 0.29 gives 28.999999999999996 and 19.99 gives 1998.9999999999998, so testing that
  // product for a whole number would wrongly refuse them. 0.295 really has three decimals.
  it.each<[number, number]>([
    [635.82, 200],
    [0.29, 200],
    [19.99, 200],
    [0.295, 400],
  ])('takes a floor of %d with at most two decimals, in paisa: %d', async (floor, status) => {
    const call = await as('tr.manager');
    const saved = await call('PUT', 'transport-billing/settings', { netPayFloor: floor });
    expect(saved.status).toBe(status);
  });
});
