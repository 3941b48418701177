/*
 * Supplies tests with ready-made accounting records and a fake `AccountingApi` whose methods are
 * Vitest spies. Small builders make accounts, journal rows and pages, and the fake's default
 * answers come from them and from the constants here. Those constants are handed out by reference,
 * so a test that mutates one changes what later calls answer.
 */
import { vi } from 'vitest';
import type { AccountingApi } from './accountingApi';
import type {
  Account,
  AccPage,
  BalanceSheet,
  IncomeStatement,
  JournalRow,
  Ledger,
  TrialBalance,
} from './records';

export function accountOf(id: string, code: string, name: string, type = 'ASSET'): Account {
  return { id, code, name, type, normalBalance: 'DEBIT', isSystem: false, isActive: true };
}

export function journalRowOf(n: number): JournalRow {
  return {
    id: `jv-${n}`,
    entryNo: `JV-${String(n).padStart(4, '0')}`,
    date: '2024-09-02',
    source: 'FEE_COLLECTION',
    memo: '',
    totalDebit: 100 * n,
    status: 'POSTED',
  };
}

/** Page `page` of `total` journal rows, twenty to a page. */
export function journalPage(page: number, total: number): AccPage<JournalRow> {
  // Row numbers start at 1, so page 3 of 57 runs from 41 to 57 and holds 17 rows.
  const first = (page - 1) * 20 + 1;
  const last = Math.min(page * 20, total);
  // A page past the end would give a negative length: page 4 of 57 starts at 61 and ends at 57.
  // The floor of 0 turns that into an empty page that still reports the total.
  const rows = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) =>
    journalRowOf(first + i),
  );
  return { rows, total };
}

export const chart: Account[] = [
  accountOf('acc-200', '200', 'Advances'),
  accountOf('acc-1000', '1000', 'Cash in hand'),
  accountOf('acc-4000', '4000', 'Tuition income', 'INCOME'),
];

export const trialBalance: TrialBalance = {
  balanced: true,
  totalDebit: 1200,
  totalCredit: 1200,
  rows: [{ accountId: 'acc-4000', code: '4000', name: 'Tuition income', debit: 0, credit: 1200 }],
  firstAccountId: 'acc-4000',
};

export const balanceSheet: BalanceSheet = {
  balanced: true,
  totals: { assets: 5000, liabilities: 1000, equity: 4000 },
  assets: [],
  liabilities: [],
  equity: [],
};

export const incomeStatement: IncomeStatement = {
  totals: { income: 1200, expense: 3700, netIncome: -2500 },
  income: [{ code: '4000', name: 'Tuition income', amount: 1200 }],
  expense: [],
};

/**
 * Only the closing balance varies; the opening stays at 1000, so the fake's default of 750 is a
 * fall of 250.
 */
export const ledgerOf = (closing: number): Ledger => ({ opening: 1000, closing, rows: [] });

/**
 * A fake of the books: every read is a spy that answers a fixture at once, unless the test
 * gives its own answer for it.
 */
export function fakeAccounting(overrides: Partial<AccountingApi> = {}) {
  const defaults = {
    journals: vi.fn(async (page = 1) => journalPage(page, 57)),
    journal: vi.fn(async () => ({
      entryNo: 'JV-0001',
      status: 'POSTED',
      date: '2024-09-02',
      source: 'FEE_COLLECTION',
      memo: '',
      totalDebit: 100,
      totalCredit: 100,
      lines: [],
    })),
    accounts: vi.fn(async () => chart),
    ledger: vi.fn(async () => ledgerOf(750)),
    trialBalance: vi.fn(async () => trialBalance),
    balanceSheet: vi.fn(async () => balanceSheet),
    incomeStatement: vi.fn(async () => incomeStatement),
    integrity: vi.fn(async () => ({ issueCount: 0 })),
    bankAccounts: vi.fn(async () => []),
    vendors: vi.fn(async () => []),
    bills: vi.fn(async () => ({ rows: [], total: 0 })),
    fixedAssets: vi.fn(async () => []),
    fiscalPeriods: vi.fn(async () => []),
    fiscalYears: vi.fn(async () => []),
  } satisfies AccountingApi;
  for (const [name, answer] of Object.entries(overrides)) {
    // An override is wrapped in a spy of its own, so calls to it can be asserted just like calls
    // to a default. The cast is needed because `Object.entries` gives plain string keys.
    (defaults as Record<string, unknown>)[name] = vi.fn(answer);
  }
  return defaults;
}
