/*
 * Drives the fee desk through its HTTP routes for one school and checks the figures that come back
 * after payments, reports and session plan changes. Successful writes are mostly followed by a
 * fresh read of invoices, payments or plan months, so the stored result is checked as well as the
 * reply. The expected amounts come from the seeded invoices, mainly those of student stu-gv-7, so
 * a change to the seed or to the status rules moves several of them together.
 */
import { describe, expect, it } from 'vitest';
import { type CallOptions, type Harness, sandboxPerTest } from '../../testing/harness';

let h: Harness;
let admin: string;
// The seed has to be fresh for each test: the first one pays 1000 towards Zara Khan's invoices,
// yet the report cases still expect her 600 and 900 unpaid.
sandboxPerTest((harness, token) => {
  h = harness;
  admin = token;
});

const finance = (method: string, path: string, options: CallOptions = {}) =>
  h.call(method, `/api/finance/v1/schools/green-valley/${path}`, {
    token: admin,
    tenant: 'green-valley',
    ...options,
  });

const data = async (path: string) => (await finance('GET', path)).body.data;
/**
 * Gives one [period, owed, status] triple per invoice in the order the list returns them, so tests
 * can compare by position.
 */
const zaraOwes = async () =>
  (await data('invoices?studentId=stu-gv-7&limit=100')).items.map(
    (i: { billingPeriod: string; outstandingAmount: number; status: string }) => [
      i.billingPeriod,
      i.outstandingAmount,
      i.status,
    ],
  );

describe('fee desk payments', () => {
  it('settle the oldest due invoice first and lower what is owed', async () => {
    const key = { 'Idempotency-Key': 'pay-app-1' };
    const body = { studentId: 'stu-gv-7', amount: 1000, method: 'CHEQUE', autoAllocate: true };
    const paid = await finance('POST', 'payments', { body, headers: key });
    expect(paid.status).toBe(201);
    // The 1000 clears the 900 of the first invoice, and the remaining 100 goes to the next one by
    // due date.
    expect(paid.body.data).toMatchObject({
      amount: 1000,
      status: 'RECEIVED',
      studentName: 'Zara Khan',
      allocations: [
        { invoice: { invoiceNumber: 'INV-202501-002' }, allocatedAmount: 900 },
        { invoice: { invoiceNumber: 'INV-202503-001' }, allocatedAmount: 100 },
      ],
    });
    // 2025-03 falls from 600 to 500. The draft and the lower-case void invoice keep their 800 and
    // 500, because neither counts as billed and so no payment reaches them.
    expect(await zaraOwes()).toEqual([
      ['April 2025', 0, 'PAID'],
      ['2025-03', 500, 'PARTIALLY_PAID'],
      ['2025-01', 0, 'PAID'],
      ['2025-05', 800, 'DRAFT'],
      ['2024-11', 500, 'void'],
    ]);

    // The same payment again under its key is replayed, not applied twice.
    const again = await finance('POST', 'payments', { body, headers: key });
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    // A second application would have taken the last 500 and turned this invoice PAID.
    expect((await zaraOwes())[1]).toEqual(['2025-03', 500, 'PARTIALLY_PAID']);
    // Payments come newest first, so the head of the list is the last one recorded; a duplicate
    // would carry the next receipt number.
    const [newest] = (await data('payments?limit=30')).items;
    expect([newest.receiptNumber, newest.amount]).toEqual([paid.body.data.receiptNumber, 1000]);
  });

  // The three 400s come from checks on the fields themselves. The 422 has a well-formed body and
  // fails only because there is no open invoice to settle.
  it.each([
    [{ studentId: '', amount: 10, method: 'CASH' }, 400],
    [{ studentId: 'stu-gv-7', amount: 0, method: 'CASH' }, 400],
    [{ studentId: 'stu-gv-7', amount: 10, method: 'BARTER' }, 400],
    // Fatima Noor has paid everything she was billed.
    [{ studentId: 'stu-gv-1003', amount: 10, method: 'CASH' }, 422],
  ])('refuse %j with %d', async (body, status) => {
    expect((await finance('POST', 'payments', { body })).status).toBe(status);
  });
});

