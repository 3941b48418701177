/*
 * Checks how accounts are grouped, sorted and labelled, and which one the ledger opens on.
 * `account` builds the input rows and `shape` reduces the groups to types and ids, so the expected
 * values show nothing but order. The rules under test are pure, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from '../records';
import {
  accountSubtitle,
  accountTypeLabel,
  defaultLedgerAccount,
  groupAccounts,
  sortByCode,
} from './chart';

/**
 * `more` is spread last, so a case can override any default, such as `isActive`.
 */
const account = (id: string, code: string, type: string, more: Partial<Account> = {}): Account => ({
  id,
  code,
  name: `Account ${id}`,
  type,
  normalBalance: 'DEBIT',
  isSystem: false,
  isActive: true,
  ...more,
});

const shape = (accounts: readonly Account[]) =>
  groupAccounts(accounts).map((g) => [g.type, g.accounts.map((a) => a.id)]);

describe('groupAccounts', () => {
  it('puts the known types in ledger order, then the others as first met, each by code', () => {
    const chart = [
      account('e', '5000', 'expense'),
      account('a2', '1010', 'ASSET'),
      account('x', '9000', 'Contra_Asset'),
      account('a1', '1000', ' asset '),
    ];
    // The expense is met first yet follows ASSET, and " asset " joins "ASSET" because the group
    // key is trimmed and upper-cased.
    expect(shape(chart)).toEqual([
      ['ASSET', ['a1', 'a2']],
      ['EXPENSE', ['e']],
      ['CONTRA_ASSET', ['x']],
    ]);
  });

  it('orders codes as text, code units first: 1000, 1100, 200; no code first', () => {
    const chart = [
      account('200', '200', 'ASSET'),
      account('1100', '1100', 'ASSET'),
      account('none', '', 'ASSET'),
      account('1000', '1000', 'ASSET'),
    ];
    // The first differing character decides, so "1100" precedes "200" although 200 is the smaller
    // number; an empty code sorts before any other text.
    expect(shape(chart)).toEqual([['ASSET', ['none', '1000', '1100', '200']]]);
    expect(sortByCode(chart).map((a) => a.id)).toEqual(['none', '1000', '1100', '200']);
  });

  it('keeps the empty type as a group of its own after the known ones', () => {
    const chart = [
      account('u', '1', ''),
      account('l', '2000', 'LIABILITY'),
      account('q', '3', 'X'),
    ];
    // The empty type was met before X, so it leads the types outside the ledger order.
    expect(shape(chart)).toEqual([
      ['LIABILITY', ['l']],
      ['', ['u']],
      ['X', ['q']],
    ]);
    expect(groupAccounts([])).toEqual([]);
  });
});

describe('accountTypeLabel', () => {
  // The label lookup ignores case; CONTRA_ASSET has no fixed label and falls back to title case.
  it.each([
    ['ASSET', 'Assets'],
    ['liability', 'Liabilities'],
    ['Equity', 'Equity'],
    ['income', 'Income'],
    ['EXPENSE', 'Expenses'],
    ['CONTRA_ASSET', 'Contra Asset'],
    ['', ''],
  ])('%j is headed %j', (type, label) => {
    expect(accountTypeLabel(type)).toBe(label);
  });
});

describe('accountSubtitle', () => {
  it.each<[Partial<Account>, string]>([
    [{ normalBalance: 'CREDIT' }, 'Credit balance'],
    [
      { normalBalance: 'DEBIT', isSystem: true, isActive: false },
      'Debit balance · system · inactive',
    ],
    [{ normalBalance: '', isActive: false }, ' balance · inactive'],
  ])('%j reads %j', (more, text) => {
    expect(accountSubtitle(account('a', '1', 'ASSET', more))).toBe(text);
  });
});

describe('defaultLedgerAccount', () => {
  const sorted = [account('a1', '1000', 'ASSET'), account('a2', '2000', 'LIABILITY')];
  // The second value only fills the %s in the test name. An id that is not in the list, the empty
  // one included, gives way to the first account, a1.
  it.each<[string, string, readonly Account[], string | null]>([
    ['a2', 'two accounts', sorted, 'a2'],
    ['gone', 'two accounts', sorted, 'a1'],
    ['', 'two accounts', sorted, 'a1'],
    ['a2', 'no accounts', [], null],
  ])('preferring %j among %s opens %j', (preferred, _chart, accounts, chosen) => {
    expect(defaultLedgerAccount(accounts, preferred)).toBe(chosen);
  });
});
