/*
 * Runs every FinanceService method against a fake transport, so that what leaves the client and
 * what comes back can both be checked without a server. The first suite looks at the outgoing
 * side: method, URL, body, idempotency key, and the cases that must fail before anything is sent.
 * The second feeds canned answers in and compares the records the methods return. All tests share
 * `core`, which is rebuilt before each one, so its recorded calls and session start over; a test
 * must sign in before a call can find its school.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { AppUser } from '../../session/appUser';
import { FinanceService } from './financeService';

/**
 * Replaced before each test, so read it inside a test or hook; while the suites are being
 * collected it is still undefined.
 */
let core: ReturnType<typeof setUpCore>;
/**
 * The last segment is the slug that `signIn` puts into the session; change one and the other must
 * follow.
 */
const root = 'https://gw.test/api/finance/v1/schools/north';

/**
 * Puts a school into the session, which the finance URLs need. It acts on the current `core`, so
 * it has to run after `setUpCore`.
 */
function signIn() {
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'r', permissions: [] });
  core.session.hydrate('a', 900, { slug: 'north', name: '' }, user);
}

beforeEach(() => {
  core = setUpCore();
});

describe('FinanceService requests', () => {
  // Each row holds the test's name, the call, the HTTP method, the path below `root` and the
  // expected body, left out for reads. The call is wrapped in a function because the table is
  // built during collection, before there is a core or a session. Ids with a space, "&" or "/"
  // show the escaping: 's&1' becomes s%261 in a query and 's/1' becomes s%2F1 as one path segment.
  const cases: [string, () => Promise<unknown>, string, string, unknown?][] = [
    [
      'createPayment',
      () => FinanceService.createPayment('s 1', 1500.5, 'CHEQUE', '  Ref: 88 ', 'pay-app-k'),
      'POST',
      '/payments',
      {
        studentId: 's 1',
        amount: 1500.5,
        method: 'CHEQUE',
        autoAllocate: true,
        remarks: 'Ref: 88',
      },
    ],
    [
      'createPayment without remarks',
      () => FinanceService.createPayment('s1', 10, 'CASH', '   ', 'pay-app-k'),
      'POST',
      '/payments',
      { studentId: 's1', amount: 10, method: 'CASH', autoAllocate: true },
    ],
    ['getPayments', () => FinanceService.getPayments(), 'GET', '/payments?limit=30'],
    [
      'getStudentInvoices',
      () => FinanceService.getStudentInvoices('s&1'),
      'GET',
      '/invoices?studentId=s%261&limit=100',
    ],
    [
      'getStudentAccountSummary',
      () => FinanceService.getStudentAccountSummary('s/1'),
      'GET',
      '/students/s%2F1/account-summary',
    ],
    ['getDashboard', () => FinanceService.getDashboard(), 'GET', '/dashboard/finance'],
    [
      'getOutstandingReport',
      () => FinanceService.getOutstandingReport(),
      'GET',
      '/reports/outstanding-balances?limit=200',
    ],
    [
      'getOutstandingBalances',
      () => FinanceService.getOutstandingBalances(),
      'GET',
      '/reports/outstanding-balances?limit=20',
    ],
    ['getAging', () => FinanceService.getAging(), 'GET', '/reports/finance/aging'],
    [
      'getCollectionSummary',
      () => FinanceService.getCollectionSummary(),
      'GET',
      '/reports/collection-summary',
    ],
    ['getRefunds', () => FinanceService.getRefunds(), 'GET', '/refunds?limit=50'],
    [
      'approveRefund with a note of blanks, sent as given',
      () => FinanceService.approveRefund('rf/1', '  '),
      'POST',
      '/refunds/rf%2F1/approve',
      { reviewNote: '  ' },
    ],
    [
      'rejectRefund without a note',
      () => FinanceService.rejectRefund('rf1', ''),
      'POST',
      '/refunds/rf1/reject',
      {},
    ],
    ['getPayrollRuns', () => FinanceService.getPayrollRuns(), 'GET', '/payroll-runs?limit=60'],
    [
      'createPayrollRun',
      () => FinanceService.createPayrollRun(2026, 3, 'run-k'),
      'POST',
      '/payroll-runs',
      { periodYear: 2026, periodMonth: 3 },
    ],
    ['getPayrollRun', () => FinanceService.getPayrollRun('pr 1'), 'GET', '/payroll-runs/pr%201'],
    [
      'getPayslips',
      () => FinanceService.getPayslips('pr&1'),
      'GET',
      '/payslips?payrollRunId=pr%261',
    ],
    [
      'finalizePayrollRun',
      () => FinanceService.finalizePayrollRun('pr1'),
      'POST',
      '/payroll-runs/pr1/finalize',
      {},
    ],
    [
      'cancelPayrollRun with notes of blanks',
      () => FinanceService.cancelPayrollRun('pr1', '   '),
      'POST',
      '/payroll-runs/pr1/cancel',
      {},
    ],
    [
      'cancelPayrollRun with notes',
      () => FinanceService.cancelPayrollRun('pr1', ' late '),
      'POST',
      '/payroll-runs/pr1/cancel',
      { notes: 'late' },
    ],
    [
      'markPayslipPaid',
      () => FinanceService.markPayslipPaid('ps1', 'BANK_TRANSFER', ' TX-9 '),
      'POST',
      '/payslips/ps1/mark-paid',
      { paymentMethod: 'BANK_TRANSFER', paymentReference: 'TX-9' },
    ],
    [
      'markPayslipPaid without a reference',
      () => FinanceService.markPayslipPaid('ps1', 'CASH', '  '),
      'POST',
      '/payslips/ps1/mark-paid',
      { paymentMethod: 'CASH' },
    ],
  ];

  it.each(cases)('%s', async (_name, call, method, path, body) => {
    signIn();
    // An empty object is enough for every row, since the readers turn missing members into
    // defaults; only the request matters here.
    core.fake.autoRespond = () => answer(200, {});
    await call();
    // Exactly one request: a resend or an extra lookup would fail here.
    expect(core.fake.calls).toHaveLength(1);
    const [sent] = core.fake.calls;
    expect([sent.request.method, sent.request.url]).toEqual([method, `${root}${path}`]);
    // A read has no expected body, so `sent.json` must be undefined too. `toEqual` ignores the
    // order of keys, which is why the keys are compared once more as lists.
    expect(sent.json).toEqual(body);
    // Keys given in the body's order.
    if (body !== undefined)
      expect(Object.keys(sent.json as object)).toEqual(Object.keys(body as object));
  });

  // The payment comes first, so its key is at index 0; the two finalize calls are identical and
  // pass no key.
  it('only a payment carries the caller key; the other writes a fresh key each', async () => {
    signIn();
    core.fake.autoRespond = () => answer(200, {});
    await FinanceService.createPayment('s1', 10, 'CASH', undefined, 'pay-app-abc');
    await FinanceService.finalizePayrollRun('pr1');
    await FinanceService.finalizePayrollRun('pr1');
    const keys = core.fake.calls.map((c) => c.request.headers['Idempotency-Key']);
    expect(keys[0]).toBe('pay-app-abc');
    // Three different values prove that the two finalize keys differ from each other and from the
    // payment's. Were the header missing on both, the two undefined values would collapse and the
    // size would be 2.
    expect(new Set(keys).size).toBe(3);
  });

  // The key is the last parameter of each step, so the empty reference given to `markPayslipPaid`
  // is only there to reach it.
  it('the payroll steps send the caller key when given', async () => {
    signIn();
    core.fake.autoRespond = () => answer(200, {});
    await FinanceService.createPayrollRun(2026, 3, 'run-k');
    await FinanceService.finalizePayrollRun('pr1', 'fin-k');
    await FinanceService.cancelPayrollRun('pr1', 'late', 'cancel-k');
    await FinanceService.markPayslipPaid('ps1', 'CASH', '', 'paid-k');
    expect(core.fake.calls.map((c) => c.request.headers['Idempotency-Key'])).toEqual([
      'run-k',
      'fin-k',
      'cancel-k',
      'paid-k',
    ]);
  });

  // `filterId` throws inside async methods, so the refusal arrives as a rejected promise and not
  // as a synchronous throw. Blanks count as empty because the id is trimmed for the check.
  it.each([
    ['an empty student', () => FinanceService.getStudentInvoices('')],
    ['a blank student', () => FinanceService.getStudentAccountSummary('  ')],
    ['a payment for nobody', () => FinanceService.createPayment(' ', 1, 'CASH', undefined, 'k')],
  ])('refuses %s before sending', async (_name, call) => {
    // With a school in the session, a missing one cannot be the reason why nothing is sent.
    signIn();
    await expect(call()).rejects.toMatchObject({ code: 'INVALID_ID' });
    expect(core.fake.calls).toHaveLength(0);
  });

  // Leaves out `signIn` on purpose: the fresh core has no school. The URL is built before
  // `ApiClient.get` is called, so the failure comes before any request.
  it('fails with the state error without a school, sending nothing', async () => {
    await expect(FinanceService.getPayments()).rejects.toMatchObject({
      name: 'StateError',
      message: 'No schoolId in session — sign in first.',
    });
    expect(core.fake.calls).toHaveLength(0);
  });
});