describe('finance reports', () => {
  it('list the owing invoices with the total owed', async () => {
    const report = await data('reports/outstanding-balances?limit=200');
    // The total covers all owing invoices, not the page: it equals net minus collected in the
    // summary below, 2,045,000 - 1,789,500.
    expect(report.totalOutstanding).toBe(255_500);
    const desk = report.items.filter((r: { invoiceId: string }) =>
      r.invoiceId.startsWith('inv-gv-d'),
    );
    // Maryam Aziz is listed with 0 because an invoice stays in this report until its status is
    // PAID. The null row has no student name to show.
    expect(
      desk.map((r: { studentName?: string; outstandingAmount: number; daysOverdue: number }) => [
        r.studentName ?? null,
        r.outstandingAmount,
        r.daysOverdue,
      ]),
    ).toEqual([
      ['Zara Khan', 600, 3],
      ['Zara Khan', 900, 12.7],
      ['Omar Sheikh', 12_800, 40],
      ['Maryam Aziz', 0, 0],
      [null, 700, 5],
    ]);
  });

  it('sum the billed invoices: 87.5% of the net collected', async () => {
    // Drafts and void invoices appear in the breakdown but stay out of the sums: 120 invoices are
    // counted by status, and 114 of them make up the totals.
    expect(await data('reports/collection-summary')).toMatchObject({
      totalNet: 2_045_000,
      totalCollected: 1_789_500,
      totalOutstanding: 255_500,
      statusBreakdown: {
        PAID: 83,
        UNPAID: 12,
        PARTIALLY_PAID: 13,
        ISSUED: 4,
        OVERDUE: 2,
        DRAFT: 4,
        VOID: 1,
        VOIDED: 1,
      },
    });
  });

  it('age what is owed, count the days collected and total each class', async () => {
    // The 2200 is 600 + 900 + 700 at 3, 12.7 and 5 days, and the 12,800 at 40 days has the next
    // bucket to itself. The five buckets add up to the same 255,500.
    expect((await data('reports/finance/aging')).buckets).toEqual([
      { label: 'Current', amount: 240_500 },
      { label: '1-30 days', amount: 2200 },
      { label: '31-60 days', amount: 12_800 },
      { label: '61-90 days', amount: 0 },
      { label: 'Over 90 days', amount: 0 },
    ]);
    expect((await data('reports/collection-by-period')).items).toEqual([
      { period: '2024-04-20', amount: 300_000 },
      { period: '2024-04-21', amount: 300_000 },
      { period: '2024-04-22', amount: 225_000 },
      { period: '2025-04-15', amount: 8700 },
    ]);
    expect(await data('reports/class-summary')).toContainEqual({
      className: 'Admissions',
      totalBilled: 700,
      totalCollected: 0,
      totalOutstanding: 700,
    });
    const defaulters = await data('fee-line-items/defaulters?page=1&limit=30');
    expect(defaulters.items.map((d: { daysOverdue: number }) => d.daysOverdue)).toEqual([
      40, 12.7, 5, 3,
    ]);
  });
});

describe('session plans', () => {
  const plan = async (student: string) => data(`students/${student}/session-plan`);
  const statuses = async () =>
    (await plan('stu-gv-7')).months.map(
      (m: { period: string; status: string }) => `${m.period} ${m.status}`,
    );

  it('show each month with its state; a student without an assignment has none', async () => {
    expect(await statuses()).toEqual([
      '2025-01 PAID',
      '2025-02 OVERDUE',
      '2025-03 PARTIALLY_PAID',
      '2025-04 DUE',
      '2025-05 DUE',
      '2025-06 UNBILLED',
      '2025-07 PROJECTED',
    ]);
    expect((await plan('stu-gv-7')).totals).toEqual({
      charged: 6300,
      paid: 1200,
      outstanding: 5100,
    });
    expect(await plan('stu-gv-9')).toEqual({ hasPlan: false, months: [] });
  });

  it('pay months oldest first and record the payment once under its key', async () => {
    const key = { 'Idempotency-Key': 'plan-stu-gv-7-2025-04_2025-05-1' };
    const body = { periods: ['2025-04', '2025-05'], amount: 1200, paymentMethod: 'CASH' };
    const path = 'students/stu-gv-7/session-plan/pay';
    expect((await finance('POST', path, { body, headers: key })).status).toBe(201);
    expect(
      (await finance('POST', path, { body, headers: key })).headers.get('idempotent-replayed'),
    ).toBe('true');
    // Positions 3 and 4 are April and May: the 1200 clears April first, and what is left covers
    // only part of May.
    expect((await statuses()).slice(3, 5)).toEqual(['2025-04 PAID', '2025-05 PARTIALLY_PAID']);
    // Filtering on periods singles out payments made through the plan; a replay that recorded
    // again would give two.
    const received = (await data('payments?studentId=stu-gv-7')).items.filter(
      (p: { amount: number; periods?: string[] }) => p.amount === 1200 && p.periods,
    );
    expect(received).toHaveLength(1);
    expect(
      (await finance('POST', path, { body: { periods: ['2025-01'], paymentMethod: 'CASH' } }))
        .status,
    ).toBe(409);
  });

  it('bill a month, waive or defer one with a reason, and reverse it', async () => {
    const base = 'students/stu-gv-7/session-plan';
    expect(
      (await finance('POST', `${base}/bill-period`, { body: { billingPeriod: '2025-06' } })).status,
    ).toBe(200);
    expect(
      (await finance('POST', `${base}/bill-period`, { body: { billingPeriod: '2025-06' } })).status,
    ).toBe(409);
    expect(await zaraOwes()).toContainEqual(['2025-06', 900, 'ISSUED']);
    const [billed] = (await data('invoices?studentId=stu-gv-7&status=ISSUED')).items.slice(-1);
    expect(billed.studentName).toBe('Zara Khan');

    const deferral = { billingPeriod: '2025-02', type: 'DEFERRAL', reasonText: 'Travel' };
    // A deferral must say until when; without deferredUntil it is refused, while the waiver
    // further down needs no date.
    expect((await finance('POST', `${base}/exceptions`, { body: deferral })).status).toBe(400);
    const saved = await finance('POST', `${base}/exceptions`, {
      body: { ...deferral, deferredUntil: '2025-06-30' },
    });
    expect(saved.status).toBe(201);
    expect((await statuses())[1]).toBe('2025-02 DEFERRED');
    expect((await finance('DELETE', `${base}/exceptions/${saved.body.data.id}`)).status).toBe(204);
    // Removing the exception brings back the state the month had before the deferral.
    expect((await statuses())[1]).toBe('2025-02 OVERDUE');

    await finance('POST', `${base}/exceptions`, {
      body: { billingPeriod: '2025-07', type: 'WAIVER', reasonText: 'Sibling' },
    });
    expect((await statuses())[6]).toBe('2025-07 WAIVED');
  });
});
