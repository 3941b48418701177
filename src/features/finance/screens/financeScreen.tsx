/*
 * Loads the finance figures in one request and lays them out from the general to the particular: a
 * headline card, then the ageing of what is owed, then the people who owe it. The outer component
 * handles loading and the inner one only draws, so the inner one can count on having data. The two
 * lower sections leave out their headings too when they have no rows.
 */
import { money } from '../../../core/utils/json';
import { AtelierRow } from '../../../core/widgets/atelierRow';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { KvRow, SectionTitle } from '../../../core/widgets/financeFigures';
import { PageHeader } from '../../../core/widgets/headers';
import type { HeroMetric } from '../../../core/widgets/heroMetricCard';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { LoadedBody } from '../../../core/widgets/loadedBody';
import { RowList } from '../../../core/widgets/rowList';
import type { Overview, OverviewApi } from '../overviewApi';
import './finance.css';

/** The finance hub's overview: money collected, billed and owed, the ageing and who owes. */
export function FinanceScreen({ api }: { api: OverviewApi }) {
  // A new API object triggers another load, and the body is built from the loaded overview only.
  return (
    <LoadedBody
      load={() => api.overview()}
      deps={[api]}
      builder={(overview) => <OverviewBody overview={overview} />}
    />
  );
}

/**
 * Draws one loaded overview and keeps no state. Ageing rows are identified by label and defaulters
 * by name, so each has to be unique within its own list.
 */
function OverviewBody({ overview }: { overview: Overview }) {
  const { figures, buckets, balances } = overview;
  // Outstanding is always shown and comes first; Billed may follow it.
  const metrics: HeroMetric[] = [{ label: 'Outstanding', value: money(figures.outstanding) }];
  // Tests for undefined and not for a falsy value: a billed amount of 0 still gets its figure, and
  // only an absent one is left out.
  if (figures.billed !== undefined) metrics.push({ label: 'Billed', value: money(figures.billed) });
  return (
    <div className="finance-page">
      <PageHeader
        eyebrow="Finance"
        title="Overview"
        subtitle="Collections, dues and defaulters at a glance."
      />
      <HeroMetricCard
        eyebrow="Collected"
        value={money(figures.collected)}
        subtitle="Fees received so far"
        metrics={metrics}
      />
      {buckets.length > 0 && (
        <>
          <SectionTitle title="Receivables ageing" gapAbove={20} />
          <AtelierCard padding={16}>
            <RowList
              rows={buckets}
              rowId={(b) => b.label}
              label="Receivables ageing"
              renderRow={(b) => <KvRow label={b.label} value={money(b.amount)} />}
            />
          </AtelierCard>
        </>
      )}
      {balances.length > 0 && (
        <>
          <SectionTitle title="Defaulters" gapAbove={20} />
          <RowList
            rows={balances}
            rowId={(b) => b.name}
            label="Defaulters"
            renderRow={(b) => (
              <AtelierRow
                look="finance"
                title={b.name}
                subtitle={b.classSection}
                leading={<MonogramAvatar name={b.name} diameter={40} strong />}
                trailing={<span className="finance-owed">{money(b.outstanding)}</span>}
              />
            )}
          />
        </>
      )}
    </div>
  );
}
