/*
 * Loads the franchise's revenue ledger and draws its totals above its recent entries. The tab owns
 * the loading, error and refresh states and hands a finished ledger down; the parts below hold no
 * state and only word what they are given. Amounts all pass through one helper bound to the
 * ledger, so totals and rows share its currency and its dash for a missing value.
 */
import { titleCase } from '../../../core/utils/json';
import { keyed } from '../../../core/utils/keyed';
import { AsyncBody } from '../../../core/widgets/asyncBody';
import { AtelierCard } from '../../../core/widgets/cards';
import { AtelierSectionTitle, PageHeader } from '../../../core/widgets/headers';
import { HeroMetricCard } from '../../../core/widgets/heroMetricCard';
import { EyebrowLabel, SandBadge } from '../../../core/widgets/labels';
import { ResponsiveBody } from '../../../core/widgets/responsiveBody';
import { RowList } from '../../../core/widgets/rowList';
import { ScaleDown } from '../../../core/widgets/scaleDown';
import { useLoad } from '../../../core/widgets/useLoad';
import type { FranchiseApi } from '../franchiseApi';
import type { RevenueLedger } from '../records';
import { commissionLine, entryLine, ledgerMoney } from '../rules/franchise';
import { CardLine } from './franchiseKit';

/** The franchise's revenue ledger: what its schools collected and its margin. */
export function FinanceTab({ api }: { api: FranchiseApi }) {
  // The api is the load's one dependency; the ledger is read through it and kept in load.value,
  // which is undefined until a first answer arrives.
  const load = useLoad(() => api.getRevenue(), [api]);
  // The body is told it is not empty even when there are no entries, because the totals are still
  // worth showing; the note about missing entries is drawn inside the ledger.
  return (
    <ResponsiveBody maxWidth={720}>
      <AsyncBody
        loading={load.loading}
        error={load.error}
        empty={false}
        onRefresh={() => load.reload({ showLoading: true })}
      >
        {load.value !== undefined && <Ledger ledger={load.value} />}
      </AsyncBody>
    </ResponsiveBody>
  );
}

/**
 * Takes the value as finished text, so currency, rounding and the dash for a missing amount are
 * settled by the caller.
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <AtelierCard padding={14} hero>
      <EyebrowLabel text={label} size={10} />
      <ScaleDown>
        <span className="t-headline-small fr-tile-value">{value}</span>
      </ScaleDown>
    </AtelierCard>
  );
}

function Ledger({ ledger }: { ledger: RevenueLedger }) {
  // Accepts unknown because totals and entry amounts may be undefined; such a value comes out as a
  // dash, not as zero.
  const amount = (value: unknown) => ledgerMoney(ledger, value);
  // Date and source do not identify an entry by themselves: two entries lacking both would each
  // give '|'. Rows therefore take their id from the key that keyed attaches, not from this text.
  const entries = keyed(ledger.entries, (entry) => `${entry.createdAt}|${entry.sourceType}`);
  return (
    <div className="fr-tab" data-testid="franchise-ledger">
      <PageHeader
        title="Revenue ledger"
        eyebrow="Franchise"
        subtitle="What your schools collected and your margin."
      />
      <HeroMetricCard
        eyebrow="Gross collected"
        value={amount(ledger.totals.grossCollected)}
        subtitle={commissionLine(ledger)}
        metrics={[]}
      />
      <div className="fr-tiles">
        <Tile label="Franchise margin" value={amount(ledger.totals.franchiseMargin)} />
        <Tile label="Platform owed" value={amount(ledger.totals.platformOwed)} />
      </div>
      <Tile label="Platform settled" value={amount(ledger.totals.platformSettled)} />
      <AtelierSectionTitle title="Recent entries" />
      {entries.length === 0 ? (
        <p className="t-body-medium fr-muted">No revenue entries yet.</p>
      ) : (
        <RowList
          rows={entries}
          rowId={(entry) => entry.key}
          label="Recent entries"
          renderRow={({ item: entry }) => (
            <AtelierCard padding={14}>
              <CardLine
                trailing={
                  <span className="fr-entry-share">
                    <span className="t-label-medium">
                      {'Margin '}
                      <span className="fr-amount">{amount(entry.franchiseShare)}</span>
                    </span>
                    <SandBadge text={titleCase(entry.status)} />
                  </span>
                }
              >
                <span className="t-title-medium fr-amount">{amount(entry.grossAmount)}</span>
                <EyebrowLabel text={entryLine(entry)} size={10} />
              </CardLine>
            </AtelierCard>
          )}
        />
      )}
    </div>
  );
}
