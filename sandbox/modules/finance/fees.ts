/*
 * Takes fee payments and works out the finance reports from a tenant's invoices and payments.
 * registerFees opens the three collections once and returns them, so that later registrations
 * share the same books. A payment runs in a fixed order: check the request, spread the amount over
 * open invoices, then store the row with its allocations. Reports keep no state and recompute from
 * the collections on each request; those on invoices differ mainly in which ones they count: all,
 * billed or owing. Sums of money are rounded to two decimals through cents.
 */
import type { Collection, CollectionDecl, Row } from '../../collections/collection';
import { pageOf } from '../../core/paging';
import { created, ok } from '../../http/reply';
import { bodyOf, invalid, isAmount, textOf } from '../../http/requestFields';
import { HttpError, type SandboxRequest } from '../../http/types';
import { paymentSeeds } from '../../seed/fees';
import { students } from '../school/people';
import type { ModuleApi } from '../types';
import { invoices } from './collections';

const reports = ['finance.reports.read', 'finance.payments.write'];
const methods = ['CASH', 'BANK_TRANSFER', 'ONLINE', 'CHEQUE', 'OTHER'];

export const payments: CollectionDecl = {
  service: 'finance',
  path: 'payments',
  idPrefix: 'pay',
  read: reports,
  write: null,
  seed: paymentSeeds,
  filters: ['status', 'studentId'],
};

export interface FeeBooks {
  invoices: Collection;
  payments: Collection;
  /** The school's live students, whose names the finance records copy. */
  students: Collection;
}

/** A money field as a number; anything else counts 0. */
export const amount = (value: unknown) => (isAmount(value) ? value : 0);
/**
 * Upper-casing lets a stored 'void' match VOID. A row without a status becomes the empty text,
 * which is not in notBilled and so counts as billed and owing.
 */
const statusOf = (row: Row) => String(row.status ?? '').toUpperCase();
const notBilled = new Set(['DRAFT', 'VOID', 'VOIDED', 'CANCELLED']);

/** Whether an invoice counts towards what was billed: anything but a draft or a void one. */
export function isBilled(row: Row): boolean {
  return !notBilled.has(statusOf(row));
}

function billed(rows: readonly Row[]): Row[] {
  return rows.filter(isBilled);
}

/** Whether an invoice is billed and not yet settled (it may still owe nothing). */
export function isOwing(row: Row): boolean {
  return isBilled(row) && statusOf(row) !== 'PAID';
}

/** The invoices a payment may settle, oldest due first. */
export function openInvoicesOf(books: FeeBooks, tenant: string, studentId: string): Row[] {
  // The amount check is needed on top of isOwing, since an invoice can be owing by status with 0
  // left. filter has already made a new array, so sort does not reorder the collection's own rows.
  return books.invoices
    .rows(tenant)
    .filter((r) => r.studentId === studentId && isOwing(r))
    .filter((r) => amount(r.outstandingAmount) > 0)
    .sort((a, b) => byText(a.dueDate, b.dueDate));
}

/**
 * ISO dates in the same format sort by time when compared as text. A missing value becomes the
 * empty text and sorts first, so an invoice without a due date is settled before the dated ones.
 */
