/*
 * Sums up the state of the books on one page: status pills, a balance sheet card, income statement
 * tiles and the trial balance totals. Five reports are loaded as one value and then split up again
 * by the body, which draws on several of them for the pills. The figures are taken from the
 * reports as they come, with no arithmetic done here.
 */
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import type { AccountingApi } from '../accountingApi';
import type { Account, BalanceSheet, IncomeStatement, Integrity, TrialBalance } from '../records';
import { accMoney } from '../rules/accMoney';
import { booksPill, integrityPill, netLabel } from '../rules/overview';
import { AccHeading, AccPill, AmountCard, AmountRow, FigureTiles, TabColumn } from './pieces';

interface Overview {
  balanceSheet: BalanceSheet;
  incomeStatement: IncomeStatement;
  trialBalance: TrialBalance;
  integrity: Integrity;
  /**
   * Loaded for its length alone, which becomes the "accounts" pill.
   */
  accounts: readonly Account[];
}

/** The five reports at once; the overview fails when any of them does. */
async function loadOverview(api: AccountingApi): Promise<Overview> {
  // The names are matched to the results by position, so a report added or moved in one list must
  // be added or moved in the other.
  const [balanceSheet, incomeStatement, trialBalance, integrity, accounts] = await Promise.all([
    api.balanceSheet(),
    api.incomeStatement(),
    api.trialBalance(),
    api.integrity(),
    api.accounts(),
  ]);
  return { balanceSheet, incomeStatement, trialBalance, integrity, accounts };
}

/** The books at a glance: balance and integrity, the position, the performance and the trial balance. */
export function OverviewTab({ api }: { api: AccountingApi }) {
  return (
    <LoadedBody
      load={() => loadOverview(api)}
      builder={(overview) => <OverviewBody overview={overview} />}
    />
  );
}

function OverviewBody({ overview }: { overview: Overview }) {
  const { balanceSheet, incomeStatement, trialBalance, integrity, accounts } = overview;
  // Two separate checks feed the pills: this one comes from the trial balance's balanced flag, the
  // next from the number of issues in the integrity report. One can therefore report trouble while
  // the other does not.
  const books = booksPill(trialBalance.balanced);
  const issues = integrityPill(integrity.issueCount);
  // Held in a name because the last tile uses it twice, for its label and for its amount, which
  // keeps the wording and the figure in step.
  const net = incomeStatement.totals.netIncome;
  return (
    <TabColumn>
      <div className="acc-pills">
        <AccPill text={books.text} tone={books.tone} />
        <AccPill text={issues.text} tone={issues.tone} />
        <AccPill text={`${accounts.length} accounts`} />
      </div>
      <HeroMetricCard
        eyebrow="Position · balance sheet, to date"
        value={accMoney(balanceSheet.totals.assets)}
        subtitle="Total assets"
        metrics={[
          { label: 'Liabilities', value: accMoney(balanceSheet.totals.liabilities) },
          { label: 'Equity', value: accMoney(balanceSheet.totals.equity) },
        ]}
      />
      <AccHeading title="Performance" sub="Income statement, to date" />
      <FigureTiles
        metrics={[
          { label: 'Income', value: accMoney(incomeStatement.totals.income) },
          { label: 'Expenses', value: accMoney(incomeStatement.totals.expense) },
          { label: netLabel(net), value: accMoney(net) },
        ]}
      />
      <AccHeading title="Trial balance" />
      <AmountCard>
        <AmountRow label="Total debits" value={accMoney(trialBalance.totalDebit)} />
        <AmountRow label="Total credits" value={accMoney(trialBalance.totalCredit)} />
      </AmountCard>
    </TabColumn>
  );
}
