import { ApiClient } from '../../core/services/apiClient';
import { ApiError } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { currentSession } from '../../core/services/sessionAccess';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type Account,
  type AccPage,
  type BalanceSheet,
  type Bill,
  type FiscalRow,
  type FixedAsset,
  type IncomeStatement,
  type Integrity,
  type JournalEntry,
  type JournalRow,
  type Ledger,
  type NamedRow,
  readAccount,
  readBalanceSheet,
  readBill,
  readFiscalRow,
  readFixedAsset,
  readIncomeStatement,
  readIntegrity,
  readJournalEntry,
  readJournalRow,
  readLedger,
  readNamedRow,
  readTrialBalance,
  type TrialBalance,
} from './records';

/** The reads of the school's books. Changes to the books go through the Manage tab's specs. */
export interface AccountingApi {
  /** One page of 20 journal entries, in the service's order. */
  journals(page?: number): Promise<AccPage<JournalRow>>;
  journal(id: string): Promise<JournalEntry>;
  accounts(): Promise<Account[]>;
  ledger(accountId: string): Promise<Ledger>;
  trialBalance(): Promise<TrialBalance>;
  balanceSheet(): Promise<BalanceSheet>;
  incomeStatement(): Promise<IncomeStatement>;
  integrity(): Promise<Integrity>;
  bankAccounts(): Promise<NamedRow[]>;
  vendors(): Promise<NamedRow[]>;
  /** The first page of 20 bills. */
  bills(): Promise<AccPage<Bill>>;
  fixedAssets(): Promise<FixedAsset[]>;
  fiscalPeriods(): Promise<FiscalRow[]>;
  fiscalYears(): Promise<FiscalRow[]>;
}

export const noSchoolMessage = 'Accounting belongs to a school. Sign in as a school admin.';

const pageSize = 20;

/**
 * A path under the accounting root of the current school, read afresh on every call so a
 * school switch counts from the next call. Without a school nothing is sent.
 */
function url(path: string, query: Record<string, unknown> = {}): string {
  if ((currentSession().schoolSlug ?? '') === '') throw new ApiError('NO_SCHOOL', noSchoolMessage);
  return `${ServiceRoots.scoped('finance')}/accounting/${path}${ApiList.query(query)}`;
}

async function object(path: string, query?: Record<string, unknown>): Promise<JsonMap> {
  return ApiList.object(await ApiClient.get(url(path, query)));
}

async function rows(path: string): Promise<JsonMap[]> {
  return ApiList.items(await ApiClient.get(url(path)));
}

async function paged(path: string, page: number): Promise<AccPage<JsonMap>> {
  const answer = ApiList.paged(await ApiClient.get(url(path, { page, limit: pageSize })));
  return { rows: answer.items, total: answer.pagination.total };
}

/** A list a school's finance service may not have yet: its 404 reads as the empty result. */
async function soft<T>(read: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof ApiError && error.statusCode === 404) return empty;
    throw error;
  }
}

/** An id that narrows a report: a blank one would be dropped and widen it to every account. */
function accountFilter(id: string): string {
  if (id.trim() === '') throw new ApiError('INVALID_ID', 'This record has no usable id.');
  return id;
}

const noPage: AccPage<Bill> = Object.freeze({ rows: [], total: 0 });

export const LiveAccountingApi: AccountingApi = Object.freeze({
  async journals(page = 1) {
    const answer = await paged('journals', page);
    return { rows: answer.rows.map(readJournalRow), total: answer.total };
  },
  async journal(id: string) {
    return readJournalEntry(await object(`journals/${pathSegment(id)}`));
  },
  async accounts() {
    return (await rows('chart-of-accounts')).map(readAccount);
  },
  async ledger(accountId: string) {
    return readLedger(
      await object('reports/general-ledger', { accountId: accountFilter(accountId) }),
    );
  },
  async trialBalance() {
    return readTrialBalance(await object('reports/trial-balance'));
  },
  async balanceSheet() {
    return readBalanceSheet(await object('reports/balance-sheet'));
  },
  async incomeStatement() {
    return readIncomeStatement(await object('reports/income-statement'));
  },
  async integrity() {
    return readIntegrity(await object('reports/integrity'));
  },
  bankAccounts: () =>
    soft(async () => (await rows('bank-accounts')).map(readNamedRow), [] as NamedRow[]),
  vendors: () => soft(async () => (await rows('vendors')).map(readNamedRow), [] as NamedRow[]),
  bills: () =>
    soft(async () => {
      const answer = await paged('bills', 1);
      return { rows: answer.rows.map(readBill), total: answer.total };
    }, noPage),
  fixedAssets: () =>
    soft(async () => (await rows('fixed-assets')).map(readFixedAsset), [] as FixedAsset[]),
  fiscalPeriods: () =>
    soft(async () => (await rows('fiscal-periods')).map(readFiscalRow), [] as FiscalRow[]),
  fiscalYears: () =>
    soft(async () => (await rows('fiscal-years')).map(readFiscalRow), [] as FiscalRow[]),
});
