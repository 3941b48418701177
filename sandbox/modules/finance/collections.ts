import type { CollectionDecl } from '../../collections/collection';
import { HttpError } from '../../http/types';
import {
  bankAccountSeeds,
  billSeeds,
  chartSeeds,
  fiscalPeriodSeeds,
  fiscalYearSeeds,
  fixedAssetSeeds,
  journalSeeds,
  vendorSeeds,
} from '../../seed/accounting';
import { refundSeeds } from '../../seed/approvals';
import { feeLineSeeds, ledgerSeeds } from '../../seed/billing';
import {
  assignmentSeeds,
  discountRuleSeeds,
  discountSeeds,
  feeCategorySeeds,
  feeStructureSeeds,
  invoiceSeeds,
  lateFineSeeds,
  payerSeeds,
  salarySeeds,
  salaryStructureSeeds,
  scholarshipSeeds,
  studentDiscountSeeds,
  voucherSeeds,
} from '../../seed/finance';
import { journalLines, paidFromOf, refuseUnbalanced } from './bookRules';

const finance = 'finance' as const;

const catalog = 'finance.catalog.write' as const;
const invoicing = 'finance.invoices.write' as const;

// The fee catalogue. A structure is created by a route of its own (catalog.ts), which checks
// its lines and names them after their categories; a draft is activated once it is ready.

export const feeStructures: CollectionDecl = {
  service: finance,
  path: 'fee-structures',
  write: { create: null, update: null, delete: null },
  seed: feeStructureSeeds,
  verbs: { activate: { from: ['DRAFT', 'INACTIVE'], to: 'ACTIVE', permission: catalog } },
};

export const feeCategories: CollectionDecl = {
  service: finance,
  path: 'fee-categories',
  write: { create: catalog, update: catalog, delete: null },
  seed: feeCategorySeeds,
  required: ['name'],
  defaults: { isActive: true },
};

export const discounts: CollectionDecl = {
  service: finance,
  path: 'discounts',
  write: null,
  seed: discountSeeds,
  filters: ['isActive'],
};

export const assignments: CollectionDecl = {
  service: finance,
  path: 'student-fee-assignments',
  write: { create: 'finance.assignments.write', update: 'finance.assignments.write', delete: null },
  seed: assignmentSeeds,
  required: ['studentId', 'effectiveFrom'],
  defaults: { status: 'ACTIVE' },
  verbs: { pause: { from: ['ACTIVE'], to: 'PAUSED' }, resume: { from: ['PAUSED'], to: 'ACTIVE' } },
};

export const lateFineRules: CollectionDecl = {
  service: finance,
  path: 'late-fine-rules',
  write: { create: 'finance.catalog.write', update: 'finance.catalog.write', delete: null },
  seed: lateFineSeeds,
  required: ['academicYearId', 'fineType', 'amount'],
  defaults: { isActive: true, graceDays: 0 },
};

export const discountRules: CollectionDecl = {
  service: finance,
  path: 'discount-rules',
  write: { create: 'finance.discounts.write', update: 'finance.discounts.write', delete: null },
  seed: discountRuleSeeds,
  required: ['name', 'discountType', 'value', 'scope'],
  defaults: { status: 'ACTIVE' },
};

export const studentDiscounts: CollectionDecl = {
  service: finance,
  path: 'student-discounts',
  write: { create: 'finance.discounts.write', update: null, delete: 'finance.discounts.write' },
  seed: studentDiscountSeeds,
  required: ['studentId', 'discountId', 'academicYearId'],
};

/** An award waits as INACTIVE until it is approved, or rejected with the reason the office reads. */
export const scholarshipAwards: CollectionDecl = {
  service: finance,
  path: 'scholarship-awards',
  write: { create: 'finance.discounts.write', update: 'finance.discounts.write', delete: null },
  seed: scholarshipSeeds,
  required: ['studentId', 'title', 'awardType', 'value', 'effectiveFrom'],
  defaults: { status: 'INACTIVE' },
  verbs: {
    approve: { from: ['INACTIVE'], to: 'ACTIVE' },
    reject: {
      from: ['INACTIVE'],
      to: 'REJECTED',
      reason: { field: 'reason', keep: 'rejectionReason' },
    },
  },
};

