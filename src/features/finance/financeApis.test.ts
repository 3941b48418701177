/*
 * Pins the exact HTTP request behind the finance setup, invoice and insight calls: method, URL,
 * JSON body and idempotency key. A fake transport records what the clients send and answers at
 * once, so the table can call a method and compare the recorded request with the expected one. The
 * tests after the table cover what a single request cannot show: reading on over several pages,
 * refusing a blank id, and turning an answer into texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUser } from '../../core/session/appUser';
import { setUpCore } from '../../test/coreHarness';
import { answer } from '../../test/fakeTransport';
import { LiveFinanceSetupApi } from './financeSetupApi';
import { LiveInsightsApi } from './insightsApi';
import { LiveInvoiceOpsApi } from './invoiceOpsApi';

/**
 * Replaced before each test, so the recorded calls and the session start anew; read it inside a
 * test or hook, not while the table is being built.
 */
let core: ReturnType<typeof setUpCore>;
/**
 * Both roots end in "north", the slug of the school signed into below.
 */
const finance = 'https://gw.test/api/finance/v1/schools/north';
const school = 'https://gw.test/api/school/v1/schools/north';

// The session has to be filled before a call is made, because the clients take the school part of
// their URLs from it.
beforeEach(() => {
  core = setUpCore();
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'r', permissions: [] });
  core.session.hydrate('a', 900, { slug: 'north', name: '' }, user);
  // An empty object is enough for the table, which checks requests and not results; every read
  // listed there must therefore cope with an answer that has no rows.
  core.fake.autoRespond = () => answer(200, { data: {} });
});

const setup = LiveFinanceSetupApi;
const ops = LiveInvoiceOpsApi;
const insights = LiveInsightsApi;

/** Each request as method, URL, JSON body and the "Idempotency-Key" when it carries one. */
const sent = () =>
  core.fake.calls.map((c) => {
    // Undefined for the reads, which the table then expects as null.
    const key = c.request.headers['Idempotency-Key'];
    // A key longer than 20 characters is taken for a generated one and becomes "fresh", since its
    // value differs on each run. The short keys of the table pass through unchanged: "16" stays
    // "16", so a client that replaced the caller's key with its own would fail the test.
    return [
      c.request.method,
      c.request.url,
      c.json,
      key === undefined ? null : key.length > 20 ? 'fresh' : key,
    ];
  });