describe('FinanceService answers', () => {
  // Runs after the file's outer hook, so it signs in to the core just created for the test.
  beforeEach(signIn);

  // The second answer has no "data" member, so the whole object is taken as the dashboard.
  it('reads the dashboard from "data" when it is an object, else the answer itself', async () => {
    core.fake.autoRespond = () => answer(200, { data: { totalCollected: 5 } });
    expect(await FinanceService.getDashboard()).toEqual({ totalCollected: 5 });
    core.fake.autoRespond = () => answer(200, { collected: 1 });
    expect(await FinanceService.getDashboard()).toEqual({ collected: 1 });
  });

  // One canned answer serves both methods: the report needs the object around the list for its
  // total, while the balances need just the rows under "items".
  it('reads the outstanding report as an object and the balances as rows of one path', async () => {
    core.fake.autoRespond = () =>
      answer(200, {
        data: {
          items: [
            { studentId: ' s1 ', outstandingAmount: '300', daysOverdue: 2.5 },
            'not a row',
            { student: { fullName: ' Zara ' }, outstandingAmount: 'x' },
          ],
          totalOutstanding: '1200.5',
        },
      });
    // The text entry is dropped, ' s1 ' is trimmed and '300' becomes 300. In the second row 'x' is
    // no number, so the amount falls to 0, and the nested name fills `studentFullName` while
    // `studentName` stays empty.
    expect(await FinanceService.getOutstandingReport()).toEqual({
      invoices: [
        {
          studentId: 's1',
          studentName: '',
          studentFullName: '',
          className: '',
          outstandingAmount: 300,
          daysOverdue: 2.5,
        },
        {
          studentId: '',
          studentName: '',
          studentFullName: 'Zara',
          className: '',
          outstandingAmount: 0,
          daysOverdue: 0,
        },
      ],
      total: 1200.5,
    });
    // Two of the three items, as the text entry is no row.
    expect(await FinanceService.getOutstandingBalances()).toHaveLength(2);
  });

  it('reads a recorded payment with its allocations', async () => {
    core.fake.autoRespond = () =>
      answer(201, {
        data: {
          amount: 1000,
          receiptNumber: 'RCP-1',
          allocations: [
            { allocatedAmount: 900, amount: 5, invoice: { invoiceNumber: ' INV-2 ' } },
            { amount: 100 },
            7,
          ],
        },
      });
    // The first allocation takes `allocatedAmount` 900 over `amount` 5. The second names no
    // invoice, so it gets the label "Invoice" and its plain amount 100. The 7 is not a map and
    // disappears.
    expect(await FinanceService.createPayment('s1', 1000, 'CASH', undefined, 'k')).toEqual({
      amount: 1000,
      receiptNumber: 'RCP-1',
      allocations: [
        { invoiceNumber: 'INV-2', amount: 900 },
        { invoiceNumber: 'Invoice', amount: 100 },
      ],
    });
  });

  // A method of one blank trims to the empty text, which is what lets "paymentMethod" step in.
  // Here "data" is the list itself, with no "items" around it.
  it('takes the payment method from "paymentMethod" when "method" is blank', async () => {
    core.fake.autoRespond = () =>
      answer(200, { data: [{ method: ' ', paymentMethod: 'ONLINE', amount: '50' }] });
    // Absent texts come back as empty strings, never undefined, so the whole row can be compared.
    expect(await FinanceService.getPayments()).toEqual([
      { amount: 50, method: 'ONLINE', receiptNumber: '', paidAt: '', status: '' },
    ]);
  });
});