/** Refunds are approved in the approvals inbox and paid out from the finance hub. */
export const refunds: CollectionDecl = {
  service: finance,
  path: 'refunds',
  read: 'finance.reports.read',
  write: { create: 'finance.refunds.write', update: null, delete: null },
  seed: refundSeeds,
  required: ['studentId', 'amount', 'reason'],
  defaults: { status: 'REQUESTED' },
  verbs: {
    process: { from: ['APPROVED'], to: 'PROCESSED', permission: 'finance.refunds.write' },
  },
};

export const payers: CollectionDecl = {
  service: finance,
  path: 'payer-responsibilities',
  write: 'finance.payers.write',
  seed: payerSeeds,
  required: ['studentId', 'payerType'],
  defaults: { status: 'ACTIVE', isPrimaryPayer: false },
};

export const salaryStructures: CollectionDecl = {
  service: finance,
  path: 'salary-structures',
  write: { create: 'finance.payroll.write', update: 'finance.payroll.write', delete: null },
  seed: salaryStructureSeeds,
  required: ['name', 'components'],
  defaults: { status: 'DRAFT', currency: 'PKR' },
  verbs: { activate: { from: ['DRAFT', 'INACTIVE'], to: 'ACTIVE' } },
};

// A salary is set through staff-salary-assignments/quick-setup (records.ts).
export const salaries: CollectionDecl = {
  service: finance,
  path: 'staff-salary-assignments',
  write: { create: null, update: null, delete: null },
  seed: salarySeeds,
  filters: ['status', 'staffId'],
  verbs: { end: { from: ['ACTIVE'], to: 'ENDED', permission: 'finance.payroll.write' } },
};

export const vouchers: CollectionDecl = {
  service: finance,
  path: 'vouchers',
  read: 'finance.vouchers.read',
  write: null,
  seed: voucherSeeds,
  verbs: {
    cancel: {
      method: 'PATCH',
      from: ['UNPAID', 'ISSUED', 'OVERDUE', 'PARTIALLY_PAID'],
      to: 'CANCELLED',
      permission: 'finance.vouchers.write',
    },
  },
};

/**
 * The fees billed to each student; the finance dashboard totals them. Raised as drafts, one by
 * one or by the monthly run (invoicing.ts), then issued; one nothing is paid on may be voided.
 */
export const invoices: CollectionDecl = {
  service: finance,
  path: 'invoices',
  idPrefix: 'inv',
  write: null,
  seed: invoiceSeeds,
  search: ['invoiceNumber', 'studentName'],
  filters: ['status', 'studentId'],
  verbs: {
    issue: { from: ['DRAFT'], to: 'ISSUED', permission: invoicing },
    void: {
      from: ['DRAFT', 'ISSUED', 'OVERDUE', 'PARTIALLY_PAID'],
      to: 'VOID',
      permission: invoicing,
      reason: { field: 'notes', keep: 'voidNotes' },
      check: ({ row }) => {
        if (typeof row.paidAmount === 'number' && row.paidAmount !== 0) {
          throw new HttpError(409, 'INVOICE_PAID', 'A paid invoice cannot be voided.');
        }
      },
    },
  },
};

/** The parts an invoice is split into; a split replaces them all (invoicing.ts). */
export const installments: CollectionDecl = {
  service: finance,
  path: 'installments',
  idPrefix: 'ins',
  read: 'finance.reports.read',
  write: null,
  filters: ['invoiceId'],
};

/** Fees charged to single students; each can be adjusted (insights.ts). */
export const feeLineItems: CollectionDecl = {
  service: finance,
  path: 'fee-line-items',
  idPrefix: 'fli',
  read: 'finance.reports.read',
  write: null,
  seed: feeLineSeeds,
};

export const ledgerEntries: CollectionDecl = {
  service: finance,
  path: 'ledger-entries',
  idPrefix: 'le',
  read: 'finance.reports.read',
  write: null,
  seed: ledgerSeeds,
  filters: ['studentId'],
};

