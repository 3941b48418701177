/*
 * Shows income and expenses with their totals, followed by the bills, vendors and bank accounts.
 * Four requests are gathered into one value before anything is drawn, so the body never has to
 * handle a part that is still loading. Income and expenses share one block component, which
 * differs between them just in the labels, lines and total it is given.
 */
import { dash } from '../../../core/utils/json';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { RowFigure } from '../../../core/widgets/financeFigures';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import type { AccountingApi } from '../accountingApi';
import type { AccPage, Bill, IncomeStatement, NamedRow, StatementLine } from '../records';
import { accMoney } from '../rules/accMoney';
import { AccHeading, AmountCard, AmountRow, Divider, TabColumn } from './pieces';
import { LineRows } from './statementsTab';

interface IncomeAndExpenses {
  statement: IncomeStatement;
  /**
   * A page rather than a plain list: it carries its own total beside the rows it holds.
   */
  bills: AccPage<Bill>;
  vendors: readonly NamedRow[];
  bankAccounts: readonly NamedRow[];
}

async function loadIncomeAndExpenses(api: AccountingApi): Promise<IncomeAndExpenses> {
  // The requests start together, and the first to fail rejects the whole load. The names must stay
  // in the order of the calls: vendors and bank accounts have the same type, so swapping those two
  // would compile and show the wrong counts.
  const [statement, bills, vendors, bankAccounts] = await Promise.all([
    api.incomeStatement(),
    api.bills(),
    api.vendors(),
    api.bankAccounts(),
  ]);
  return { statement, bills, vendors, bankAccounts };
}

/** The income statement's lines, with the bills, vendors and bank accounts beside them. */
export function IncomeExpenseTab({ api }: { api: AccountingApi }) {
  return (
    <LoadedBody
      load={() => loadIncomeAndExpenses(api)}
      builder={(value) => <IncomeExpenseBody value={value} />}
    />
  );
}

/** A block of statement lines ("None recorded" when there are none) and its total. */
function LinesBlock({
  label,
  lines,
  totalLabel,
  total,
}: {
  label: string;
  lines: readonly StatementLine[];
  totalLabel: string;
  /**
   * May be undefined, in which case accMoney still receives it and decides what is shown.
   */
  total: number | undefined;
}) {
  // The divider and total are drawn even when there are no lines, so an empty block reads "None
  // recorded" and then its total. The total is passed in, not added up from the lines.
  return (
    <AmountCard>
      {lines.length === 0 ? (
        <AmountRow label="None recorded" value={dash} />
      ) : (
        <LineRows lines={lines} label={label} />
      )}
      <Divider />
      <AmountRow label={totalLabel} value={accMoney(total)} bold />
    </AmountCard>
  );
}

function IncomeExpenseBody({ value }: { value: IncomeAndExpenses }) {
  const { statement, bills, vendors, bankAccounts } = value;
  // The bill count comes from the page's total and not from the rows listed below it, so a page of
  // 20 rows with a total of 45 reads 45. Vendors and bank accounts are plain arrays, counted by
  // their length.
  return (
    <TabColumn>
      <AccHeading title="Income" />
      <LinesBlock
        label="Income"
        lines={statement.income}
        totalLabel="Total income"
        total={statement.totals.income}
      />
      <AccHeading title="Expenses" />
      <LinesBlock
        label="Expenses"
        lines={statement.expense}
        totalLabel="Total expenses"
        total={statement.totals.expense}
      />
      <AccHeading title="Bills and vendors" />
      <AmountCard>
        <AmountRow label="Vendor bills" value={String(bills.total)} />
        <AmountRow label="Vendors" value={String(vendors.length)} />
        <AmountRow label="Bank accounts" value={String(bankAccounts.length)} />
      </AmountCard>
      <RowList
        rows={bills.rows}
        rowId={(bill) => bill.number}
        label="Bills"
        renderRow={(bill) => (
          <AtelierRow
            look="finance"
            title={bill.number === '' ? 'Bill' : bill.number}
            subtitle={bill.memo}
            leading={<SandDisc icon="request_quote" diameter={40} />}
            trailing={<RowFigure figure={accMoney(bill.amount)} />}
          />
        )}
      />
    </TabColumn>
  );
}
