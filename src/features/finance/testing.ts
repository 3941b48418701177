/*
 * Supplies the finance tests with fake API objects and sample data. The four fake builders pass a
 * list of operation names and the test's own mocks to fakeOf, which fills each name not given with
 * a mock that rejects. A test thus arranges just the calls it expects, and a stray one shows up
 * under its operation's name. The row and page helpers build data to return from those mocks.
 */
import { vi } from 'vitest';
import type { FinanceHubApi } from './financeHubApi';
import type { FinanceSetupApi } from './financeSetupApi';
import type { InsightsApi } from './insightsApi';
import type { InvoiceOpsApi } from './invoiceOpsApi';
import { type InvoiceRow, readInvoice } from './invoiceRecords';

/** A call nobody arranged: the test fails at its first use. */
const unexpected = (name: string) =>
  vi.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise rather than an
    // exception at the call itself.
    throw new Error(`${name} was not expected`);
  });

/** A fake of an API object: every operation is a mock; the ones a test needs are given. */
function fakeOf<T extends object>(names: readonly (keyof T & string)[], given: Partial<T>): T {
  const fake: Record<string, unknown> = {};
  // Only listed names are copied, so a given operation missing from the list is dropped. The test
  // is for the key's presence: a key given as undefined stays undefined and does not become the
  // rejecting mock.
  for (const name of names) fake[name] = name in given ? given[name] : unexpected(name);
  // The cast hides gaps from the type checker: an operation added to an API type must also be
  // added to its list below, or the fake has no such method.
  return fake as T;
}

export function fakeOps(given: Partial<InvoiceOpsApi> = {}): InvoiceOpsApi {
  return fakeOf<InvoiceOpsApi>(
    [
      'installments',
      'splitInstallments',
      'moveInstallment',
      'allocations',
      'studentInvoices',
      'allocate',
      'voucherWording',
      'saveVoucherWording',
      'voucherChoices',
      'generateVouchers',
      'reconcilePayments',
      'generateMonthly',
    ],
    given,
  );
}

export function fakeSetup(given: Partial<FinanceSetupApi> = {}): FinanceSetupApi {
  return fakeOf<FinanceSetupApi>(
    [
      'academicYears',
      'classLevels',
      'students',
      'gradeGroups',
      'createInvoice',
      'issueInvoice',
      'voidInvoice',
      'createCategory',
      'updateCategory',
      'createStructure',
      'activateStructure',
    ],
    given,
  );
}

export function fakeHub(given: Partial<FinanceHubApi> = {}): FinanceHubApi {
  return fakeOf<FinanceHubApi>(
    [
      'invoices',
      'invoice',
      'payments',
      'ledger',
      'feeCategories',
      'feeStructures',
      'discounts',
      'scholarships',
      'lateFineRules',
      'refunds',
      'vouchers',
      'collectionSummary',
      'collectionByDay',
    ],
    given,
  );
}

export function fakeInsights(given: Partial<InsightsApi> = {}): InsightsApi {
  return fakeOf<InsightsApi>(
    [
      'paymentSummary',
      'classSummary',
      'defaulters',
      'ledgerStudents',
      'studentLedger',
      'feeLines',
      'adjustFeeLine',
    ],
    given,
  );
}

/** An invoice row as the list shows it. */
export function invoiceRow(fields: Record<string, string | number> = {}): InvoiceRow {
  // The fields are raw ones that pass through readInvoice, so a test overrides them by the keys
  // the server sends. They are spread last and win over the defaults, but amounts are not
  // recalculated: changing paidAmount leaves outstandingAmount at 1500.
  return readInvoice({
    id: 'inv-1',
    invoiceNumber: 'INV-1',
    studentName: 'Zara Khan',
    billingPeriod: '2025-04',
    dueDate: '2025-04-10',
    status: 'DRAFT',
    subtotalAmount: 1500,
    discountAmount: 0,
    totalAmount: 1500,
    paidAmount: 0,
    outstandingAmount: 1500,
    ...fields,
  });
}

/** One page of rows with nothing after it. */
export function onePage<T>(items: T[]) {
  // The page numbers are fixed and only total follows the items, so even an empty list reports one
  // page.
  return {
    items,
    pagination: {
      total: items.length,
      page: 1,
      limit: 30,
      totalPages: 1,
      hasNext: false,
      hasPrev: false,
    },
  };
}
