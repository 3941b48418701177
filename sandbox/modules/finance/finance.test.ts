/*
 * Exercises the finance records and the accounting books over HTTP: lists match the seed, records
 * move only between allowed states, and journals and bills add up. A common pattern is that a
 * first action answers with the new status, while the same action on a record already past that
 * state answers 409; bad input gives 400 and unbalanced books 422. Seeded ids and counts are
 * written into the cases, so they hold only on an unchanged seed.
 */
import { describe, expect, it } from 'vitest';
import { type CallOptions, type Harness, sandboxPerTest } from '../../testing/harness';
import { staff } from '../school/collections';

let h: Harness;
let admin: string;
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

/**
 * Reads a record's status afresh, for records whose change does not show in the reply to the call
 * that caused it.
 */
const statusOf = async (path: string) => (await finance('GET', path)).body.data.status;

describe('finance records', () => {
  // pagination.total is compared rather than the number of items, since a list such as the 57
  // journals may span several pages. The scholarship pair also checks the status filter: 2 awards
  // in all, 1 of them INACTIVE.
  it.each([
    ['student-fee-assignments', 46],
    ['late-fine-rules', 1],
    ['discount-rules', 3],
    ['student-discounts', 1],
    ['scholarship-awards', 2],
    ['scholarship-awards?status=INACTIVE', 1],
    ['refunds', 3],
    ['payer-responsibilities', 1],
    ['salary-structures', 2],
    ['staff-salary-assignments', 4],
    ['vouchers', 2],
    ['fee-structures', 6],
    ['accounting/chart-of-accounts', 12],
    ['accounting/journals', 57],
    ['accounting/bills', 3],
    ['accounting/fiscal-periods', 4],
  ])('%s lists its seed', async (path, count) => {
    const answer = await finance('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.body.data.pagination.total).toBe(count);
  });

  it('an approved refund is paid out once; a repeat under its key is replayed', async () => {
    const key = { 'Idempotency-Key': 'payout-rf-gv-2' };
    const first = await finance('POST', 'refunds/rf-gv-2/process', { body: {}, headers: key });
    expect([first.status, first.body.data.status]).toEqual([200, 'PROCESSED']);
    const again = await finance('POST', 'refunds/rf-gv-2/process', { body: {}, headers: key });
    expect([again.status, again.headers.get('idempotent-replayed')]).toEqual([200, 'true']);
    // Without the key nothing is replayed, so the call meets a refund that is already PROCESSED
    // and is refused.
    const fresh = await finance('POST', 'refunds/rf-gv-2/process', { body: {} });
    expect(fresh.status).toBe(409);
    expect((await finance('POST', 'refunds/rf-gv-1/process', { body: {} })).status).toBe(409);
  });

  it('a raised refund starts as a request', async () => {
    const answer = await finance('POST', 'refunds', {
      body: { studentId: 'stu-gv-7', amount: 500, method: 'CASH', reason: 'Overpaid' },
    });
    expect([answer.status, answer.body.data.status]).toEqual([201, 'REQUESTED']);
  });

  it('a rejection keeps its reason and needs one', async () => {
    // A reason of one space counts as missing. The same award is rejected right after, so the
    // refused call did not change its state.
    expect(
      (await finance('POST', 'scholarship-awards/sch-gv-2/reject', { body: { reason: ' ' } }))
        .status,
    ).toBe(400);
    const rejected = await finance('POST', 'scholarship-awards/sch-gv-2/reject', {
      body: { reason: 'No income papers' },
    });
    expect(rejected.body.data).toMatchObject({
      status: 'REJECTED',
      rejectionReason: 'No income papers',
    });
    expect(
      (await finance('POST', 'scholarship-awards/sch-gv-1/approve', { body: {} })).status,
    ).toBe(409);
  });

  it('pauses and resumes assignments by their status', async () => {
    expect(
      (await finance('POST', 'student-fee-assignments/sfa-gv-1/pause', { body: {} })).body.data
        .status,
    ).toBe('PAUSED');
    expect(
      (await finance('POST', 'student-fee-assignments/sfa-gv-1/pause', { body: {} })).status,
    ).toBe(409);
    expect(
      (await finance('POST', 'student-fee-assignments/sfa-gv-2/resume', { body: {} })).body.data
        .status,
    ).toBe('ACTIVE');
  });

  it('setting a salary ends the staff member’s current one', async () => {
    const set = await finance('POST', 'staff-salary-assignments/quick-setup', {
      body: { staffId: 'stf-gv-3', basic: 65000, currency: 'PKR' },
    });
    expect(set.status).toBe(201);
    expect(set.body.data).toMatchObject({
      status: 'ACTIVE',
      basicOverride: 65000,
      staff: { fullName: 'Sara Ali' },
    });
    // The earlier assignment was never named in the request; the set-up ends it as a side effect
    // of starting the new one.
    expect(await statusOf('staff-salary-assignments/ssa-gv-1')).toBe('ENDED');
    expect(
      (
        await finance('POST', 'staff-salary-assignments/quick-setup', {
          body: { staffId: 'nobody', basic: 1 },
        })
      ).status,
    ).toBe(400);
  });

  it('knows a staff member the school gained after the start', async () => {
    // Inserting straight into the collection puts the staff member there after the modules have
    // registered, so the salary set-up must look staff up at request time and not from a copy
    // taken at the start.
    const joined = h.collection(staff).insert('green-valley', {
      fullName: 'Nida Hassan',
      status: 'ACTIVE',
    });
    const set = await finance('POST', 'staff-salary-assignments/quick-setup', {
      body: { staffId: joined.id, basic: 50000 },
    });
    expect(set.status).toBe(201);
    expect(set.body.data.staff).toEqual({ id: joined.id, fullName: 'Nida Hassan' });
  });

  it('vouchers are cancelled by PATCH until they are paid', async () => {
    expect(
      (await finance('PATCH', 'vouchers/vch-gv-1/cancel', { body: {} })).body.data.status,
    ).toBe('CANCELLED');
    expect((await finance('PATCH', 'vouchers/vch-gv-2/cancel', { body: {} })).status).toBe(409);
  });

  it('keeps the document wording and refuses a negative surcharge', async () => {
    expect(
      (await finance('PATCH', 'finance/document-settings', { body: { lateFeeSurcharge: -1 } }))
        .status,
    ).toBe(400);
    // 0 is accepted where -1 was not. Only two fields are sent and bankName must survive, so the
    // PATCH merges into the stored settings.
    await finance('PATCH', 'finance/document-settings', {
      body: { challanCampus: 'East', lateFeeSurcharge: 0 },
    });
    expect((await finance('GET', 'finance/document-settings')).body.data).toMatchObject({
      challanCampus: 'East',
      lateFeeSurcharge: 0,
      bankName: 'Meezan Bank',
    });
  });

  it('guards each write by its own key', async () => {
    const plain = (await h.login('noperms', 'noperms123')).accessToken;
    // The admin can process rf-gv-2 in the refund case above, so a 403 for it here comes from the
    // caller's rights and not from the refund's state.
    for (const [method, path] of [
      ['POST', 'refunds/rf-gv-2/process'],
      ['POST', 'accounting/journals'],
      ['POST', 'accounting/bills/bill-gv-1/pay'],
      ['PATCH', 'finance/document-settings'],
    ]) {
      expect((await finance(method, path, { token: plain, body: {} })).status).toBe(403);
    }
  });
});

describe('books', () => {
  const lines = (debit: number, credit: number) => [
    { accountId: 'acc-gv-5000', debit },
    { accountId: 'acc-gv-1000', credit },
  ];

  it('refuses an unbalanced posted journal with both sums and keeps nothing', async () => {
    const refused = await finance('POST', 'accounting/journals', {
      body: { date: '2024-09-10', status: 'POSTED', lines: lines(150, 120) },
      headers: { 'Idempotency-Key': 'jv-try' },
    });
    expect(refused.status).toBe(422);
    expect(refused.body.error.message).toBe('Debits (150.00) and credits (120.00) must be equal.');
    const posted = await finance('POST', 'accounting/journals', {
      body: { date: '2024-09-10', status: 'POSTED', lines: lines(150, 150) },
      headers: { 'Idempotency-Key': 'jv-try-2' },
    });
    // The seed holds 57 journals. The next number is 58, so the refused entry used up neither a
    // row nor a number.
    expect(posted.body.data).toMatchObject({
      status: 'POSTED',
      entryNumber: 'JV-0058',
      entryNo: 'JV-0058',
      totalDebit: 150,
    });
    expect((await finance('GET', 'accounting/journals')).body.data.pagination.total).toBe(58);
  });

  it('a draft may be unbalanced but is refused when posted', async () => {
    // A draft is saved even with a single debit, an empty account and no credit.
    const draft = await finance('POST', 'accounting/journals', {
      body: { date: '2024-09-10', status: 'DRAFT', lines: [{ accountId: '', debit: 5 }] },
    });
    expect(draft.status).toBe(201);
    // The seeded journal jv-gv-3 is 200 short on the credit side, so posting it fails with the
    // same 422 as creating an unbalanced one as POSTED.
    const refused = await finance('POST', 'accounting/journals/jv-gv-3/post', { body: {} });
    expect([refused.status, refused.body.error.message]).toEqual([
      422,
      'Debits (1200.00) and credits (1000.00) must be equal.',
    ]);
    expect(
      (await finance('POST', 'accounting/journals/jv-gv-2/post', { body: {} })).body.data.status,
    ).toBe('POSTED');
  });

  it('a reversal needs a reason and posts the opposite amounts', async () => {
    expect(
      (await finance('POST', 'accounting/journals/jv-gv-1/reverse', { body: {} })).status,
    ).toBe(400);
    const reversal = await finance('POST', 'accounting/journals/jv-gv-1/reverse', {
      body: { reason: 'Wrong month' },
    });
    // The reply is the new journal, not the original. Its debits and credits are swapped, so the
    // two entries together bring each account back to 0.
    expect(reversal.body.data.lines).toEqual([
      { accountId: 'acc-gv-1010', credit: 90000 },
      { accountId: 'acc-gv-4000', debit: 90000 },
    ]);
    expect(await statusOf('accounting/journals/jv-gv-1')).toBe('REVERSED');
  });

  it('bills total their lines and are paid once', async () => {
    const bill = await finance('POST', 'accounting/bills', {
      body: {
        vendorId: 'ven-gv-1',
        billDate: '2024-09-10',
        lines: [
          { expenseAccountId: 'acc-gv-5000', amount: 900 },
          { expenseAccountId: 'acc-gv-5100', amount: 100.5 },
        ],
      },
    });
    // The request sends neither a total nor a vendor name: 900 + 100.5 is added up from the lines,
    // and the name comes from vendorId.
    expect(bill.body.data).toMatchObject({
      status: 'OPEN',
      totalAmount: 1000.5,
      vendor: { name: 'PTCL' },
    });
    const path = `accounting/bills/${bill.body.data.id}/pay`;
    expect((await finance('POST', path, { body: { paidFrom: 'BANK' } })).body.data.status).toBe(
      'PAID',
    );
    expect((await finance('POST', path, { body: { paidFrom: 'CASH' } })).status).toBe(409);
    // The account is what fails here: acc-gv-1000 is not accepted as an expense account. The
    // missing vendor is not the reason, as the next case raises a bill without one.
    expect(
      (
        await finance('POST', 'accounting/bills', {
          body: { billDate: '2024-09-10', lines: [{ expenseAccountId: 'acc-gv-1000', amount: 5 }] },
        })
      ).status,
    ).toBe(400);
  });

  it('totals a bill and a journal in paisa', async () => {
    const bill = await finance('POST', 'accounting/bills', {
      body: {
        billDate: '2024-09-10',
        lines: [100.1, 200.2, 199.7].map((amount) => ({ expenseAccountId: 'acc-gv-5000', amount })),
      },
    });
    // In paisa the lines are 10010, 20020 and 19970, which make 50000 exactly. Values like 100.1
    // have no exact binary form, so adding them as they are can leave a residue.
    expect(bill.body.data.totalAmount).toBe(500);
    // A residue would matter more here, because a POSTED journal is refused unless both sides are
    // equal.
    const journal = await finance('POST', 'accounting/journals', {
      body: {
        date: '2024-09-10',
        status: 'POSTED',
        lines: [
          { accountId: 'acc-gv-5000', debit: 100.1 },
          { accountId: 'acc-gv-5100', debit: 200.2 },
          { accountId: 'acc-gv-5000', debit: 199.7 },
          { accountId: 'acc-gv-1000', credit: 500 },
        ],
      },
    });
    expect(journal.body.data).toMatchObject({ totalDebit: 500, totalCredit: 500 });
  });

  it('a quick expense is a bill paid at once', async () => {
    // The date, amount and description come back under the bill's own names: billDate, totalAmount
    // and memo.
    const expense = await finance('POST', 'accounting/expenses', {
      body: {
        date: '2024-09-11',
        expenseAccountId: 'acc-gv-5100',
        amount: 350,
        paidFrom: 'CASH',
        description: 'Tea',
      },
    });
    expect(expense.body.data).toMatchObject({
      status: 'PAID',
      totalAmount: 350,
      memo: 'Tea',
      billDate: '2024-09-11',
    });
  });

  it('a new fiscal year brings its months', async () => {
    const year = await finance('POST', 'accounting/fiscal-years', {
      body: {
        name: 'FY 2025-26',
        startDate: '2025-07-01',
        endDate: '2026-06-30',
        autoCreatePeriods: true,
      },
    });
    // The year id keeps the seeded periods out, and a limit of 100 fits all twelve months on one
    // page.
    const months = (
      await finance('GET', `accounting/fiscal-periods?fiscalYearId=${year.body.data.id}&limit=100`)
    ).body.data.items;
    expect(months).toHaveLength(12);
    // The months follow the dates of the fiscal year, not the calendar year: the first is July
    // 2025 and the last June 2026.
    expect([months[0].name, months[0].endDate, months[11].name]).toEqual([
      'Jul 2025',
      '2025-07-31',
      'Jun 2026',
    ]);
    expect(
      (await finance('POST', 'accounting/fiscal-periods/fp-gv-2024-07/reopen', { body: {} }))
        .status,
    ).toBe(409);
    expect(
      (await finance('POST', 'accounting/fiscal-periods/fp-gv-2024-08/lock', { body: {} })).body
        .data.status,
    ).toBe('LOCKED');
  });
});
