import { money } from '../../../core/utils/json';
import { RowFigure } from '../../../core/widgets/financeFigures';
import { PagedBody } from '../../../core/widgets/pagedBody';
import type { InsightsApi } from '../insightsApi';
import { parseDefaulter } from '../records';
import { defaulterSubtitle, pluralOf } from '../rules/overview';
import { AtelierRow } from '../widgets/atelierRow';
import { SandDisc } from '../widgets/sandDisc';
import './finance.css';

/** The overdue balances, page after page. */
export function DefaultersView({ api }: { api: InsightsApi }) {
  return (
    <PagedBody
      fetch={(page) => api.defaulters(page)}
      headerBuilder={(total) => <p className="finance-count">{pluralOf(total, 'overdue balance')}</p>}
      emptyTitle="No defaulters"
      emptyText="Nobody has an overdue balance."
      emptyIcon="verified"
      itemBuilder={(row) => {
        const defaulter = parseDefaulter(row);
        return (
          <AtelierRow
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
