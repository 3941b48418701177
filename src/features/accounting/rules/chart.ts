import { titleCase } from '../../../core/utils/json';
import { byText } from '../../../core/utils/textOrder';
import type { Account } from '../records';

/** The five account types, in ledger order. */
export const ledgerOrder = ['ASSET', 'LIABILITY', 'EQUITY', 'INCOME', 'EXPENSE'] as const;

const typeLabels: Readonly<Record<string, string>> = {
  ASSET: 'Assets',
  LIABILITY: 'Liabilities',
  EQUITY: 'Equity',
  INCOME: 'Income',
  EXPENSE: 'Expenses',
};

export interface AccountGroup {
  /** The type upper-cased; empty for accounts without one. */
  type: string;
  accounts: readonly Account[];
}

/** Accounts in code order as text (code units: "1000" before "200"); accounts without a code first. */
export function sortByCode(accounts: readonly Account[]): Account[] {
  return [...accounts].sort(byText((a) => a.code));
}

/**
 * The chart grouped by type: the five known types in ledger order, then every other type
 * (the empty one too) in the order first met; each group sorted by code.
 */
export function groupAccounts(accounts: readonly Account[]): AccountGroup[] {
  const byType = new Map<string, Account[]>();
  for (const account of accounts) {
    const type = account.type.trim().toUpperCase();
    const group = byType.get(type);
    if (group) group.push(account);
    else byType.set(type, [account]);
  }
  const known: readonly string[] = ledgerOrder;
  const types = [
    ...ledgerOrder.filter((type) => byType.has(type)),
    ...[...byType.keys()].filter((type) => !known.includes(type)),
  ];
  return types.map((type) => ({ type, accounts: sortByCode(byType.get(type) ?? []) }));
}

/** The heading of a type: "Assets" for ASSET, any other type title-cased ("Contra Asset"). */
export function accountTypeLabel(type: string): string {
  const upper = type.toUpperCase();
  return typeLabels[upper] ?? titleCase(upper.toLowerCase());
}

/** An account's code and name, two blanks apart. */
export function accountLabel(account: { code: string; name: string }): string {
  return `${account.code}  ${account.name}`;
}

/** The subtitle of a chart row: its normal balance, then whether it is a system or inactive account. */
export function accountSubtitle(account: Account): string {
  const balance = `${titleCase(account.normalBalance.toLowerCase())} balance`;
  return `${balance}${account.isSystem ? ' · system' : ''}${account.isActive ? '' : ' · inactive'}`;
}

/**
 * The account the Ledger tab opens on: the trial balance's first account when the chart
 * has it, else the first account in code order; none without accounts.
 */
export function defaultLedgerAccount(
  sortedAccounts: readonly Account[],
  preferredId: string,
): string | null {
  if (sortedAccounts.some((a) => a.id === preferredId)) return preferredId;
  return sortedAccounts[0]?.id ?? null;
}
