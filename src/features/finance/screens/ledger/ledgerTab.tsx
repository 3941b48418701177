/*
 * Shows the ledger as a paged list. PagedBody asks for one page at a time through api.ledger,
 * hands the total to the count line above the rows and passes entries to the row builder. The
 * wording and the amounts come from the insight rules, so this code holds layout and no
 * arithmetic.
 */
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { RowFigure } from '../../../../core/widgets/financeFigures';
import { EyebrowLabel } from '../../../../core/widgets/labels';
import { PagedBody } from '../../../../core/widgets/pagedBody';
import { SandDisc } from '../../../../core/widgets/sandDisc';
import type { FinanceHubApi } from '../../financeHubApi';
import type { LedgerEntry } from '../../insightRecords';
import {
  entriesCount,
  ledgerAmount,
  ledgerEntrySubtitle,
  ledgerEntryTitle,
} from '../../rules/insights';

/** Every ledger entry of the school, page after page, each with its signed amount. */
export function LedgerTab({ api }: { api: FinanceHubApi }) {
  // Listing api in deps ties the loaded pages to the client they were read from.
  return (
    <PagedBody<LedgerEntry>
      fetch={(page) => api.ledger(page)}
      deps={[api]}
      headerBuilder={(total) => (
        <div className="finance-count-line">
          <EyebrowLabel text={entriesCount(total)} size={10} />
        </div>
      )}
      emptyTitle="No ledger entries"
      emptyIcon="menu_book"
      itemBuilder={(entry) => (
        <AtelierRow
          look="finance"
          title={ledgerEntryTitle(entry)}
          subtitle={ledgerEntrySubtitle(entry)}
          leading={<SandDisc icon="menu_book" diameter={40} />}
          trailing={<RowFigure figure={ledgerAmount(entry)} />}
        />
      )}
    />
  );
}
