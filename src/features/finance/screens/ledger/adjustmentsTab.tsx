/*
 * Loads five kinds of fee adjustment at once and shows each as a titled section with its count.
 * The load turns the answers into labelled groups, and the builder draws them all in the same way,
 * so another kind needs only one more read and one more pair.
 */
import { AtelierRow } from '../../../../core/widgets/atelierRow';
import { RowFigure, SectionTitle } from '../../../../core/widgets/financeFigures';
import { LoadedBody } from '../../../../core/widgets/loadedBody';
import { RowList } from '../../../../core/widgets/rowList';
import { SandDisc } from '../../../../core/widgets/sandDisc';
import type { FinanceHubApi } from '../../financeHubApi';
import type { AdjustmentRow } from '../../insightRecords';

/**
 * Pairs in an array keep the sections in a fixed order. The label is also the React key, so no two
 * groups may share one.
 */
type Groups = [label: string, rows: AdjustmentRow[]][];

/** What changes the school's fee balances: discounts, scholarships, fine rules, refunds, vouchers. */
export function AdjustmentsTab({ api }: { api: FinanceHubApi }) {
  return (
    <LoadedBody
      load={async (): Promise<Groups> => {
        // The answers are matched by position and have the same row type, so swapped names would
        // still compile and put rows under the wrong heading. If one read fails the whole load
        // fails, and no partial page appears.
        const [discounts, scholarships, fines, refunds, vouchers] = await Promise.all([
          api.discounts(),
          api.scholarships(),
          api.lateFineRules(),
          api.refunds(),
          api.vouchers(),
        ]);
        return [
          ['Discounts', discounts],
          ['Scholarships', scholarships],
          ['Late fine rules', fines],
          ['Refunds', refunds],
          ['Vouchers', vouchers],
        ];
      }}
      deps={[api]}
      builder={(groups) => (
        <div className="finance-page">
          {groups.map(([label, rows]) => (
            <section key={label} aria-label={label}>
              <SectionTitle title={`${label} (${rows.length})`} gapAbove={12} />
              {rows.length === 0 ? (
                <p className="finance-note">None set up.</p>
              ) : (
                <RowList
                  rows={rows}
                  rowId={(row) => row.id}
                  label={label}
                  renderRow={(row) => (
                    <AtelierRow
                      look="finance"
                      title={row.title}
                      subtitle={row.subtitle}
                      leading={<SandDisc icon="sell" diameter={40} />}
                      trailing={row.figure === null ? undefined : <RowFigure figure={row.figure} />}
                    />
                  )}
                />
              )}
            </section>
          ))}
        </div>
      )}
    />
  );
}