/** Schools whose finance service keeps no vendors, banks, bills, assets or periods yet. */
const booksNotSetUp = ['hill-crest'];

// The books. Creating journals, bills, expenses and fiscal years, and reversing a journal,
// have routes of their own (ledger.ts): they check lines, work out totals, number the entries
// and create the months of a year.

export const chartOfAccounts: CollectionDecl = {
  service: finance,
  path: 'accounting/chart-of-accounts',
  idPrefix: 'acc',
  write: { create: 'finance.accounting.write', update: 'finance.accounting.write', delete: null },
  seed: chartSeeds,
  filters: ['type', 'isActive'],
  required: ['code', 'name', 'type'],
  defaults: { isActive: true },
};

export const vendors: CollectionDecl = {
  service: finance,
  path: 'accounting/vendors',
  absentFor: booksNotSetUp,
  idPrefix: 'ven',
  write: { create: 'finance.expenses.write', update: 'finance.expenses.write', delete: null },
  seed: vendorSeeds,
  required: ['name'],
  defaults: { isActive: true },
};

export const bankAccounts: CollectionDecl = {
  service: finance,
  path: 'accounting/bank-accounts',
  absentFor: booksNotSetUp,
  idPrefix: 'bank',
  write: { create: 'finance.expenses.write', update: null, delete: null },
  seed: bankAccountSeeds,
  required: ['name', 'glAccountId'],
};

export const fixedAssets: CollectionDecl = {
  service: finance,
  path: 'accounting/fixed-assets',
  absentFor: booksNotSetUp,
  idPrefix: 'fa',
  write: { create: 'finance.accounting.write', update: null, delete: null },
  seed: fixedAssetSeeds,
  required: ['name', 'acquisitionDate', 'cost', 'usefulLifeMonths', 'glAssetAccountId'],
  defaults: { status: 'ACTIVE' },
};

export const fiscalYears: CollectionDecl = {
  service: finance,
  path: 'accounting/fiscal-years',
  absentFor: booksNotSetUp,
  idPrefix: 'fy',
  write: { create: 'finance.periods.manage', update: null, delete: null },
  seed: fiscalYearSeeds,
  verbs: {
    close: { from: ['OPEN', 'CLOSING'], to: 'CLOSED', permission: 'finance.periods.manage' },
  },
};

export const fiscalPeriods: CollectionDecl = {
  service: finance,
  path: 'accounting/fiscal-periods',
  absentFor: booksNotSetUp,
  idPrefix: 'fp',
  write: null,
  seed: fiscalPeriodSeeds,
  filters: ['status', 'fiscalYearId'],
  verbs: {
    close: { from: ['OPEN'], to: 'CLOSED', permission: 'finance.periods.manage' },
    reopen: { from: ['CLOSED'], to: 'OPEN', permission: 'finance.periods.manage' },
    lock: { from: ['CLOSED'], to: 'LOCKED', permission: 'finance.periods.manage' },
  },
};

/** A draft is posted only when it balances. */
export const journals: CollectionDecl = {
  service: finance,
  path: 'accounting/journals',
  idPrefix: 'jv',
  write: null,
  seed: journalSeeds,
  verbs: {
    post: {
      from: ['DRAFT'],
      to: 'POSTED',
      permission: 'finance.gl.post',
      check: ({ row, tenant, use }) =>
        refuseUnbalanced(journalLines(use(chartOfAccounts), tenant, row.lines)),
    },
  },
};

/** A bill still owed is paid once, in cash or from the bank. */
export const bills: CollectionDecl = {
  service: finance,
  path: 'accounting/bills',
  absentFor: booksNotSetUp,
  idPrefix: 'bill',
  write: null,
  seed: billSeeds,
  verbs: {
    pay: {
      from: ['OPEN', 'PARTIALLY_PAID', 'OVERDUE'],
      to: 'PAID',
      permission: 'finance.expenses.write',
      patch: ({ body, at }) => ({ paidFrom: paidFromOf(body), paidAt: at }),
    },
  },
};
