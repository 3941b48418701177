/*
 * Draws the ledger of one account, with a card of balances above its postings. LoadedBody fetches
 * by account id and the builder lays out the result, giving each posting to LedgerEntry.
 */
import { fmtDay } from '../../../core/utils/json';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import type { AccountingApi } from '../accountingApi';
import type { LedgerRow } from '../records';
import { accMoney } from '../rules/accMoney';
import { AccHeading, TabColumn } from './pieces';

/**
 * One account's ledger: the closing and opening balance, then each posting with its debit,
 * credit and running balance. Give it `key={accountId}`, so another account loads afresh.
 */
export function LedgerBody({ api, accountId }: { api: AccountingApi; accountId: string }) {
  // The loader closes over accountId, and a changed key makes React mount a new instance, which
  // starts its own load. No isEmpty is passed, so an account without postings still shows its
  // closing and opening balances, with "Entries (0)" and a short sentence under them.
  return (
    <LoadedBody
      load={() => api.ledger(accountId)}
      builder={(ledger) => (
        <TabColumn>
          <HeroMetricCard
            eyebrow="Closing"
            value={accMoney(ledger.closing)}
            subtitle="Balance at the end of the period"
            metrics={[{ label: 'Opening', value: accMoney(ledger.opening) }]}
          />
          <AccHeading title={`Entries (${ledger.rows.length})`} />
          {ledger.rows.length === 0 ? (
            <p className="acc-centred t-body-medium">No entries on this account.</p>
          ) : (
            <RowList
              rows={ledger.rows}
              rowId={(row) => row.entryNo}
              label="Entries"
              renderRow={(row) => <LedgerEntry row={row} />}
            />
          )}
        </TabColumn>
      )}
    />
  );
}

function LedgerEntry({ row }: { row: LedgerRow }) {
  // Debit, credit and balance are all printed on a posting, whichever side it is on. The running
  // balance is read from the row and not worked out here, so the display does not depend on
  // earlier rows.
  return (
    <AtelierRow
      look="finance"
      title={`${row.entryNo}  ·  ${fmtDay(row.date)}`}
      subtitle={row.memo}
      extra={
        <span className="acc-ledger-figures">
          <span>{`Debit ${accMoney(row.debit)}`}</span>
          <span>{`Credit ${accMoney(row.credit)}`}</span>
          <span className="acc-ledger-balance">{`Balance ${accMoney(row.balance)}`}</span>
        </span>
      }
    />
  );
}