function byText(a: unknown, b: unknown): number {
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Adding decimals leaves binary residue: 0.1 + 0.2 gives 0.30000000000000004, which comes back as
 * 0.3.
 */
export const cents = (n: number) => Math.round(n * 100) / 100;

/** Applies part of a payment to one invoice: what it owes goes down, what it was paid up. */
export function settleInvoice(books: FeeBooks, tenant: string, row: Row, share: number) {
  // Rounding comes before the test against 0, or a tiny residue would leave a settled invoice
  // PARTIALLY_PAID. The share must not exceed what the invoice owes; allocate sees to that with
  // Math.min.
  const outstanding = cents(amount(row.outstandingAmount) - share);
  books.invoices.update(tenant, row.id, {
    paidAmount: cents(amount(row.paidAmount) + share),
    outstandingAmount: outstanding,
    status: outstanding === 0 ? 'PAID' : 'PARTIALLY_PAID',
  });
  return {
    invoiceId: row.id,
    invoice: { id: row.id, invoiceNumber: row.invoiceNumber },
    allocatedAmount: share,
  };
}

/** Spreads an amount over a student's open invoices, oldest due first; gives what it settled. */
export function allocate(books: FeeBooks, tenant: string, studentId: string, total: number) {
  // With 900 and 600 open, a total of 1000 gives shares of 900 and 100, and a total of 2000
  // settles both and returns 500 as unapplied.
  let left = total;
  const allocations: Record<string, unknown>[] = [];
  for (const row of openInvoicesOf(books, tenant, studentId)) {
    // Stops before a zero share would be recorded against the next invoice.
    if (left <= 0) break;
    const share = Math.min(left, amount(row.outstandingAmount));
    allocations.push(settleInvoice(books, tenant, row, share));
    left = cents(left - share);
  }
  return { allocations, unapplied: left };
}

/**
 * Counts the tenant's payments, so it must run before the new row is inserted: 57 rows give
 * RCP-0058. Beyond 9999 the number simply grows to five digits.
 */
function nextReceipt(books: FeeBooks, tenant: string): string {
  return `RCP-${String(books.payments.rows(tenant).length + 1).padStart(4, '0')}`;
}

/** The name fields a finance record copies from the school's student. */
export function studentFields(books: FeeBooks, tenant: string, studentId: string) {
  const row = books.students.find(tenant, studentId);
  // An unknown student adds no name fields, and the payment is still recorded.
  if (!row) return {};
  const fullName = String(row.fullName ?? '');
  return { studentName: fullName, student: { id: row.id, fullName } };
}

/** A received payment on the payments list, in the student's name. */
export function recordPayment(
  books: FeeBooks,
  req: SandboxRequest,
  fields: { studentId: string; amount: number; method: string } & Record<string, unknown>,
): Row {
  // Order matters in this object: status and paidAt come after the caller's fields and so win over
  // them, while a receipt number or name passed in fields would replace the one worked out here.
  return books.payments.insert(req.tenant, {
    receiptNumber: nextReceipt(books, req.tenant!),
    ...studentFields(books, req.tenant!, fields.studentId),
    ...fields,
    status: 'RECEIVED',
    paidAt: new Date(req.now()).toISOString(),
  });
}

function registerPayments(api: ModuleApi, books: FeeBooks) {
  api.route(
    'GET',
    'finance',
    'payments',
    (req) => {
      // An absent or empty query value lets each row through; otherwise the text must match
      // exactly, case included.
      const wanted = (row: Row, key: string) =>
        !req.query.get(key) || String(row[key] ?? '') === req.query.get(key);
      const rows = books.payments
        .rows(req.tenant)
        .filter((r) => wanted(r, 'studentId') && wanted(r, 'status'))
        .sort((a, b) => byText(b.paidAt, a.paidAt));
      return ok(pageOf(rows, req.query));
    },
    { permission: reports },
  );

  api.route(
    'POST',
    'finance',
    'payments',
    (req) => {
      // All checks run before the first write, so a refused payment leaves invoices and payments
      // untouched.
      const body = bodyOf(req);
      const studentId = textOf(body.studentId);
      if (studentId === '') throw invalid('studentId is required.', { field: 'studentId' });
      if (!isAmount(body.amount) || body.amount <= 0) {
        throw invalid('The amount must be above zero.', { field: 'amount' });
      }
      const method = textOf(body.method);
      if (!methods.includes(method)) throw invalid('Choose a payment method.', { field: 'method' });
      const open = openInvoicesOf(books, req.tenant!, studentId);
      if (open.length === 0) {
        throw new HttpError(422, 'NOTHING_OWED', 'This student has no open invoices.');
      }
      // Invoices are settled first because the payment row stores the allocations and the
      // unapplied rest that come out of it. An overpayment is accepted, with the excess kept in
      // unappliedAmount.
      const { allocations, unapplied } = allocate(books, req.tenant!, studentId, body.amount);
      const row = recordPayment(books, req, {
        studentId,
        amount: body.amount,
        method,
        ...(textOf(body.remarks) ? { remarks: textOf(body.remarks) } : {}),
        allocations,
        unappliedAmount: unapplied,
      });
      return created(row);
    },
    { permission: 'finance.payments.write' },
  );
}

/** The report's rows: every invoice that is issued and not yet settled, as the desk reads it. */
function owingRows(books: FeeBooks, tenant: string) {
  // Rows owing 0 stay in, as isOwing goes by status alone. Student fields are left out when the
  // invoice has no studentId.
  return books.invoices
    .rows(tenant)
    .filter(isOwing)
    .map((r) => ({
      invoiceId: r.id,
      invoiceNumber: r.invoiceNumber,
      ...(r.studentId
        ? { studentId: r.studentId, studentName: r.studentName, student: r.student }
        : {}),
      className: r.className,
      billingPeriod: r.billingPeriod,
      dueDate: r.dueDate,
      outstandingAmount: amount(r.outstandingAmount),
      daysOverdue: amount(r.daysOverdue),
    }));
}

const sum = (rows: readonly Row[], key: string) =>
  cents(rows.reduce((total, r) => total + amount(r[key]), 0));

/** The buckets of receivables by how long they are overdue. */
function agingOf(rows: ReturnType<typeof owingRows>) {
  // Must stay in ascending order, because the first bucket whose upTo is not below the days
  // overdue takes the row: 12.7 days fails 0 and lands in 1-30. The infinite last limit catches
  // whatever is later than 90.
  const buckets = [
    { label: 'Current', upTo: 0 },
    { label: '1-30 days', upTo: 30 },
    { label: '31-60 days', upTo: 60 },
    { label: '61-90 days', upTo: 90 },
    { label: 'Over 90 days', upTo: Number.POSITIVE_INFINITY },
  ];
  const totals = buckets.map(() => 0);
  for (const row of rows) {
    totals[buckets.findIndex((b) => row.daysOverdue <= b.upTo)] += row.outstandingAmount;
  }
  return buckets.map((b, i) => ({ label: b.label, amount: cents(totals[i]) }));
}

function registerReports(api: ModuleApi, books: FeeBooks) {
  const read = { permission: reports };
  const route = (path: string, answer: (req: SandboxRequest) => unknown) =>
    api.route('GET', 'finance', path, (req) => ok(answer(req)), read);

  route('reports/outstanding-balances', (req) => {
    const rows = owingRows(books, req.tenant!);
    return {
      ...pageOf(rows, req.query),
      totalOutstanding: cents(rows.reduce((t, r) => t + r.outstandingAmount, 0)),
    };
  });

  route('reports/finance/aging', (req) => ({ buckets: agingOf(owingRows(books, req.tenant!)) }));

  route('reports/collection-summary', (req) => {
    const all = books.invoices.rows(req.tenant);
    const counted = billed(all);
    const statusBreakdown: Record<string, number> = {};
    for (const row of all)
      statusBreakdown[statusOf(row)] = (statusBreakdown[statusOf(row)] ?? 0) + 1;
    return {
      totalBilled: sum(counted, 'subtotalAmount'),
      totalDiscount: sum(counted, 'discountAmount'),
      totalNet: sum(counted, 'totalAmount'),
      totalCollected: sum(counted, 'paidAmount'),
      totalOutstanding: sum(counted, 'outstandingAmount'),
      statusBreakdown,
    };
  });

  route('reports/collection-by-period', (req) => {
    const byDay = new Map<string, number>();
    for (const row of books.payments.rows(req.tenant)) {
      if (row.status !== 'RECEIVED') continue;
      // recordPayment writes paidAt with toISOString, so its first ten characters are the day in
      // UTC.
      const day = String(row.paidAt ?? '').slice(0, 10);
      byDay.set(day, cents((byDay.get(day) ?? 0) + amount(row.amount)));
    }
    return {
      items: [...byDay]
        .sort(([a], [b]) => byText(a, b))
        .map(([period, total]) => ({ period, amount: total })),
    };
  });

  // totalBilled here adds totalAmount, the figure the collection summary calls totalNet; there
  // totalBilled adds subtotalAmount. Invoices without a class are grouped under the empty name.
  route('reports/class-summary', (req) => {
    const byClass = new Map<string, Row[]>();
    for (const row of billed(books.invoices.rows(req.tenant))) {
      const name = String(row.className ?? '');
      byClass.set(name, [...(byClass.get(name) ?? []), row]);
    }
    return [...byClass].map(([className, rows]) => ({
      className,
      totalBilled: sum(rows, 'totalAmount'),
      totalCollected: sum(rows, 'paidAmount'),
      totalOutstanding: sum(rows, 'outstandingAmount'),
    }));
  });

  route('fee-line-items/defaulters', (req) => {
    const rows = owingRows(books, req.tenant!)
      .filter((r) => r.daysOverdue > 0 && r.outstandingAmount > 0)
      .sort((a, b) => b.daysOverdue - a.daysOverdue)
      .map((r) => ({
        ...(r.studentName ? { studentName: r.studentName } : {}),
        className: r.className,
        balanceDue: r.outstandingAmount,
        daysOverdue: r.daysOverdue,
        invoiceNumber: r.invoiceNumber,
      }));
    return pageOf(rows, req.query);
  });
}

/** The fee desk's payments and the finance reports, all worked out from the invoices and payments. */
export function registerFees(api: ModuleApi): FeeBooks {
  const books = {
    invoices: api.collection(invoices),
    payments: api.collection(payments),
    students: api.collection(students),
  };
  registerPayments(api, books);
  registerReports(api, books);
  return books;
}
