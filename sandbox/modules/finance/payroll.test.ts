/*
 * Drives the payroll routes through the harness against the seeded green-valley school, from draft
 * to finalized, paid or cancelled. The setup callback refills the shared harness and admin token,
 * and several tests create a run for the same March, which works only because each starts from new
 * data. The helpers draft that run and read its payslips, and the tests then check statuses,
 * totals and refusals.
 */
import { describe, expect, it } from 'vitest';
import { type CallOptions, type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * The options are spread last, so a test can replace the admin token with another user's.
 */
const finance = (method: string, path: string, options: CallOptions = {}) =>
  h.call(method, `/api/finance/v1/schools/green-valley/${path}`, {
    token: admin,
    tenant: 'green-valley',
    ...options,
  });

/**
 * The seed already holds a March run, pr-gv-2026-03a. A draft can still be made because createRun
 * passes over cancelled runs only, so that seeded run has to stay cancelled.
 */
const march = { periodYear: 2026, periodMonth: 3 };

/**
 * Checks the 201 here so that a refused creation fails at once, not later on a missing id.
 */
async function draftOfMarch() {
  const run = await finance('POST', 'payroll-runs', { body: march });
  expect(run.status).toBe(201);
  return run.body.data;
}

const slipsOf = async (runId: string) =>
  (await finance('GET', `payslips?payrollRunId=${runId}`)).body.data.items;

describe('payroll runs', () => {
  it('lists the newest month first, and a new draft carries a payslip per active salary', async () => {
    const run = await draftOfMarch();
    // The net total is the gross less the deductions: 351000 - 14000 = 337000.
    expect(run).toMatchObject({
      status: 'DRAFT',
      totalGross: 351000,
      totalDeductions: 14000,
      totalNet: 337000,
      currency: 'PKR',
    });
    const listed = (await finance('GET', 'payroll-runs?limit=60')).body.data.items;
    // Both March runs come before February, and the one just created leads because its createdAt
    // is later.
    expect(listed.map((r: { id: string }) => r.id)).toEqual([
      run.id,
      'pr-gv-2026-03a',
      'pr-gv-2026-02',
    ]);
    const slips = await slipsOf(run.id);
    // The names are sorted so the check does not depend on the order of the payslips.
    expect(slips.map((s: { staff: { fullName: string } }) => s.staff.fullName).sort()).toEqual([
      'Amina Qureshi',
      'Bilal Ahmed',
      'Hina Raza',
      'Sara Ali',
    ]);
    expect(slips.find((s: { staffId: string }) => s.staffId === 'stf-gv-3')).toMatchObject({
      status: 'DRAFT',
      grossEarnings: 70000,
      netPay: 70000,
    });
  });

  it('works in paisa: 700 less 64.18 pays 635.82, and the run adds up to the paisa', async () => {
    // Quick setup ends the salary that paid this staff member 70000 and puts 700 less 64.18 in its
    // place.
    const set = await finance('POST', 'staff-salary-assignments/quick-setup', {
      body: { staffId: 'stf-gv-3', basic: 700, deductions: 64.18, currency: 'PKR' },
    });
    expect(set.status).toBe(201);
    const run = await draftOfMarch();
    const sara = (await slipsOf(run.id)).find((s: { staffId: string }) => s.staffId === 'stf-gv-3');
    expect(sara).toMatchObject({ grossEarnings: 700, totalDeductions: 64.18, netPay: 635.82 });
    // The earlier net total with one salary exchanged: 337000 - 70000 + 635.82 = 267635.82.
    expect(run.totalNet).toBe(267635.82);
  });

  // In turn: a month out of range, a year sent as text, and February, which already has a seeded
  // run that is not cancelled. The first two are bad input, the last clashes with stored data.
  it.each([
    [{ periodYear: 2026, periodMonth: 13 }, 400],
    [{ periodYear: '2026', periodMonth: 4 }, 400],
    [{ periodYear: 2026, periodMonth: 2 }, 409],
  ])('refuses %j with %i', async (body, status) => {
    expect((await finance('POST', 'payroll-runs', { body })).status).toBe(status);
  });

  it('refuses a second live run of a month until the first is cancelled', async () => {
    const run = await draftOfMarch();
    const again = await finance('POST', 'payroll-runs', { body: march });
    expect([again.status, again.body.error.code]).toEqual([409, 'PAYROLL_RUN_EXISTS']);
    const cancelled = await finance('POST', `payroll-runs/${run.id}/cancel`, {
      body: { notes: 'Wrong month' },
    });
    expect(cancelled.body.data).toMatchObject({ status: 'CANCELLED', notes: 'Wrong month' });
    // Cancelling the run must carry over to its payslips, and only then is the month free for the
    // next creation.
    expect((await slipsOf(run.id)).every((s: { status: string }) => s.status === 'CANCELLED')).toBe(
      true,
    );
    expect((await finance('POST', 'payroll-runs', { body: march })).status).toBe(201);
  });

  it('finalizes a draft into issued payslips; each is paid once; the last one pays the run', async () => {
    const run = await draftOfMarch();
    const finalized = await finance('POST', `payroll-runs/${run.id}/finalize`, { body: {} });
    expect(finalized.body.data.status).toBe('FINALIZED');
    // Finalizing works from DRAFT only, so a second call is a conflict.
    expect((await finance('POST', `payroll-runs/${run.id}/finalize`, { body: {} })).status).toBe(
      409,
    );
    const [first, ...rest] = await slipsOf(run.id);
    expect(first.status).toBe('ISSUED');

    const pay = (id: string, body: Record<string, unknown>) =>
      finance('POST', `payslips/${id}/mark-paid`, { body });
    // The method is checked before anything is written, so this payslip is still ISSUED for the
    // valid payment that follows.
    expect((await pay(first.id, { paymentMethod: 'GOLD' })).status).toBe(400);
    const paid = await pay(first.id, { paymentMethod: 'CASH', paymentReference: 'R-7' });
    expect(paid.body.data).toMatchObject({
      status: 'PAID',
      paymentMethod: 'CASH',
      paymentReference: 'R-7',
    });
    expect(paid.body.data.paidAt).toBeTruthy();
    expect((await pay(first.id, { paymentMethod: 'CASH' })).status).toBe(409);
    // The run itself is still FINALIZED here, a status that could be cancelled; the one paid
    // payslip is what blocks it.
    expect((await finance('POST', `payroll-runs/${run.id}/cancel`, { body: {} })).status).toBe(409);

    // Pays the others one after another. The run turns PAID with the last of them, without a
    // request of its own.
    for (const slip of rest) await pay(slip.id, { paymentMethod: 'BANK_TRANSFER' });
    expect((await finance('GET', `payroll-runs/${run.id}`)).body.data.status).toBe('PAID');
  });

  it('a draft payslip cannot be paid, and payroll readers change nothing', async () => {
    const run = await draftOfMarch();
    const [slip] = await slipsOf(run.id);
    // The run has not been finalized, so its payslips are still DRAFT and not yet ISSUED.
    expect(
      (await finance('POST', `payslips/${slip.id}/mark-paid`, { body: { paymentMethod: 'CASH' } }))
        .status,
    ).toBe(409);
    const reader = (await h.login('payreader', 'payreader123')).accessToken;
    expect((await finance('GET', 'payroll-runs', { token: reader })).status).toBe(200);
    // The same draft could be finalized by the admin, so the 403 comes from the reader's
    // permissions and not from the run's status.
    expect(
      (await finance('POST', `payroll-runs/${run.id}/finalize`, { token: reader, body: {} }))
        .status,
    ).toBe(403);
  });
});
