import { parseDefaulter } from '../../../core/clients/finance/records';
import { money } from '../../../core/utils/json';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { RowFigure } from '../../../core/widgets/financeFigures';
import { PagedBody } from '../../../core/widgets/pagedBody';
import { SandDisc } from '../../../core/widgets/sandDisc';
import type { InsightsApi } from '../insightsApi';
import { defaulterSubtitle, pluralOf } from '../rules/overview';
import './finance.css';

/** The overdue balances, page after page. */
export function DefaultersView({ api }: { api: InsightsApi }) {
  return (
    <PagedBody
      fetch={(page) => api.defaulters(page)}
      headerBuilder={(total) => (
        <p className="finance-count">{pluralOf(total, 'overdue balance')}</p>
      )}
      emptyTitle="No defaulters"
      emptyText="Nobody has an overdue balance."
      emptyIcon="verified"
      itemBuilder={(row) => {
        const defaulter = parseDefaulter(row);
        return (
          <AtelierRow
            look="finance"
            title={defaulter.name}
            subtitle={defaulterSubtitle(defaulter)}
            leading={<SandDisc icon="warning" diameter={40} />}
            trailing={<RowFigure figure={money(defaulter.balance)} />}
          />
        );
      }}
    />
  );
}
