import { dateRange, numOf, pick, str } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap, mapsOf } from '../../core/utils/jsonValue';

/**
 * The records of the books as the accounting screens read them. Amounts are numbers, or
 * undefined when the service sent none (they show as "—"); texts are trimmed and empty when
 * missing; a flag counts only when it is the JSON value true (or, for `isActive`, false).
 */

/** One page of a paged list: its rows and the number of rows across all pages (0 when unknown). */
export interface AccPage<T> {
  readonly rows: readonly T[];
  readonly total: number;
}

export interface Account {
  id: string;
  code: string;
  name: string;
  /** As sent, trimmed; grouping upper-cases it. */
  type: string;
  normalBalance: string;
  isSystem: boolean;
  isActive: boolean;
}

export interface JournalRow {
  id: string;
  entryNo: string;
  date: string;
  source: string;
  memo: string;
  totalDebit: number | undefined;
  status: string;
}

export interface JournalLine {
  accountId: string;
  debit: number | undefined;
  credit: number | undefined;
  memo: string;
}

export interface JournalEntry {
  entryNo: string;
  status: string;
  date: string;
  source: string;
  memo: string;
  totalDebit: number | undefined;
  totalCredit: number | undefined;
  lines: readonly JournalLine[];
}

export interface LedgerRow {
  entryNo: string;
  date: string;
  memo: string;
  debit: number | undefined;
  credit: number | undefined;
  balance: number | undefined;
}

export interface Ledger {
  opening: number | undefined;
  closing: number | undefined;
  rows: readonly LedgerRow[];
}

export interface TrialBalanceRow {
  accountId: string;
  code: string;
  name: string;
  debit: number | undefined;
  credit: number | undefined;
}

export interface TrialBalance {
  balanced: boolean;
  totalDebit: number | undefined;
  totalCredit: number | undefined;
  rows: readonly TrialBalanceRow[];
  /** The account of the report's first row, trimmed; empty when it has none. */
  firstAccountId: string;
}

/** A line of a statement section. */
export interface StatementLine {
  code: string;
  name: string;
  amount: number | undefined;
}

export interface BalanceSheet {
  balanced: boolean;
  totals: {
    assets: number | undefined;
    liabilities: number | undefined;
    equity: number | undefined;
  };
  assets: readonly StatementLine[];
  liabilities: readonly StatementLine[];
  equity: readonly StatementLine[];
}

export interface IncomeStatement {
  totals: {
    income: number | undefined;
    expense: number | undefined;
    netIncome: number | undefined;
  };
  income: readonly StatementLine[];
  expense: readonly StatementLine[];
}

export interface Integrity {
  /** Whole issues; 0 when the report names none. */
  issueCount: number;
}

/** A row of a list the screens only count (vendors, bank accounts). */
export interface NamedRow {
  id: string;
  name: string;
}

export interface Bill {
  /** `billNo`, else `number`; empty when neither is given. */
  number: string;
  /** `memo`, else `description`. */
  memo: string;
  /** The first of `total`, `totalAmount` and `amount` that is present. */
  amount: number | undefined;
}

export interface FixedAsset {
  /** `name`, else `assetName`. */
  name: string;
  code: string;
  acquisitionDate: string;
  /** The first of `bookValue`, `netBookValue` and `cost` that is present. */
  value: number | undefined;
}

/** A fiscal year or period. */
export interface FiscalRow {
  name: string;
  /** The row's dates as "d MMM yyyy – d MMM yyyy". */
  dates: string;
  status: string;
}

/** A member that is an object, else an empty one. */
function mapOf(value: Json | undefined): JsonMap {
  return isJsonMap(value) ? value : {};
}

