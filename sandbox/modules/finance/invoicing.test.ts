/*
 * Exercises the finance API through the harness, from raising invoices to instalments,
 * allocations, billing runs, voucher wording, the fee catalogue and reports. Requests go through
 * one helper that fills in the school, the token and the tenant. Many tests send several requests
 * in a row and check that a later reply reflects what an earlier one changed, so the order inside
 * a test matters. The expected ids and counts rest on the sandbox's seeded school.
 */
import { describe, expect, it } from 'vitest';
import { type CallOptions, type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
// The harness and token arrive through this callback, so the helpers below read the two variables
// at call time, not when the module loads.
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

/**
 * The caller's options are spread last, so a test can add a body or headers and could also replace
 * the token or tenant.
 */
const finance = (method: string, path: string, options: CallOptions = {}) =>
  h.call(method, `/api/finance/v1/schools/green-valley/${path}`, {
    token: admin,
    tenant: 'green-valley',
    ...options,
  });
const data = async (path: string) => (await finance('GET', path)).body.data;
/**
 * Sending the same key twice is how the tests below check that a repeated request is replayed and
 * not carried out again.
 */
const keyed = (key: string, body: unknown): CallOptions => ({
  body,
  headers: { 'Idempotency-Key': key },
});

describe('invoices', () => {
  it('are raised as drafts with totals from their lines, once under a key', async () => {
    const body = {
      studentId: 'stu-gv-2201',
      academicYearId: 'ay-gv-2024',
      items: [
        { feeCategoryId: 'fc-gv-1', amount: 1200 },
        { feeCategoryId: 'fc-gv-3', amount: 300.5 },
      ],
      status: 'DRAFT',
    };
    // The count is taken first because the seeded student may have invoices already; the check
    // below is on the difference.
    const before = (await data('invoices?studentId=stu-gv-2201&limit=100')).items.length;
    const made = await finance('POST', 'invoices', keyed('inv-1', body));
    expect([made.status, made.body.data]).toMatchObject([
      201,
      {
        status: 'DRAFT',
        studentName: 'Ali Chaudhry',
        totalAmount: 1500.5,
        outstandingAmount: 1500.5,
      },
    ]);
    // The same key and body come back marked as a replay, and the list has grown by one, not two.
    const again = await finance('POST', 'invoices', keyed('inv-1', body));
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect((await data('invoices?studentId=stu-gv-2201&limit=100')).items).toHaveLength(before + 1);

    const detail = await data(`invoices/${made.body.data.id}`);
    expect(detail.lineItems).toEqual([
      { title: 'Tuition', lineAmount: 1200 },
      { title: 'Lab', lineAmount: 300.5 },
    ]);
    // The lines stand beside the summary in the reply, so the summary must not carry them a second
    // time.
    expect(detail.summary).not.toHaveProperty('lineItems');
  });

  it('take the lines of an active structure, and refuse a draft one', async () => {
    const base = { studentId: 'stu-gv-2201', academicYearId: 'ay-gv-2024' };
    const made = await finance('POST', 'invoices', {
      body: { ...base, feeStructureId: 'fs-gv-1' },
    });
    // The optional lab line of Grade 1 tuition is not billed.
    expect(made.body.data.totalAmount).toBe(12_500);
    // The same request with a structure that is not active is refused, which shows that the
    // structure's status decides.
    const draft = await finance('POST', 'invoices', {
      body: { ...base, feeStructureId: 'fs-gv-5' },
    });
    expect(draft.status).toBe(400);
  });

  it('are issued from a draft, and voided only while nothing is paid', async () => {
    expect((await finance('POST', 'invoices/inv-gv-d3/issue', { body: {} })).body.data.status).toBe(
      'ISSUED',
    );
    // Money has been applied to this invoice, so voiding it is a conflict and the reply names the
    // reason by its code.
    const paid = await finance('POST', 'invoices/inv-gv-b3/void', { body: { notes: 'Twice' } });
    expect([paid.status, paid.body.error.code]).toEqual([409, 'INVOICE_PAID']);
    const voided = await finance('POST', 'invoices/inv-gv-d1/void', { body: { notes: 'Twice' } });
    expect(voided.body.data).toMatchObject({ status: 'VOID', voidNotes: 'Twice' });
  });

  it('list the payments applied to them', async () => {
    // The payment's own amount and the part applied here differ: of 5000 received, 3000 went to
    // this invoice.
    expect((await data('invoices/inv-gv-b2')).paymentHistory).toEqual([
      {
        payment: expect.objectContaining({ receiptNumber: 'RCP-0101', amount: 5000 }),
        allocatedAmount: 3000,
      },
    ]);
  });
});

describe('instalments', () => {
  // Builds a plan numbered from 1 with one due date a month, so a test only has to choose the
  // amounts. The single digit after the zero in the date limits it to nine parts.
  const plan = (amounts: number[]) => ({
    installments: amounts.map((amount, i) => ({
      installmentNumber: i + 1,
      dueDate: `2026-0${i + 1}-15`,
      amount,
    })),
  });

  it('replace the invoice parts when they add up to what is outstanding', async () => {
    // 450 and 400 make 850 while the invoice has 900 outstanding, so the plan is refused.
    expect(
      (await finance('POST', 'invoices/inv-gv-d2/installments', { body: plan([450, 400]) })).status,
    ).toBe(422);
    // Two valid plans follow each other, 3 times 300 and then 2 times 450. Reading back just the
    // two parts of 450 shows that the second plan replaced the first.
    await finance('POST', 'invoices/inv-gv-d2/installments', { body: plan([300, 300, 300]) });
    await finance('POST', 'invoices/inv-gv-d2/installments', { body: plan([450, 450]) });
    const parts = await data('invoices/inv-gv-d2/installments');
    expect(parts.map((p: { amount: number }) => p.amount)).toEqual([450, 450]);

    const moved = await finance('PATCH', `installments/${parts[1].id}`, {
      body: { dueDate: '2026-03-01' },
    });
    expect(moved.body.data.dueDate).toBe('2026-03-01');
    // Text that is not a day is refused even though the instalment itself exists and was moved a
    // moment ago.
    expect(
      (await finance('PATCH', `installments/${parts[1].id}`, { body: { dueDate: 'soon' } })).status,
    ).toBe(400);
  });
});

describe('allocations', () => {
  it('apply what is left of a payment and lower what the invoice owes, never more', async () => {
    const allocate = (amount: number, key: string) =>
      finance(
        'POST',
        'payments/pay-gv-20/allocate',
        keyed(key, { allocations: [{ invoiceId: 'inv-gv-b3', allocatedAmount: amount }] }),
      );
    // The payment starts with two allocations, which is the base for the count at the end of the
    // test.
    expect((await data('payments/pay-gv-20/allocations')).length).toBe(2);
    // The invoice owes 500, so 600 is refused and the later attempt still finds the whole 500
    // open.
    expect((await allocate(600, 'a-1')).body.error.message).toBe(
      'That is more than the invoice owes.',
    );
    // Applying 500 uses up the payment and settles the invoice at once, which is why both figures
    // end at zero.
    expect((await allocate(500, 'a-2')).body.data.unappliedAmount).toBe(0);
    // The repeat under the same key is a replay, so it does not try to apply another 500.
    expect((await allocate(500, 'a-2')).headers.get('idempotent-replayed')).toBe('true');
    expect(await data('invoices/inv-gv-b3')).toMatchObject({
      summary: { outstandingAmount: 0, status: 'PAID' },
    });
    // With nothing left on either side, even an amount of 1 is refused.
    expect((await allocate(1, 'a-3')).status).toBe(400);
    // Five attempts add a single allocation: three were taken as new but two of those refused, and
    // one was a replay.
    expect((await data('payments/pay-gv-20/allocations')).length).toBe(3);
  });

  it('refuse more than the payment has left', async () => {
    const answer = await finance('POST', 'payments/pay-gv-22/allocate', {
      body: { allocations: [{ invoiceId: 'inv-gv-d5', allocatedAmount: 800 }] },
    });
    // Here the payment is the limit, not the invoice, and the error code tells the two cases
    // apart.
    expect([answer.status, answer.body.error.code]).toEqual([422, 'ALLOCATION_EXCEEDS_UNAPPLIED']);
  });

  it('reconcile the payments never applied that have an open invoice', async () => {
    expect((await finance('POST', 'payments/reconcile', { body: {} })).body.data).toEqual({
      allocated: 3,
    });
    // The second run finds nothing to apply, so running it again has no further effect.
    expect((await finance('POST', 'payments/reconcile', { body: {} })).body.data).toEqual({
      allocated: 0,
    });
  });
});

describe('billing runs', () => {
  it('bill every student on a fee assignment once a month', async () => {
    const run = (period: string) =>
      finance('POST', 'invoices/generate-monthly', { body: { period } });
    // The two counts cover the 45 students with an active assignment: 42 are billed now and 3
    // already had an invoice for the month.
    expect((await run('2026-07')).body.data).toEqual({ created: 42, skipped: 3 });
    // The invoices of the first run now count as billed, so all 45 are skipped.
    expect((await run('2026-07')).body.data).toEqual({ created: 0, skipped: 45 });
    expect((await run('2026-13')).status).toBe(400);
  });

  it('make the vouchers of a section for its students with a fee assignment', async () => {
    const made = await finance('POST', 'vouchers/generate-bulk', {
      body: { sectionId: 'sec-gv-1a', billingMonth: 4, dueDate: '2026-04-10' },
    });
    // Of Grade 1 A, Bilal is suspended; the other four are on tuition.
    expect(made.body.data).toEqual({ created: 4 });
    // The due date and session are valid, which leaves the month of 13 as the reason for the
    // refusal.
    const refused = await finance('POST', 'vouchers/generate-bulk', {
      body: { billingMonth: 13, dueDate: '2026-04-10', academicYearId: 'ay-gv-2024' },
    });
    expect(refused.status).toBe(400);
  });

  it("reword one voucher: a field back to the school's default is dropped", async () => {
    const path = 'invoices/inv-gv-b3/voucher/details';
    const { values, defaults } = await data(path);
    expect([values.campus, defaults.campus, defaults.studentName]).toEqual([
      'City branch',
      'Main campus',
      'Daniyal Baig',
    ]);
    // The request must name each wording field, so all are sent blank except the phone. A blank
    // drops the voucher's own text, which brings the campus back from City branch to Main campus.
    await finance('PATCH', path, {
      body: { ...Object.fromEntries(Object.keys(values).map((k) => [k, ''])), phone: '042 111' },
    });
    expect(await data(path)).toMatchObject({ values: { phone: '042 111', campus: 'Main campus' } });
  });
});

describe('the catalogue', () => {
  it('keeps categories and drafts structures of distinct categories, then activates them', async () => {
    const category = await finance('POST', 'fee-categories', { body: { name: 'Sports' } });
    expect(category.body.data).toMatchObject({ name: 'Sports', isActive: true });
    const body = {
      name: 'Sports 2026',
      currency: 'PKR',
      academicYearId: 'ay-gv-2024',
      applicableLevel: 'SCHOOL',
      status: 'DRAFT',
      items: [
        { feeCategoryId: category.body.data.id, amount: 800 },
        { feeCategoryId: category.body.data.id, amount: 900 },
      ],
    };
    // Both items name the same category, and that alone makes the structure invalid: the request
    // below succeeds with just the first of them.
    expect((await finance('POST', 'fee-structures', { body })).status).toBe(400);
    const made = await finance('POST', 'fee-structures', {
      body: { ...body, items: body.items.slice(0, 1) },
    });
    expect(made.body.data).toMatchObject({
      status: 'DRAFT',
      items: [{ title: 'Sports', amount: 800 }],
    });
    const active = await finance('POST', `fee-structures/${made.body.data.id}/activate`, {
      body: {},
    });
    expect(active.body.data.status).toBe('ACTIVE');
  });
});

describe('insights', () => {
  it('sum the payments of a span of days', async () => {
    // The span starts and ends on the same day, so both ends must be included. The methods add up
    // as 5000 + 2700 + 1000 = 8700, and four payments over three methods mean one was used twice.
    expect(await data('reports/payment-summary?from=2025-04-15&to=2025-04-15')).toEqual({
      totalCollected: 8700,
      totalTransactions: 4,
      byMethod: { BANK_TRANSFER: 5000, CASH: 2700, ONLINE: 1000 },
      timeline: [{ date: '2025-04-15', amount: 8700, count: 4 }],
    });
    expect(
      (await data('reports/payment-summary?from=2026-01-01&to=2026-01-31')).totalTransactions,
    ).toBe(0);
  });

  it('adjust a fee line up or down, not below nothing', async () => {
    const adjust = (adjustmentType: string, amount: number) =>
      finance('POST', 'fee-line-items/fli-gv-1/adjust', {
        body: { adjustmentType, amount, reason: 'Sibling' },
      });
    // Each adjustment builds on the last: the waiver of 200 leaves 13,300 and the fine of 50
    // brings it to 13,350. The credit of 20,000 is more than that, so it is refused.
    expect((await adjust('WAIVER', 200)).body.data.netAmount).toBe(13_300);
    expect((await adjust('FINE', 50)).body.data.netAmount).toBe(13_350);
    expect((await adjust('CREDIT', 20_000)).status).toBe(422);
  });

  it("show each student's account and ledger", async () => {
    const accounts = (await data('ledger/students?page=1&limit=200')).items;
    // The expected figures are summed from the invoice list, so the account is checked against
    // another route and not against fixed numbers.
    const billed = (await data('invoices?studentId=stu-gv-2105&limit=100')).items.filter(
      (i: { status: string }) => !['DRAFT', 'VOIDED'].includes(i.status),
    );
    const total = (key: string) =>
      billed.reduce((t: number, i: Record<string, unknown>) => t + Number(i[key]), 0);
    expect(
      accounts.find((a: { studentId: string }) => a.studentId === 'stu-gv-2105'),
    ).toMatchObject({
      billed: total('totalAmount'),
      paid: total('paidAmount'),
      outstanding: total('outstandingAmount'),
    });
    // Guards the comparison above from passing with nothing but zeros.
    expect(total('outstandingAmount')).toBeGreaterThanOrEqual(500);
    const entries = await data('reports/student-ledger?studentId=stu-gv-2105');
    expect(
      entries.map((e: { debitAmount: number; creditAmount: number }) => [
        e.debitAmount,
        e.creditAmount,
      ]),
    ).toEqual([
      [500, 0],
      [0, 300],
    ]);
  });
});
