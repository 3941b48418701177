/*
 * Lists overdue balances one page at a time, with the total count above the rows and each balance
 * at the right. The paging widget asks for a page by number and passes the total to the header.
 */
import { money } from '../../../core/utils/json';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { RowFigure } from '../../../core/widgets/financeFigures';
import { PagedBody } from '../../../core/widgets/pagedBody';
import { SandDisc } from '../../../core/widgets/sandDisc';
import type { DefaulterRow } from '../insightRecords';
import type { InsightsApi } from '../insightsApi';
import { defaulterSubtitle, pluralOf } from '../rules/overview';
import './finance.css';

/** The overdue balances, page after page. */
export function DefaultersView({ api }: { api: InsightsApi }) {
  // Rows are identified by id and not by name, so two defaulters who share a name stay separate
  // rows.
  return (
    <PagedBody<DefaulterRow>
      fetch={(page) => api.defaulters(page)}
      rowId={(defaulter) => defaulter.id}
      headerBuilder={(total) => (
        <p className="finance-count">{pluralOf(total, 'overdue balance')}</p>
      )}
      emptyTitle="No defaulters"
      emptyText="Nobody has an overdue balance."
      emptyIcon="verified"
      itemBuilder={(defaulter) => (
        <AtelierRow
          look="finance"
          title={defaulter.name}
          subtitle={defaulterSubtitle(defaulter)}
          leading={<SandDisc icon="warning" diameter={40} />}
          trailing={<RowFigure figure={money(defaulter.balance)} />}
        />
      )}
    />
  );
}
