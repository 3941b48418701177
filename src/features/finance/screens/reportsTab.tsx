/*
 * Loads the collection summary and the daily totals together and lays them out as one report page.
 * ReportsTab does the reading and ReportsBody draws the result without any state of its own. The
 * totals come ready from the service; the rate is worked out from the summary by the overview
 * rules.
 */
import type { CollectionSummary, DayCollection } from '../../../core/clients/finance/records';
import { fmtDay, money } from '../../../core/utils/json';
import { AtelierCard } from '../../../core/widgets/cards';
import { KvRow, SectionTitle } from '../../../core/widgets/financeFigures';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import { StatusPill } from '../../../core/widgets/statusPill';
import type { FinanceHubApi } from '../financeHubApi';
import { collectedPercent, percentText } from '../rules/overview';
import './finance.css';

/**
 * The pair is kept as one value so that LoadedBody has a single result to load and pass to the
 * builder.
 */
interface Reports {
  summary: CollectionSummary;
  days: DayCollection[];
}

/** The hub's reports: the collection rate, the invoices by status and the money by day. */
export function ReportsTab({ api }: { api: FinanceHubApi }) {
  // Both reads belong to the same load, so running it again refreshes the summary and the days
  // together and one half is not left older than the other.
  return (
    <LoadedBody
      load={async (): Promise<Reports> => {
        // The two reads start at once and neither waits for the other. If one of them fails,
        // Promise.all rejects and the whole load fails, so the page does not appear with half its
        // figures.
        const [summary, days] = await Promise.all([api.collectionSummary(), api.collectionByDay()]);
        return { summary, days };
      }}
      deps={[api]}
      builder={(reports) => <ReportsBody reports={reports} />}
    />
  );
}

function ReportsBody({ reports: { summary, days } }: { reports: Reports }) {
  // The status and day sections check for an empty list separately, so a school with invoices but
  // no payments sees its statuses beside "No payments recorded." Rows are identified by status in
  // the first list and by period in the second, which relies on those values not repeating within
  // a list. The top card has no empty case and shows whatever totals the summary holds.
  return (
    <div className="finance-page">
      <HeroMetricCard
        eyebrow="Collection"
        value={money(summary.totalCollected)}
        subtitle="Share of billed fees collected"
        metrics={[
          { label: 'Billed', value: money(summary.totalNet) },
          { label: 'Rate', value: percentText(collectedPercent(summary)) },
          { label: 'Owing', value: money(summary.totalOutstanding) },
          { label: 'Discount', value: money(summary.totalDiscount) },
        ]}
      />
      <SectionTitle title="Invoices by status" gapAbove={20} />
      <AtelierCard padding={16}>
        {summary.statusBreakdown.length === 0 ? (
          <p className="finance-note">No invoices yet.</p>
        ) : (
          <RowList
            rows={summary.statusBreakdown}
            rowId={(s) => s.status}
            label="Invoices by status"
            renderRow={(s) => (
              <div className="finance-status-line">
                <StatusPill status={s.status} />
                <span className="finance-status-count">{s.count}</span>
              </div>
            )}
          />
        )}
      </AtelierCard>
      <SectionTitle title="Collected by day" gapAbove={20} />
      <AtelierCard padding={16}>
        {days.length === 0 ? (
          <p className="finance-note">No payments recorded.</p>
        ) : (
          <RowList
            rows={days}
            rowId={(d) => d.period}
            label="Collected by day"
            renderRow={(d) => <KvRow label={fmtDay(d.period)} value={money(d.amount)} />}
          />
        )}
      </AtelierCard>
    </div>
  );
}
