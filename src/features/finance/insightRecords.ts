import { type Defaulter, parseDefaulter } from '../../core/clients/finance/records';
import { firstNum, money, numOf, personName, pick, str, titleCase } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../core/utils/jsonValue';

// The insights tab's payment summary and fee lines, and the ledger's entries and accounts.

export interface PaymentSummary {
  total: number;
  /** Whole payments. */
  count: number;
  byMethod: { label: string; amount: number }[];
  timeline: { date: string; amount: number; count: number }[];
}

function firstPresent(map: JsonMap, keys: readonly string[]): Json | undefined {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The answer's "data" when that is an object, else the answer itself. */
export function dataOf(answer: JsonMap): JsonMap {
  return isJsonMap(answer.data) ? answer.data : answer;
}

export function readPaymentSummary(answer: JsonMap): PaymentSummary {
  const data = dataOf(answer);
  const methods = isJsonMap(data.byMethod)
    ? data.byMethod
    : isJsonMap(data.methodBreakdown)
      ? data.methodBreakdown
      : {};
  return {
    total: numOf(firstPresent(data, ['totalCollected', 'totalAmount', 'total'])) ?? 0,
    count: Math.trunc(numOf(firstPresent(data, ['totalTransactions', 'totalCount'])) ?? 0),
    byMethod: Object.entries(methods).flatMap(([key, value]) => {
      const amount = numOf(value);
      return amount === undefined ? [] : [{ label: titleCase(key), amount }];
    }),
    timeline: (Array.isArray(data.timeline) ? data.timeline : []).filter(isJsonMap).map((day) => ({
      date: str(day.date),
      amount: numOf(day.amount) ?? 0,
      count: Math.trunc(numOf(day.count) ?? 0),
    })),
  };
}

/** A fee charged to one student. */
export interface FeeLineItem {
  id: string;
  /** Its title, else its description, else "Fee line". */
  title: string;
  /** The line's own title only, for the adjustment's confirmation. */
  ownTitle: string;
  student: string;
  dueDate: string;
  /** The net amount, else the amount, else the original amount. */
  amount: number | undefined;
  status: string;
}

export function readFeeLineItem(row: JsonMap): FeeLineItem {
  return {
    id: str(row.id),
    title: str(row.title) || str(row.description) || 'Fee line',
    ownTitle: str(row.title),
    student: personName(row.student, { fallback: '' }),
    dueDate: str(row.dueDate),
    amount: firstNum(row, ['netAmount', 'amount', 'originalAmount']),
    status: str(row.status),
  };
}

/** A discount, scholarship, fine rule, refund or voucher as the adjustments tab lists it. */
export interface AdjustmentRow {
  id: string;
  title: string;
  subtitle: string;
  /** "10%" for a percentage, "Rs 1,500" for an amount; none without a number. */
  figure: string | null;
}

function figureOf(row: JsonMap): string | null {
  const raw = row.value === undefined || row.value === null ? row.amount : row.value;
  const number = numOf(raw);
  if (number === undefined) return null;
  return str(row.discountType) === 'PERCENTAGE' ? `${number}%` : money(number);
}

export function readAdjustmentRow(row: JsonMap): AdjustmentRow {
  return {
    id: str(row.id),
    title: pick(row, ['name', 'title', 'receiptNumber', 'voucherNumber', 'id']),
    subtitle: titleCase(pick(row, ['discountType', 'category', 'status', 'reason'])),
    figure: figureOf(row),
  };
}

/** A ledger entry of the school or of one student. */
export interface LedgerEntry {
  id: string;
  /** Empty for an entry without a student. */
  student: string;
  entryType: string;
  entryDate: string;
  notes: string;
  debit: number;
  credit: number;
}

export function readLedgerEntry(row: JsonMap): LedgerEntry {
  return {
    id: str(row.id),
    student: str(row.studentName) || personName(row.student, { fallback: '' }),
    entryType: str(row.entryType),
    entryDate: str(row.entryDate),
    notes: str(row.notes),
    debit: numOf(row.debitAmount) ?? 0,
    credit: numOf(row.creditAmount) ?? 0,
  };
}

/** A student's account: what was billed, paid and is still owed. */
export interface LedgerStudent {
  /** Empty when the account names no student; such an account opens nothing. */
  id: string;
  name: string;
  className: string;
  billed: number;
  paid: number;
  outstanding: number;
}

export function readLedgerStudent(row: JsonMap): LedgerStudent {
  const student = isJsonMap(row.student) ? row.student : {};
  return {
    id: str(row.studentId) || str(student.id),
    name: str(row.studentName) || personName(student, { fallback: 'Student' }),
    className: str(student.className),
    billed: numOf(row.billed) ?? 0,
    paid: numOf(row.paid) ?? 0,
    outstanding: numOf(row.outstanding) ?? 0,
  };
}

/** An overdue balance of the defaulters list, with the id of its row. */
export interface DefaulterRow extends Defaulter {
  id: string;
}

export function readDefaulterRow(row: JsonMap): DefaulterRow {
  return { id: str(row.id), ...parseDefaulter(row) };
}
