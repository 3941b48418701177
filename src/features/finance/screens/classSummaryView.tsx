/*
 * Loads the class totals in one request and draws a row for each class, with the outstanding
 * amount at the right and the other details in the subtitle. An empty answer shows the empty text
 * in place of the list.
 */
import { money } from '../../../core/utils/json';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { RowFigure } from '../../../core/widgets/financeFigures';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { SandDisc } from '../../../core/widgets/sandDisc';
import type { InsightsApi } from '../insightsApi';
import { classSubtitle } from '../rules/overview';
import './finance.css';

/** What each class was billed, has paid and still owes. */
export function ClassSummaryView({ api }: { api: InsightsApi }) {
  // The API object is the one dependency, so a different object means another load. Rows are
  // identified by their title, which therefore has to be unique among the classes returned.
  return (
    <LoadedBody
      load={() => api.classSummary()}
      deps={[api]}
      isEmpty={(rows) => rows.length === 0}
      emptyTitle="No class totals yet"
      emptyText="The finance service does not return per-class totals for this school yet."
      emptyIcon="groups"
      builder={(rows) => (
        <div className="finance-page">
          <RowList
            rows={rows}
            rowId={(row) => row.title}
            label="Class totals"
            renderRow={(row) => (
              <AtelierRow
                look="finance"
                title={row.title}
                subtitle={classSubtitle(row)}
                leading={<SandDisc icon="groups" diameter={40} />}
                trailing={<RowFigure figure={money(row.outstanding)} />}
              />
            )}
          />
        </div>
      )}
    />
  );
}
