import { mapsOf } from '../../core/clients/finance/records';
import { numOf, personName, str } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../core/utils/jsonValue';
import { dataOf } from './insightRecords';

// The invoices of the finance hub as its tabs and the invoice detail read them.

/** The student an invoice or payment is for: its studentName, else the name of its student. */
export function studentOf(row: JsonMap): string {
  return str(row.studentName) || personName(row.student, { fallback: '' });
}

/** An invoice as the list shows it. */
export interface InvoiceRow {
  id: string;
  invoiceNumber: string;
  /** Empty when the invoice names no student. */
  student: string;
  billingPeriod: string;
  dueDate: string;
  status: string;
  subtotalAmount: number | undefined;
  discountAmount: number | undefined;
  fineAmount: number | undefined;
  totalAmount: number | undefined;
  paidAmount: number | undefined;
  outstandingAmount: number | undefined;
}

export function readInvoice(row: JsonMap): InvoiceRow {
  return {
    id: str(row.id),
    invoiceNumber: str(row.invoiceNumber),
    student: studentOf(row),
    billingPeriod: str(row.billingPeriod),
    dueDate: str(row.dueDate),
    status: str(row.status),
    subtotalAmount: numOf(row.subtotalAmount),
    discountAmount: numOf(row.discountAmount),
    fineAmount: numOf(row.fineAmount),
    totalAmount: numOf(row.totalAmount),
    paidAmount: numOf(row.paidAmount),
    outstandingAmount: numOf(row.outstandingAmount),
  };
}

/** What decides an invoice's pill, its actions and its instalments. */
export interface InvoiceState {
  id: string;
  status: string;
  paidAmount: number | undefined;
  outstandingAmount: number | undefined;
}

/** The members of the detail's summary that it sends; a member it sends replaces the row's. */
export type InvoiceOverlay = Partial<InvoiceState>;

function overlayOf(summary: JsonMap): InvoiceOverlay {
  const overlay: InvoiceOverlay = {};
  const has = (key: keyof InvoiceState) => Object.hasOwn(summary, key);
  if (has('id')) overlay.id = str(summary.id);
  if (has('status')) overlay.status = str(summary.status);
  if (has('paidAmount')) overlay.paidAmount = numOf(summary.paidAmount);
  if (has('outstandingAmount')) overlay.outstandingAmount = numOf(summary.outstandingAmount);
  return overlay;
}

/** The invoice as the list showed it with the detail's summary laid over it. */
export function mergedInvoice(row: InvoiceRow, overlay: InvoiceOverlay): InvoiceState {
  return {
    id: row.id,
    status: row.status,
    paidAmount: row.paidAmount,
    outstandingAmount: row.outstandingAmount,
    ...overlay,
  };
}

export interface InvoiceLine {
  title: string;
  amount: number | undefined;
}

/** A payment that settled part of the invoice. */
export interface InvoicePayment {
  receiptNumber: string;
  method: string;
  paidAt: string;
  /** What was applied to this invoice, else the payment's amount. */
  amount: number | undefined;
}

export interface InvoiceDetail {
  overlay: InvoiceOverlay;
  lines: InvoiceLine[];
  payments: InvoicePayment[];
}

function present(value: Json | undefined): boolean {
  return value !== undefined && value !== null;
}

function readHistoryEntry(entry: Json): InvoicePayment {
  const map = isJsonMap(entry) ? entry : {};
  const payment = isJsonMap(map.payment) ? map.payment : map;
  return {
    receiptNumber: str(payment.receiptNumber),
    method: str(payment.method),
    paidAt: str(payment.paidAt),
    amount: numOf(present(map.allocatedAmount) ? map.allocatedAmount : payment.amount),
  };
}

export function readInvoiceDetail(answer: JsonMap): InvoiceDetail {
  return {
    overlay: overlayOf(isJsonMap(answer.summary) ? answer.summary : {}),
    lines: mapsOf(answer.lineItems).map((line) => ({
      title: str(line.title),
      amount: numOf(line.lineAmount),
    })),
    payments: Array.isArray(answer.paymentHistory)
      ? answer.paymentHistory.map(readHistoryEntry)
      : [],
  };
}

/** An instalment of an invoice. */
export interface Installment {
  id: string;
  number: string;
  amount: number | undefined;
  dueDate: string;
  paidAmount: number | undefined;
  status: string;
}

export function readInstallment(row: JsonMap): Installment {
  return {
    id: str(row.id),
    number: str(row.installmentNumber),
    amount: numOf(row.amount),
    dueDate: str(row.dueDate),
    paidAmount: numOf(row.paidAmount),
    status: str(row.status),
  };
}

/** The first of the keys that is present, read as a number; undefined when none is. */
function countOf(data: JsonMap, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value: Json | undefined = data[key];
    if (value !== undefined && value !== null) return numOf(value);
  }
  return undefined;
}

/** What applying the unallocated payments came to. */
export interface ReconcileOutcome {
  /** How many payments were applied; undefined when the answer does not say. */
  applied: number | undefined;
}

export function readReconcileOutcome(answer: JsonMap): ReconcileOutcome {
  return {
    applied: countOf(dataOf(answer), ['allocated', 'allocations', 'paymentsApplied', 'count']),
  };
}

/** What a monthly generation made; each count undefined when the answer does not say. */
export interface GenerationOutcome {
  made: number | undefined;
  skipped: number | undefined;
}

export function readGenerationOutcome(answer: JsonMap): GenerationOutcome {
  const data = dataOf(answer);
  return {
    made: countOf(data, ['created', 'generated', 'invoicesCreated', 'count']),
    skipped: countOf(data, ['skipped', 'alreadyBilled']),
  };
}
