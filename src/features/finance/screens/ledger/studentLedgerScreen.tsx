/*
 * Loads one student's ledger entries and draws them under a card of the account's totals. The
 * totals come from the account record passed in, while the entries are read by the account's id,
 * so the two have separate sources. LoadedBody runs the read and calls the builder once there are
 * entries to show.
 */
import { money } from '../../../../core/utils/json';
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { AtelierCard } from '../../../../core/widgets/cards';
import { KvRow, RowFigure, SectionTitle } from '../../../../core/widgets/financeFigures';
import { LoadedBody } from '../../../../core/widgets/loadedBody';
import { RowList } from '../../../../core/widgets/rowList';
import { SandDisc } from '../../../../core/widgets/sandDisc';
import type { LedgerStudent } from '../../insightRecords';
import type { InsightsApi } from '../../insightsApi';
import { ledgerAmount, studentEntrySubtitle, studentEntryTitle } from '../../rules/insights';

/** One student's ledger: the account's figures as listed, then its entries. */
export function StudentLedgerScreen({
  api,
  account,
}: {
  api: InsightsApi;
  account: LedgerStudent;
}) {
  // With no entries the builder is not used, so the figures card is left out along with the list.
  // The totals are not summed from the entries: an account listed with 900 billed and 300 paid
  // shows those numbers whatever the entries add up to.
  return (
    <LoadedBody
      load={() => api.studentLedger(account.id)}
      deps={[api, account.id]}
      isEmpty={(entries) => entries.length === 0}
      emptyTitle="No ledger entries"
      emptyIcon="menu_book"
      builder={(entries) => (
        <div className="finance-page">
          <AtelierCard padding={16}>
            <KvRow label="Billed" value={money(account.billed)} />
            <KvRow label="Paid" value={money(account.paid)} />
            <KvRow label="Outstanding" value={money(account.outstanding)} />
          </AtelierCard>
          <SectionTitle title="Entries" gapAbove={20} />
          <RowList
            rows={entries}
            rowId={(e) => e.id}
            label="Entries"
            renderRow={(entry) => (
              <AtelierRow
                look="finance"
                title={studentEntryTitle(entry)}
                subtitle={studentEntrySubtitle(entry)}
                leading={<SandDisc icon="receipt_long" diameter={40} />}
                trailing={<RowFigure figure={ledgerAmount(entry)} />}
              />
            )}
          />
        </div>
      )}
    />
  );
}
