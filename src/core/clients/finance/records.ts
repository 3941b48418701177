import type { PagedList, Pagination } from '../../services/apiList';
import { firstNum, nameOf, numOf, personName, pick, str, titleCase } from '../../utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../utils/jsonValue';

// The finance service's rows as the fee screens read them. Each row is read once here;
// a missing or mistyped member becomes the empty text, undefined or the fallback the
// screens name, never an exception.

/** A member that is there and not null. */
function presentOf(row: JsonMap, keys: readonly string[]): Json | undefined {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** One page of a list, each row read into its record. */
export interface Page<T> {
  items: T[];
  pagination: Pagination;
}

export function pageOf<T>(page: PagedList, read: (row: JsonMap) => T): Page<T> {
  return { items: page.items.map(read), pagination: page.pagination };
}

/** The maps of a list member, in order; none when it is not a list. */
export function mapsOf(value: Json | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** An invoice that still owes money, as the outstanding report lists it. */
export interface OutstandingRow {
  /** Trimmed; empty when the row names no student. */
  studentId: string;
  studentName: string;
  /** The "fullName" of the row's student object, trimmed. */
  studentFullName: string;
  className: string;
  /** 0 when missing or not a number. */
  outstandingAmount: number;
  /** 0 when missing or not a number. */
  daysOverdue: number;
}

export interface OutstandingReport {
  invoices: OutstandingRow[];
  /** "totalOutstanding", 0 when missing. */
  total: number;
}

export function readOutstandingReport(answer: JsonMap): OutstandingReport {
  return {
    invoices: mapsOf(answer.items).map((row) => ({
      studentId: str(row.studentId),
      studentName: str(row.studentName),
      studentFullName: isJsonMap(row.student) ? str(row.student.fullName) : '',
      className: str(row.className),
      outstandingAmount: numOf(row.outstandingAmount) ?? 0,
      daysOverdue: numOf(row.daysOverdue) ?? 0,
    })),
    total: numOf(answer.totalOutstanding) ?? 0,
  };
}

/** A payment of the school's recent payments. */
export interface PaymentRow {
  amount: number | undefined;
  /** "method", or "paymentMethod" when that is blank. */
  method: string;
  receiptNumber: string;
  paidAt: string;
  status: string;
}

export function readPayment(row: JsonMap): PaymentRow {
  return {
    amount: numOf(row.amount),
    method: str(row.method) || str(row.paymentMethod),
    receiptNumber: str(row.receiptNumber),
    paidAt: str(row.paidAt),
    status: str(row.status),
  };
}

/** A payment as the hub's payments list and its allocation screen read it. */
export interface HubPayment extends PaymentRow {
  id: string;
  /** Empty when the payment names no student. */
  studentId: string;
  student: string;
  receivedAt: string;
}

export function readHubPayment(row: JsonMap): HubPayment {
  return {
    ...readPayment(row),
    id: str(row.id),
    studentId: str(row.studentId),
    student: str(row.studentName) || personName(row.student, { fallback: '' }),
    receivedAt: str(row.receivedAt),
  };
}

/** One of a student's invoices. */
export interface StudentInvoice {
  id: string;
  invoiceNumber: string;
  billingPeriod: string;
  dueDate: string;
  status: string;
  outstandingAmount: number | undefined;
  paidAmount: number | undefined;
}

export function readStudentInvoice(row: JsonMap): StudentInvoice {
  return {
    id: str(row.id),
    invoiceNumber: str(row.invoiceNumber),
    billingPeriod: str(row.billingPeriod),
    dueDate: str(row.dueDate),
    status: str(row.status),
    outstandingAmount: numOf(row.outstandingAmount),
    paidAmount: numOf(row.paidAmount),
  };
}

/** What a recorded payment settled, invoice by invoice. */
export interface Allocation {
  /** The invoice's number, "Invoice" when it has none. */
  invoiceNumber: string;
  /** "allocatedAmount", else "amount". */
  amount: number | undefined;
}

/** The payment the finance service recorded. */
export interface RecordedPayment {
  amount: number | undefined;
  receiptNumber: string;
  allocations: Allocation[];
}

export function readAllocation(row: JsonMap): Allocation {
  return {
    invoiceNumber: isJsonMap(row.invoice) ? str(row.invoice.invoiceNumber, 'Invoice') : 'Invoice',
    amount: numOf(presentOf(row, ['allocatedAmount', 'amount'])),
  };
}

export function readRecordedPayment(answer: JsonMap): RecordedPayment {
  return {
    amount: numOf(answer.amount),
    receiptNumber: str(answer.receiptNumber),
    allocations: mapsOf(answer.allocations).map(readAllocation),
  };
}

/** A receivables ageing bucket, in the report's order. */
export interface AgingBucket {
  label: string;
  amount: number;
}

const amountKeys = ['totalAmount', 'amount', 'total'] as const;

/**
 * The buckets of the ageing report: its "buckets" member, else the report itself. A map
 * gives one bucket per entry whose value (or that value's amount) is a number, labelled by
 * the title-cased key; a list gives one per element with an amount, labelled by its label,
 * bucket or range.
 */
export function agingBuckets(report: JsonMap): AgingBucket[] {
  const source = presentOf(report, ['buckets']) ?? report;
  if (isJsonMap(source)) {
    const buckets: AgingBucket[] = [];
    for (const [key, raw] of Object.entries(source)) {
      const value = isJsonMap(raw) ? presentOf(raw, amountKeys) : raw;
      const amount = numOf(value);
      if (amount !== undefined) buckets.push({ label: titleCase(key), amount });
    }
    return buckets;
  }
  if (Array.isArray(source)) {
    return source.filter(isJsonMap).flatMap((element) => {
      const amount = numOf(presentOf(element, amountKeys));
      if (amount === undefined) return [];
      return [{ label: pick(element, ['label', 'bucket', 'range'], 'Bucket'), amount }];
    });
  }
  return [];
}

/** The collection summary of the finance reports. */
export interface CollectionSummary {
  totalCollected: number | undefined;
  totalNet: number | undefined;
  totalOutstanding: number | undefined;
  totalDiscount: number | undefined;
  /** Invoice counts by status in the map's order; a value that is not a text or number as JSON. */
  statusBreakdown: { status: string; count: string }[];
}

export function readCollectionSummary(answer: JsonMap): CollectionSummary {
  const breakdown = isJsonMap(answer.statusBreakdown) ? answer.statusBreakdown : {};
  return {
    totalCollected: numOf(answer.totalCollected),
    totalNet: numOf(answer.totalNet),
    totalOutstanding: numOf(answer.totalOutstanding),
    totalDiscount: numOf(answer.totalDiscount),
    statusBreakdown: Object.entries(breakdown).map(([status, count]) => ({
      status,
      count: str(count),
    })),
  };
}

/** The money collected on one day. */
export interface DayCollection {
  period: string;
  amount: number | undefined;
}

export function readDayCollection(row: JsonMap): DayCollection {
  return { period: str(row.period), amount: numOf(row.amount) };
}

/** The overview's three figures, from the summary with the dashboard laid over it. */
export interface OverviewFigures {
  collected: number | undefined;
  billed: number | undefined;
  outstanding: number | undefined;
}

export function overviewFigures(dashboard: JsonMap, summary: JsonMap): OverviewFigures {
  const merged = { ...summary, ...dashboard };
  return {
    collected: firstNum(merged, ['totalCollected', 'collected', 'collectedAmount', 'totalPaid']),
    billed: firstNum(merged, [
      'totalBilled',
      'totalFeeExpected',
      'billed',
      'totalInvoiced',
      'invoiced',
    ]),
    outstanding: firstNum(merged, [
      'totalOutstanding',
      'totalPending',
      'outstanding',
      'outstandingAmount',
      'totalDue',
    ]),
  };
}

/** A student of the outstanding-balances report, as the overview lists them. */
export interface BalanceRow {
  name: string;
  /** Class and section, the empty ones left out. */
  classSection: string;
  outstanding: number | undefined;
}

/** A class or section member: an object's name, title or label, else the value's text. */
function placeText(row: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = nameOf(row[key]);
    if (text !== '') return text;
  }
  return '';
}

export function readBalanceRow(row: JsonMap): BalanceRow {
  return {
    name: personName(row),
    classSection: [
      placeText(row, ['classLevel', 'className']),
      placeText(row, ['section', 'sectionName']),
    ]
      .filter((part) => part !== '')
      .join(' · '),
    // The outstanding-balances report names the amount "outstandingAmount".
    outstanding: firstNum(row, [
      'outstanding',
      'balance',
      'amountDue',
      'totalOutstanding',
      'outstandingAmount',
    ]),
  };
}

/** One class's fee totals. */
export interface ClassTotals {
  title: string;
  billed: number | undefined;
  collected: number | undefined;
  outstanding: number | undefined;
}

export function readClassTotals(row: JsonMap): ClassTotals {
  const place = presentOf(row, ['classLevel', 'section']);
  const title =
    str(row.className) ||
    (isJsonMap(place) ? pick(place, ['name', 'title', 'label'], 'Class') : str(place, 'Class'));
  return {
    title,
    billed: firstNum(row, ['totalBilled', 'billed', 'totalInvoiced']),
    collected: firstNum(row, ['totalCollected', 'collected', 'paid']),
    outstanding: firstNum(row, ['totalOutstanding', 'outstanding', 'balance']),
  };
}

/** One overdue balance of the defaulters list. */
export interface Defaulter {
  name: string;
  className: string;
  balance: number;
  /** Whole days, fractions dropped. */
  daysOverdue: number;
  /** The invoice number, else the billing period. */
  reference: string;
}

export function parseDefaulter(row: JsonMap): Defaulter {
  return {
    name: str(row.studentName) || personName(row.student, { fallback: 'Student' }),
    className: str(row.className) || nameOf(row.classLevel),
    balance: firstNum(row, ['balanceDue', 'outstandingAmount', 'outstanding', 'amount']) ?? 0,
    daysOverdue: Math.trunc(numOf(row.daysOverdue) ?? 0),
    reference: str(row.invoiceNumber) || str(row.billingPeriod),
  };
}
