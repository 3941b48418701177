/*
 * Shows the chart of accounts as one titled section per account type, and opens an account's
 * ledger when its row is tapped. The loaded accounts pass through groupAccounts, and the section
 * titles, counts and rows are all read from the groups it returns.
 */
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { AtelierSectionTitle } from '../../../core/widgets/headers';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import type { AccountingApi } from '../accountingApi';
import { accountLabel, accountSubtitle, accountTypeLabel, groupAccounts } from '../rules/chart';
import { openAccountLedger } from './accountLedgerScreen';
import { TabColumn } from './pieces';

/** The chart of accounts grouped by type, each group in code order. */
export function ChartTab({ api }: { api: AccountingApi }) {
  // Hooks must run during render, so the navigator is taken here and captured by the onTap
  // handlers, which run later.
  const nav = useNavigator();
  // The type serves as the React key of its section, so groupAccounts has to return a type once at
  // most. The number in a title is the size of that group, not of the whole chart: 9 accounts
  // split 5 and 4 give "(5)" and "(4)".
  return (
    <LoadedBody
      load={() => api.accounts()}
      isEmpty={(accounts) => accounts.length === 0}
      emptyTitle="No accounts yet"
      emptyText="No accounts yet. Add them from the Manage tab."
      emptyIcon="account_tree"
      builder={(accounts) => (
        <TabColumn>
          {groupAccounts(accounts).map((group) => (
            <section key={group.type} aria-label={accountTypeLabel(group.type)}>
              <AtelierSectionTitle
                title={`${accountTypeLabel(group.type)} (${group.accounts.length})`}
              />
              <RowList
                rows={group.accounts}
                rowId={(account) => account.id}
                renderRow={(account) => (
                  <AtelierRow
                    look="finance"
                    title={accountLabel(account)}
                    subtitle={accountSubtitle(account)}
                    leading={<SandDisc icon="account_balance_wallet" diameter={36} />}
                    trailing={<Icon name="chevron_right" color="var(--text-third)" />}
                    onTap={() => openAccountLedger(nav, api, account)}
                  />
                )}
              />
            </section>
          ))}
        </TabColumn>
      )}
    />
  );
}