function firstPresent(row: JsonMap, keys: readonly string[]): Json | undefined {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

export function readAccount(row: JsonMap): Account {
  return {
    id: str(row.id),
    code: str(row.code),
    name: str(row.name),
    type: str(row.type),
    normalBalance: str(row.normalBalance),
    isSystem: row.isSystem === true,
    isActive: row.isActive !== false,
  };
}

export function readJournalRow(row: JsonMap): JournalRow {
  return {
    id: str(row.id),
    entryNo: str(row.entryNo),
    date: str(row.date),
    source: str(row.source),
    memo: str(row.memo),
    totalDebit: numOf(row.totalDebit),
    status: str(row.status),
  };
}

function readJournalLine(row: JsonMap): JournalLine {
  return {
    accountId: str(row.accountId),
    debit: numOf(row.debit),
    credit: numOf(row.credit),
    memo: str(row.memo),
  };
}

export function readJournalEntry(row: JsonMap): JournalEntry {
  return {
    entryNo: str(row.entryNo),
    status: str(row.status),
    date: str(row.date),
    source: str(row.source),
    memo: str(row.memo),
    totalDebit: numOf(row.totalDebit),
    totalCredit: numOf(row.totalCredit),
    lines: mapsOf(row.lines).map(readJournalLine),
  };
}

export function readLedger(report: JsonMap): Ledger {
  return {
    opening: numOf(report.opening),
    closing: numOf(report.closing),
    rows: mapsOf(report.rows).map((row) => ({
      entryNo: str(row.entryNo),
      date: str(row.date),
      memo: str(row.memo),
      debit: numOf(row.debit),
      credit: numOf(row.credit),
      balance: numOf(row.balance),
    })),
  };
}

export function readTrialBalance(report: JsonMap): TrialBalance {
  const totals = mapOf(report.totals);
  const first = Array.isArray(report.rows) ? report.rows[0] : undefined;
  return {
    balanced: report.balanced === true,
    totalDebit: numOf(totals.debit),
    totalCredit: numOf(totals.credit),
    rows: mapsOf(report.rows).map((row) => ({
      accountId: str(row.accountId),
      code: str(row.code),
      name: str(row.name),
      debit: numOf(row.debit),
      credit: numOf(row.credit),
    })),
    firstAccountId: isJsonMap(first) ? str(first.accountId) : '',
  };
}

function statementLines(value: Json | undefined): StatementLine[] {
  return mapsOf(value).map((row) => ({
    code: str(row.code),
    name: str(row.name),
    amount: numOf(row.amount),
  }));
}

export function readBalanceSheet(report: JsonMap): BalanceSheet {
  const totals = mapOf(report.totals);
  return {
    balanced: report.balanced === true,
    totals: {
      assets: numOf(totals.assets),
      liabilities: numOf(totals.liabilities),
      equity: numOf(totals.equity),
    },
    assets: statementLines(report.assets),
    liabilities: statementLines(report.liabilities),
    equity: statementLines(report.equity),
  };
}

export function readIncomeStatement(report: JsonMap): IncomeStatement {
  const totals = mapOf(report.totals);
  return {
    totals: {
      income: numOf(totals.income),
      expense: numOf(totals.expense),
      netIncome: numOf(totals.netIncome),
    },
    income: statementLines(report.income),
    expense: statementLines(report.expense),
  };
}

export function readIntegrity(report: JsonMap): Integrity {
  return { issueCount: Math.trunc(numOf(report.issueCount) ?? 0) };
}

export function readNamedRow(row: JsonMap): NamedRow {
  return { id: str(row.id), name: str(row.name) };
}

export function readBill(row: JsonMap): Bill {
  return {
    number: pick(row, ['billNo', 'number']),
    memo: pick(row, ['memo', 'description']),
    amount: numOf(firstPresent(row, ['total', 'totalAmount', 'amount'])),
  };
}

export function readFixedAsset(row: JsonMap): FixedAsset {
  return {
    name: pick(row, ['name', 'assetName']),
    code: str(row.code),
    acquisitionDate: str(row.acquisitionDate),
    value: numOf(firstPresent(row, ['bookValue', 'netBookValue', 'cost'])),
  };
}

export function readFiscalRow(row: JsonMap): FiscalRow {
  return { name: str(row.name), dates: dateRange(row), status: str(row.status) };
}
