/*
 * Stacks the trial balance, income statement and balance sheet in one column. StatementsTab gives
 * LoadedBody a loader that asks the API for the three together, and the combined result goes to
 * StatementsBody, which arranges it with the shared heading, card and row pieces. Totals and
 * balanced flags are shown as the API sent them; nothing here sums the lines or compares them with
 * a total.
 */
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import type { AccountingApi } from '../accountingApi';
import type { BalanceSheet, IncomeStatement, StatementLine, TrialBalance } from '../records';
import { accMoney, sideAmount } from '../rules/accMoney';
import { accountLabel } from '../rules/chart';
import { netLabel } from '../rules/overview';
import { AccHeading, AmountCard, AmountRow, Divider, TabColumn } from './pieces';

interface Statements {
  trialBalance: TrialBalance;
  incomeStatement: IncomeStatement;
  balanceSheet: BalanceSheet;
}

/**
 * The three requests start together, and Promise.all rejects as soon as one fails, so the body is
 * built from a full set of statements or not at all.
 */
async function loadStatements(api: AccountingApi): Promise<Statements> {
  const [trialBalance, incomeStatement, balanceSheet] = await Promise.all([
    api.trialBalance(),
    api.incomeStatement(),
    api.balanceSheet(),
  ]);
  return { trialBalance, incomeStatement, balanceSheet };
}

/**
 * Words the flag that came with the statement; the totals themselves are not compared here.
 */
const balancedText = (balanced: boolean) => (balanced ? 'Balanced' : 'Out of balance');

/** The trial balance, the income statement and the balance sheet, line by line. */
export function StatementsTab({ api }: { api: AccountingApi }) {
  return (
    <LoadedBody
      load={() => loadStatements(api)}
      builder={(statements) => <StatementsBody statements={statements} />}
    />
  );
}

/** A statement's lines, each its account and amount. */
export function LineRows({ lines, label }: { lines: readonly StatementLine[]; label: string }) {
  // accountLabel gives both the row's id and its visible text, so the lines of one list are told
  // apart by that label.
  return (
    <RowList
      rows={lines}
      rowId={accountLabel}
      label={label}
      className="acc-rows"
      renderRow={(line) => <AmountRow label={accountLabel(line)} value={accMoney(line.amount)} />}
    />
  );
}

/** A section of a statement: its bold total, its lines, a divider. */
function Section({
  label,
  total,
  lines,
}: {
  label: string;
  /**
   * May be undefined; it goes to accMoney as it is instead of being turned into 0 here.
   */
  total: number | undefined;
  lines: readonly StatementLine[];
}) {
  // The total row and the divider do not depend on the lines, so a section with an empty list
  // still shows its total.
  return (
    <>
      <AmountRow label={label} value={accMoney(total)} bold />
      <LineRows lines={lines} label={label} />
      <Divider />
    </>
  );
}

function StatementsBody({ statements }: { statements: Statements }) {
  const { trialBalance, incomeStatement, balanceSheet } = statements;
  // Read once so that the label and the amount of the last income row come from the same figure.
  const net = incomeStatement.totals.netIncome;
  return (
    <TabColumn>
      <AccHeading title="Trial balance" sub={balancedText(trialBalance.balanced)} />
      <AmountCard>
        <RowList
          rows={trialBalance.rows}
          rowId={(row) => row.accountId}
          label="Trial balance"
          className="acc-rows"
          renderRow={(row) => (
            <AmountRow label={accountLabel(row)} value={sideAmount(row.debit, row.credit)} />
          )}
        />
        <Divider />
        <AmountRow label="Total debits" value={accMoney(trialBalance.totalDebit)} bold />
        <AmountRow label="Total credits" value={accMoney(trialBalance.totalCredit)} bold />
      </AmountCard>
      <AccHeading title="Income statement" />
      <AmountCard>
        <Section
          label="Income"
          total={incomeStatement.totals.income}
          lines={incomeStatement.income}
        />
        <Section
          label="Expenses"
          total={incomeStatement.totals.expense}
          lines={incomeStatement.expense}
        />
        <AmountRow label={netLabel(net)} value={accMoney(net)} bold />
      </AmountCard>
      <AccHeading title="Balance sheet" sub={balancedText(balanceSheet.balanced)} />
      <AmountCard>
        <Section label="Assets" total={balanceSheet.totals.assets} lines={balanceSheet.assets} />
        <Section
          label="Liabilities"
          total={balanceSheet.totals.liabilities}
          lines={balanceSheet.liabilities}
        />
        <Section label="Equity" total={balanceSheet.totals.equity} lines={balanceSheet.equity} />
      </AmountCard>
    </TabColumn>
  );
}