describe('the finance writes and reads, one request each', () => {
  // Each row holds a name, the call, and the request as `sent` shapes it. The ids contain slashes,
  // spaces or question marks on purpose: in a path "inv/1" must become "inv%2F1" and "fc 1"
  // "fc%201", while in a query a space becomes a plus, as in "ay+1". The keyed writes use a
  // different key per row, so a mixed-up key shows. The two PATCH calls take no key from the
  // caller and still have to carry a fresh one.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    [
      'a new invoice under the caller key',
      () => setup.createInvoice({ studentId: 's1' }, '17000'),
      ['POST', `${finance}/invoices`, { studentId: 's1' }, '17000'],
    ],
    [
      'issue under its key',
      () => setup.issueInvoice('inv/1', '16'),
      ['POST', `${finance}/invoices/inv%2F1/issue`, {}, '16'],
    ],
    [
      'void with a reason',
      () => setup.voidInvoice('inv-1', 'Billed twice', '15'),
      ['POST', `${finance}/invoices/inv-1/void`, { notes: 'Billed twice' }, '15'],
    ],
    [
      'void without',
      () => setup.voidInvoice('inv-1', null, '14'),
      ['POST', `${finance}/invoices/inv-1/void`, {}, '14'],
    ],
    [
      'a new category under its key',
      () => setup.createCategory({ name: 'Lab' }, '13'),
      ['POST', `${finance}/fee-categories`, { name: 'Lab' }, '13'],
    ],
    [
      'a new structure under its key',
      () => setup.createStructure({ name: 'Grade 1' }, '12'),
      ['POST', `${finance}/fee-structures`, { name: 'Grade 1' }, '12'],
    ],
    [
      'a category changed',
      () => setup.updateCategory('fc 1', { name: 'Lab' }),
      ['PATCH', `${finance}/fee-categories/fc%201`, { name: 'Lab' }, 'fresh'],
    ],
    [
      'activation under its key',
      () => setup.activateStructure('fs-1', '11'),
      ['POST', `${finance}/fee-structures/fs-1/activate`, {}, '11'],
    ],
    [
      'the groups of a class',
      () => setup.gradeGroups('ay 1', 'cl/3'),
      ['GET', `${school}/class-levels/cl%2F3/academic-groups?academicYearId=ay+1`, undefined, null],
    ],
    [
      'students to bill',
      () => setup.students('za'),
      ['GET', `${school}/students?search=za&page=1&limit=20`, undefined, null],
    ],
    [
      'a split under its key',
      () =>
        ops.splitInstallments(
          'inv-1',
          [{ installmentNumber: 1, dueDate: '2026-01-31', amount: 50 }],
          '9',
        ),
      [
        'POST',
        `${finance}/invoices/inv-1/installments`,
        { installments: [{ installmentNumber: 1, dueDate: '2026-01-31', amount: 50 }] },
        '9',
      ],
    ],
    [
      'a due date moved',
      () => ops.moveInstallment('ins/2', '2026-04-01'),
      ['PATCH', `${finance}/installments/ins%2F2`, { dueDate: '2026-04-01' }, 'fresh'],
    ],
    [
      'an allocation under its key',
      () => ops.allocate('pay/1', 'inv-9', 500, '8'),
      [
        'POST',
        `${finance}/payments/pay%2F1/allocate`,
        { allocations: [{ invoiceId: 'inv-9', allocatedAmount: 500 }] },
        '8',
      ],
    ],
    [
      'the wording of a voucher',
      () => ops.voucherWording('inv?1'),
      ['GET', `${finance}/invoices/inv%3F1/voucher/details`, undefined, null],
    ],
    [
      'bulk vouchers under their key',
      () => ops.generateVouchers({ dueDate: '2026-05-10' }, '7'),
      ['POST', `${finance}/vouchers/generate-bulk`, { dueDate: '2026-05-10' }, '7'],
    ],
    [
      'the monthly run under its key',
      () => ops.generateMonthly('2026-07', '6'),
      ['POST', `${finance}/invoices/generate-monthly`, { period: '2026-07' }, '6'],
    ],
    [
      'reconcile under its key',
      () => ops.reconcilePayments('10'),
      ['POST', `${finance}/payments/reconcile`, {}, '10'],
    ],
    [
      'a summary of every date',
      () => insights.paymentSummary(null),
      ['GET', `${finance}/reports/payment-summary`, undefined, null],
    ],
    [
      'a summary of a range',
      () => insights.paymentSummary({ from: '2026-01-01', to: '2026-01-31' }),
      ['GET', `${finance}/reports/payment-summary?from=2026-01-01&to=2026-01-31`, undefined, null],
    ],
    [
      'a student ledger',
      () => insights.studentLedger('stu 1'),
      ['GET', `${finance}/reports/student-ledger?studentId=stu+1`, undefined, null],
    ],
    [
      'fee lines',
      () => insights.feeLines(2),
      ['GET', `${finance}/fee-line-items?page=2&limit=30`, undefined, null],
    ],
    [
      'an adjustment under its key',
      () =>
        insights.adjustFeeLine('fl/1', { adjustmentType: 'FINE', amount: 5, reason: 'Late' }, '5'),
      [
        'POST',
        `${finance}/fee-line-items/fl%2F1/adjust`,
        { adjustmentType: 'FINE', amount: 5, reason: 'Late' },
        '5',
      ],
    ],
  ])('%s', async (_, call, request) => {
    // The call must also resolve; a rejection fails the row before its request is compared.
    await call();
    // The list has exactly one entry, so a second request or a repeated one fails as well.
    expect(sent()).toEqual([request]);
  });

  // The answers differ by the page asked for: page 1 gives invoice "a" and says there is more,
  // page 2 gives "b" and says there is not, which must end the reading.
  it('reads a student invoices page after page', async () => {
    // The search for "page=1" works because the page number stands last in the URL and the limit
    // is written "limit=100"; a page 10 would match too, so the fake suits just these two pages.
    core.fake.autoRespond = (request) =>
      answer(200, {
        data: {
          items: [{ id: request.url.includes('page=1') ? 'a' : 'b', outstandingAmount: '5' }],
          pagination: { hasNext: request.url.includes('page=1') },
        },
      });
    const invoices = await ops.studentInvoices('stu-1');
    // The rows keep the order of the pages, and the amount sent as the text "5" is read as the
    // number 5.
    expect(invoices.map((i) => [i.id, i.outstandingAmount])).toEqual([
      ['a', 5],
      ['b', 5],
    ]);
    // Two requests and no third: the page count follows `hasNext`, and the student filter is
    // repeated on both pages.
    expect(core.fake.calls.map((c) => c.request.url)).toEqual([
      `${finance}/invoices?studentId=stu-1&limit=100&page=1`,
      `${finance}/invoices?studentId=stu-1&limit=100&page=2`,
    ]);
  });

  it('refuses a blank student before sending, which would widen the read to everyone', async () => {
    // A single space counts as blank, just like no text at all.
    await expect(ops.studentInvoices(' ')).rejects.toMatchObject({ code: 'INVALID_ID' });
    await expect(insights.studentLedger('')).rejects.toMatchObject({ code: 'INVALID_ID' });
    // The rejection alone would not prove the order; the empty list shows that the id was checked
    // before a request went out.
    expect(core.fake.calls).toEqual([]);
  });

  it('reads the wording as texts, an answer without values as none', async () => {
    // The answer has no "values" member, which must read as an empty map and not as undefined.
    core.fake.autoRespond = () =>
      answer(200, { data: { defaults: { campus: ' Main ', phone: 42 } } });
    // Texts are trimmed, " Main " to "Main", and the number 42 becomes the text "42".
    expect(await ops.voucherWording('inv-1')).toEqual({
      values: {},
      defaults: { campus: 'Main', phone: '42' },
    });
  });
});
