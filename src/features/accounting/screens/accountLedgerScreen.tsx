import type { Navigator } from '../../../core/navigation/navigator';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import type { AccountingApi } from '../accountingApi';
import type { Account } from '../records';
import { accountLabel } from '../rules/chart';
import { LedgerBody } from './ledgerBody';

/** One account's ledger on a page of its own, titled with the account's code and name. */
export function AccountLedgerScreen({ api, account }: { api: AccountingApi; account: Account }) {
  return (
    <PageFrame title={accountLabel(account)}>
      <LedgerBody api={api} accountId={account.id} />
    </PageFrame>
  );
}

export function openAccountLedger(nav: Navigator, api: AccountingApi, account: Account) {
  void nav.push({
    transition: 'rise',
    render: () => <AccountLedgerScreen api={api} account={account} />,
  });
}
