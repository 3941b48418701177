import { useState } from 'react';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { SelectField } from '../../../core/widgets/formSheet/selectField';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { useLoad } from '../../../core/widgets/useLoad';
import type { AccountingApi } from '../accountingApi';
import type { Account } from '../records';
import { accountLabel, defaultLedgerAccount, sortByCode } from '../rules/chart';
import { LedgerBody } from './ledgerBody';

/** The chart in code order and the account the tab opens on. */
interface LedgerChoices {
  accounts: readonly Account[];
  opening: string | null;
}

async function loadChoices(api: AccountingApi): Promise<LedgerChoices> {
  const [chart, trialBalance] = await Promise.all([api.accounts(), api.trialBalance()]);
  const accounts = sortByCode(chart);
  return { accounts, opening: defaultLedgerAccount(accounts, trialBalance.firstAccountId) };
}

/**
 * An account's ledger chosen from the chart, opening on the account the trial balance lists
 * first. A reload of the tab starts again from that account.
 */
export function LedgerTab({ api }: { api: AccountingApi }) {
  const choices = useLoad(() => loadChoices(api), [api]);
  // A choice belongs to the load it was made in, so a reload falls back to the opening account.
  const [choice, setChoice] = useState<{ within: LedgerChoices; id: string } | null>(null);
  const loaded = choices.value;
  const selected = choice !== null && choice.within === loaded ? choice.id : loaded?.opening;
  return (
    <AsyncBody
      loading={choices.loading}
      error={choices.error}
      empty={loaded !== undefined && loaded.accounts.length === 0}
      onRefresh={choices.reload}
      emptyTitle="No accounts yet"
      emptyIcon="account_balance"
    >
      {loaded !== undefined && (
        <ResponsiveBody maxWidth={720}>
          <div className="acc-ledger-tab">
            <div className="acc-ledger-pick">
              <SelectField
                label="Account"
                options={loaded.accounts.map((a) => [a.id, accountLabel(a)] as const)}
                held={selected}
                offerNone={false}
                onChoose={(id) => {
                  if (id !== null) setChoice({ within: loaded, id });
                }}
                testId="ledger-account"
              />
            </div>
            {selected != null && (
              <div className="acc-ledger-view">
                <LedgerBody key={selected} api={api} accountId={selected} />
              </div>
            )}
          </div>
        </ResponsiveBody>
      )}
    </AsyncBody>
  );
}
